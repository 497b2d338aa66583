import readline from 'node:readline';

export type Ask = (prompt: string) => Promise<string>;

/** Thrown when the person ends a hidden prompt with Ctrl+C or Ctrl+D. */
export class PromptCancelled extends Error {
  constructor() {
    super('Cancelled; nothing was changed');
  }
}

type Input = NodeJS.ReadableStream & { isTTY?: boolean; setRawMode?: (raw: boolean) => unknown };

/**
 * Reads one answer without showing it. The prompt is written to `output`
 * (stderr, so stdout stays the command's own output) and stays there.
 *
 * On a terminal the keys are read in raw mode: nothing is echoed, Backspace
 * takes back a character, Ctrl+U clears the line, Enter ends it, Ctrl+C or
 * Ctrl+D (on an empty line) cancels. (A muted readline would redraw its line
 * on every key and wipe the prompt with it.) From a pipe the answers are read
 * line by line, one per prompt.
 */
export function hiddenAsk(input: Input = process.stdin, output: NodeJS.WritableStream = process.stderr): Ask {
  const queued: string[] = [];
  let waiting: { resolve: (line: string) => void; reject: (error: Error) => void } | undefined;
  let ended = false;
  let lines: readline.Interface | undefined;

  const fromPipe = (prompt: string) =>
    new Promise<string>((resolve, reject) => {
      if (!lines) {
        lines = readline.createInterface({ input, terminal: false });
        lines.on('line', (line) => {
          if (waiting) {
            waiting.resolve(line);
            waiting = undefined;
          } else queued.push(line);
        });
        lines.on('close', () => {
          ended = true;
          waiting?.reject(new PromptCancelled());
          waiting = undefined;
        });
      }
      output.write(prompt);
      const next = queued.shift();
      if (next !== undefined) resolve(next);
      else if (ended) reject(new PromptCancelled());
      else waiting = { resolve, reject };
    });

  const fromTerminal = (prompt: string) =>
    new Promise<string>((resolve, reject) => {
      // Raw before the prompt shows: keys typed after it are never echoed.
      input.setRawMode?.(true);
      output.write(prompt);
      let answer: string[] = [];
      const finish = (error?: Error) => {
        input.removeListener('data', onData);
        input.setRawMode?.(false);
        input.pause();
        output.write('\n');
        if (error) reject(error);
        else resolve(answer.join(''));
      };
      const onData = (chunk: Buffer | string) => {
        const text = String(chunk);
        // Arrow keys and other escape sequences move nothing in a hidden answer.
        if (text.startsWith('\u001b')) return;
        for (const c of Array.from(text)) {
          if (c === '\r' || c === '\n') return finish();
          if (c === '\u0003' || (c === '\u0004' && answer.length === 0)) return finish(new PromptCancelled());
          if (c === '\u007f' || c === '\b') answer = answer.slice(0, -1);
          else if (c === '\u0015') answer = [];
          else if (c >= ' ') answer.push(c);
        }
      };
      input.setEncoding?.('utf8');
      input.on('data', onData);
      input.resume();
    });

  return (prompt) => (input.isTTY ? fromTerminal(prompt) : fromPipe(prompt));
}
