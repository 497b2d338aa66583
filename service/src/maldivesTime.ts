/**
 * How the case workers' tool and console show a time: in Maldives time
 * (UTC+5 all year, no daylight saving), to the minute, labelled, e.g.
 * "3 January 2027, 06:25 (Maldives time)". The service stores and sends UTC
 * ISO times ("2027-01-03T01:25Z"); scripts get those (`--json`). The app's
 * follow-up screen follows the same rule (src/followup/followUpStatus.ts).
 * Plain TypeScript without imports: the console imports it too.
 */
export const MALDIVES_OFFSET_MINUTES = 5 * 60;
export const MALDIVES_LABEL = '(Maldives time)';

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** A UTC time the service wrote ("…T01:25Z", with or without seconds), or undefined. */
export function parseUtc(iso: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?Z$/.exec(iso);
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s] = m.map(Number);
  const time = new Date(Date.UTC(y, mo - 1, d, h, mi, s || 0));
  return Number.isNaN(time.getTime()) ? undefined : time;
}

/** "3 January 2027, 06:25 (Maldives time)"; a time it cannot read is shown as written. */
export function maldivesTime(iso: string): string {
  const utc = parseUtc(iso);
  if (!utc) return iso;
  const t = new Date(utc.getTime() + MALDIVES_OFFSET_MINUTES * 60_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${t.getUTCDate()} ${MONTHS[t.getUTCMonth()]} ${t.getUTCFullYear()}, ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())} ${MALDIVES_LABEL}`;
}

/** The full UTC ISO form for scripts ("2027-01-03T01:25:00.000Z"); a time it cannot read as written. */
export function utcIso(iso: string): string {
  return parseUtc(iso)?.toISOString() ?? iso;
}

const MONTHS_DV = ['ޖަނަވަރީ', 'ފެބްރުއަރީ', 'މާރިޗު', 'އޭޕްރީލް', 'މެއި', 'ޖޫން', 'ޖުލައި', 'އޯގަސްޓު', 'ސެޕްޓެމްބަރު', 'އޮކްޓޫބަރު', 'ނޮވެމްބަރު', 'ޑިސެމްބަރު'];
export const MALDIVES_LABEL_DV = '(ދިވެހިރާއްޖޭގެ ގަޑި)';

/**
 * The same time for a Dhivehi reader, as the app writes it: the month in
 * Thaana, each number its own left-to-right run inside the right-to-left line.
 */
export function maldivesTimeDv(iso: string): string {
  const utc = parseUtc(iso);
  if (!utc) return iso;
  const t = new Date(utc.getTime() + MALDIVES_OFFSET_MINUTES * 60_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  const ltr = (s: string) => `\u2066${s}\u2069`;
  return `${ltr(String(t.getUTCDate()))} ${MONTHS_DV[t.getUTCMonth()]} ${ltr(String(t.getUTCFullYear()))}، ${ltr(`${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}`)} ${MALDIVES_LABEL_DV}`;
}
