/**
 * Where a scroll that started at rest at `start` and stopped at `end` comes
 * to rest, given resting offsets in ascending order.
 *
 * Between the first and the last offset the scroll settles on the nearest
 * one; before the first and after the last it stays where it stopped. A
 * scroll never passes the next resting offset in its direction, however far
 * it was flung.
 *
 * An offset past the end of the page (`max`, the largest offset the page can
 * scroll to) counts as the end, so the bottom of a short page stays reachable.
 */
export function restingOffset(start: number, end: number, all: readonly number[], max = Infinity): number {
  const offsets = [...new Set(all.map((o) => Math.min(o, Math.max(0, max))))];
  if (offsets.length === 0) return end;
  let target = end;
  if (end > start) {
    const next = offsets.find((o) => o > start);
    if (next !== undefined && end > next) target = next;
  } else if (end < start) {
    const previous = [...offsets].reverse().find((o) => o < start);
    if (previous !== undefined && end < previous) target = previous;
  }
  const first = offsets[0];
  const last = offsets[offsets.length - 1];
  if (target < first || target > last) return target;
  return offsets.reduce((best, o) => (Math.abs(o - target) < Math.abs(best - target) ? o : best), first);
}
