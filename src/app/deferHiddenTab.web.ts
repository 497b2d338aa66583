import { useEffect, useState } from 'react';

/**
 * In a browser the four tabs drawn in one task held the page for a third of a
 * second at start (four screens of cards, pictures and texts): the tab in
 * front draws at once, and the tabs behind it draw one after another, each
 * in a task of its own once the front one is on screen. They stay mounted
 * from then on, as on phones; a tab pressed before its turn draws at once.
 */
const waiting: (() => void)[] = [];
let running = false;

function drawNext(): void {
  const draw = waiting.shift();
  if (!draw) {
    running = false;
    return;
  }
  draw();
  setTimeout(drawNext, 0);
}

function enqueue(draw: () => void): void {
  waiting.push(draw);
  if (running) return;
  running = true;
  // After the frame that shows the tab in front.
  requestAnimationFrame(() => setTimeout(drawNext, 0));
}

export function useDrawnYet(focused: boolean): boolean {
  const [drawn, setDrawn] = useState(focused);
  useEffect(() => {
    if (drawn || focused) return;
    let live = true;
    enqueue(() => {
      if (live) setDrawn(true);
    });
    return () => {
      live = false;
    };
  }, [drawn, focused]);
  return drawn || focused;
}
