import { numberInText } from '@/directory/helpNumbers';
import type { Lang } from '@/ui/lang';

import { wordingById, type ReporterWordingId } from '../../service/src/shared/reporterWordings';

import { maldivesTimeLabel, monthNames, statusTexts, type FollowUpStatus } from './followUpData';

/** One message of a case's thread. */
export type ThreadMessage = { from: 'ministry' | 'you'; at: string; text: string };

/** What the report service tells the holder of a receipt about the case. */
export type FollowUpAnswer = {
  status: FollowUpStatus;
  /**
   * What the case worker picked for the reporter to read (a referral only),
   * one of the shared wordings. The answer's `reason` (the service's name in
   * English, for older builds) is not shown: the wording is, in the reader's language.
   */
  wording?: ReporterWordingId;
  updated: string;
  messages: ThreadMessage[];
  /** The thread comes a page at a time (page 1 the newest): this answer's page and how many there are. */
  page?: number;
  pages?: number;
};

const STATUSES: readonly string[] = Object.keys(statusTexts);

/**
 * The service's answer, checked. An answer that does not have this shape is
 * no answer at all (a proxy's page, a service from before follow-ups).
 */
export function followUpAnswerOf(answer: unknown): FollowUpAnswer | undefined {
  if (answer === null || typeof answer !== 'object') return undefined;
  const { status, wording, updated, messages, page, pages } = answer as Record<string, unknown>;
  if (typeof status !== 'string' || !STATUSES.includes(status)) return undefined;
  if (typeof updated !== 'string') return undefined;
  const list = Array.isArray(messages) ? messages : [];
  const thread: ThreadMessage[] = [];
  for (const m of list) {
    if (m === null || typeof m !== 'object') continue;
    const { from, at, text } = m as Record<string, unknown>;
    if ((from !== 'ministry' && from !== 'you') || typeof at !== 'string' || typeof text !== 'string') continue;
    thread.push({ from, at, text });
  }
  return {
    status: status as FollowUpStatus,
    ...(status === 'referred' && wordingById(wording) ? { wording: wordingById(wording)!.id } : {}),
    updated,
    messages: thread,
    // A service from before pages sends the whole thread: one page.
    page: typeof page === 'number' && page >= 1 ? page : 1,
    pages: typeof pages === 'number' && pages >= 1 ? pages : 1,
  };
}

/** The status in plain words for the current language: its name, what it means and what comes next. */
export function statusInWords(status: FollowUpStatus, wording: ReporterWordingId | undefined, lang: Lang) {
  const texts = statusTexts[status];
  // A referral means the wording the case worker picked; an unknown one or none, the default's sentence.
  const picked = status === 'referred' ? wordingById(wording) : undefined;
  const meaning = picked ? { en: picked.en, dv: picked.dv } : texts.meaning;
  return {
    label: lang.pick(texts.label.en, texts.label.dv),
    meaning: lang.pick(meaning.en, meaning.dv),
    next: lang.pick(texts.next.en, texts.next.dv),
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "2026-01-31T09:41Z", the service's times (seconds and fractions allowed), read without the platform's date parser. */
function parseTime(iso: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?Z$/.exec(iso);
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  const time = new Date(Date.UTC(y, mo - 1, d, h, mi, s || 0));
  return Number.isNaN(time.getTime()) ? undefined : time;
}

/** Maldives time is UTC+5 all year (no daylight saving). */
const MALDIVES_OFFSET_MS = 5 * 60 * 60 * 1000;

/**
 * A time of the thread in Maldives time, to the minute, labelled: "3 January
 * 2027, 06:25 (Maldives time)", whatever zone the phone is set to (the case
 * workers' tool and console show the same; service/src/maldivesTime.ts). In
 * Dhivehi the month is in Thaana and the numbers keep their order inside the
 * right-to-left line. A time the phone cannot read is shown as the service
 * wrote it.
 */
export function timeInWords(iso: string, lang: Lang): string {
  const utc = parseTime(iso);
  if (!utc) return iso;
  const time = new Date(utc.getTime() + MALDIVES_OFFSET_MS);
  const month = monthNames[time.getUTCMonth()];
  const clock = `${pad(time.getUTCHours())}:${pad(time.getUTCMinutes())}`;
  if (!lang.dhivehi) return `${time.getUTCDate()} ${month.en} ${time.getUTCFullYear()}, ${clock} ${maldivesTimeLabel.en}`;
  // Each number is its own left-to-right run, so the line reads day, month, year, time from the right.
  return `${numberInText(String(time.getUTCDate()))} ${month.dv} ${numberInText(String(time.getUTCFullYear()))}، ${numberInText(clock)} ${maldivesTimeLabel.dv}`;
}
