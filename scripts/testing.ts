// The scripts' tests run under Node's own test runner (`node --test`), which
// runs these files as TypeScript as they are. This gives them the Jest
// vocabulary they are written in: `expect` is Jest's own matcher library,
// `describe`/`it`/`test` and the hooks are Node's, and `it.each(table)(title,
// fn)` makes one test per row, its title filled in from the row as Jest does
// (%s, %p, %d, %i, %j, %o, %#, %%).
import { inspect } from 'node:util';
import { after, afterEach, before, beforeEach, describe, it as nodeIt } from 'node:test';

import { expect } from 'expect';

type Body = () => unknown;
type Row = readonly unknown[];

function title(template: string, row: Row, index: number): string {
  let next = 0;
  return template.replace(/%([spdijo#%])/g, (match, kind: string) => {
    if (kind === '%') return '%';
    if (kind === '#') return String(index);
    if (next >= row.length) return match;
    const value = row[next++];
    if (kind === 's') return typeof value === 'string' ? value : inspect(value, { depth: 1, breakLength: Infinity });
    if (kind === 'd' || kind === 'i') return String(kind === 'i' ? Math.trunc(Number(value)) : Number(value));
    if (kind === 'j') return JSON.stringify(value);
    return inspect(value, { depth: 1, breakLength: Infinity });
  });
}

/** Jest's optional last argument, a time limit in milliseconds, as Node's option. */
const limit = (timeout?: number) => (timeout === undefined ? {} : { timeout });

function each(table: readonly unknown[]) {
  const rows: Row[] = table.every(Array.isArray) ? (table as unknown as Row[]) : table.map((value) => [value]);
  return (template: string, fn: (...args: any[]) => unknown, timeout?: number) => {
    rows.forEach((row, index) => nodeIt(title(template, row, index), limit(timeout), async () => {
      await fn(...row);
    }));
  };
}

const it = Object.assign(
  (name: string, fn: Body, timeout?: number) =>
    nodeIt(name, limit(timeout), async () => {
      await fn();
    }),
  { each },
);
const test = it;
const beforeAll = (fn: Body, timeout?: number) => before(async () => void (await fn()), limit(timeout));
const afterAll = (fn: Body, timeout?: number) => after(async () => void (await fn()), limit(timeout));

export { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, test };
