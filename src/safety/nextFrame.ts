/** How long a hidden app may take to draw before the exit goes on anyway. */
const FRAME_WAIT_MS = 150;

/**
 * Answers once what was set before the call has been drawn: after the frame
 * that follows the next one (the first callback runs as that frame starts),
 * or after a short wait where frames are not drawn.
 */
export function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, FRAME_WAIT_MS);
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        clearTimeout(timer);
        resolve();
      }),
    );
  });
}
