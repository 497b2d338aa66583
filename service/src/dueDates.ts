/**
 * When the ministry owes a sender an answer. A first response, and an answer
 * to a sender's message, is due two working days after it arrived, at the same
 * clock time; working days are Sunday to Thursday in Maldives time, less the
 * public holidays the ministry lists (`PUBLIC_HOLIDAYS`). An urgent case is
 * due the same day, by 23:59 Maldives time, whatever the day.
 * Plain TypeScript without imports: the console imports it too.
 */
export const WORKING_DAYS_TO_ANSWER = 2;
const OFFSET_MS = 5 * 60 * 60_000;
const DAY_MS = 24 * 60 * 60_000;
/** Sunday (0) to Thursday (4). */
const WORKING_WEEKDAYS = new Set([0, 1, 2, 3, 4]);

/** "2027-03-10": a holiday as the setting lists it, a day in Maldives time. */
export type Holiday = string;

export function parseHolidays(raw: string | undefined): Holiday[] {
  const days = (raw ?? '')
    .split(',')
    .map((d) => d.trim())
    .filter(Boolean);
  for (const d of days) {
    if (!/^\d{4}-\d{2}-\d{2}$/.test(d) || Number.isNaN(Date.parse(`${d}T00:00:00Z`)) || new Date(`${d}T00:00:00Z`).toISOString().slice(0, 10) !== d) {
      throw new Error(`PUBLIC_HOLIDAYS lists days as YYYY-MM-DD separated by commas, not "${d}"`);
    }
  }
  return days;
}

/** The Maldives calendar day of a moment ("2027-01-03"). */
export function maldivesDay(utcMs: number): string {
  return new Date(utcMs + OFFSET_MS).toISOString().slice(0, 10);
}

export function isWorkingDay(day: string, holidays: readonly Holiday[]): boolean {
  const weekday = new Date(`${day}T00:00:00Z`).getUTCDay();
  return WORKING_WEEKDAYS.has(weekday) && !holidays.includes(day);
}

function minute(ms: number): string {
  return new Date(ms).toISOString().slice(0, 16) + 'Z';
}

/**
 * The time an answer is due for something that arrived at `fromMs` (UTC
 * milliseconds), as a UTC minute ("2027-01-05T04:30Z").
 */
export function dueAt(fromMs: number, options: { urgent: boolean; holidays: readonly Holiday[] }): string {
  if (options.urgent) {
    // The end of the Maldives day it arrived on.
    const day = maldivesDay(fromMs);
    return minute(Date.parse(`${day}T23:59:00Z`) - OFFSET_MS);
  }
  let t = fromMs;
  let counted = 0;
  // Each step is a whole day at the same clock time; Maldives time has no daylight saving.
  for (let guard = 0; counted < WORKING_DAYS_TO_ANSWER && guard < 400; guard++) {
    t += DAY_MS;
    if (isWorkingDay(maldivesDay(t), options.holidays)) counted++;
  }
  return minute(t);
}
