import { openMessage } from './followupKeys';
import { maldivesTime, utcIso } from './maldivesTime';
import { sodiumReady, type Report } from './sealing';
import type { InboxRow, Status, Store } from './store';

/**
 * Characters JSON.stringify leaves as they are that still steer or hide what a
 * terminal shows: C1 controls, bidirectional marks and overrides, zero-width
 * characters, the byte order mark.
 */
const JSON_HIDDEN = /[\u007f-\u009f\u061c\u180e\u200b-\u200f\u2028-\u202e\u2060-\u2064\u2066-\u206f\ufeff]/g;

/**
 * JSON for scripts: the exact values, with every invisible or steering
 * character written as a \u escape (the same value to a JSON reader, inert
 * on a terminal).
 */
export function jsonText(value: unknown): string {
  return JSON.stringify(value, null, 2).replace(JSON_HIDDEN, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}

const width = (cell: string) => Array.from(cell).length;

/** A table with a header row; columns padded to their widest cell, two spaces apart. */
export function table(header: string[], rows: string[][]): string[] {
  const widths = header.map((h, i) => Math.max(width(h), ...rows.map((row) => width(row[i] ?? ''))));
  const line = (cells: string[]) =>
    cells
      .map((cell, i) => (i === cells.length - 1 ? cell : cell + ' '.repeat(widths[i] - width(cell))))
      .join('  ')
      .trimEnd();
  return [line(header), ...rows.map(line)];
}

/** "12 345 bytes". */
export function bytes(n: number): string {
  return `${String(n).replace(/\B(?=(\d{3})+$)/g, ' ')} bytes`;
}

export type ListedReport = { incident: number; receivedAt: string; sealedBytes: number; state?: Pick<InboxRow, 'status' | 'updated'> & { reason?: string | null } };

/** `list` for people: a header, then one row per report, times in Maldives time. */
export function listLines(reports: ListedReport[], oneLine: (value: string) => string): string[] {
  if (reports.length === 0) return ['No reports.'];
  return table(
    ['Incident', 'Received', 'Status', 'Last change', 'Size (sealed)'],
    reports.map(({ incident, receivedAt, sealedBytes, state }) => [
      String(incident),
      maldivesTime(oneLine(receivedAt)),
      state ? statusText(state.status, state.reason ?? null, oneLine) : '-',
      state ? maldivesTime(oneLine(state.updated)) : '-',
      bytes(sealedBytes),
    ]),
  );
}

/** `list --json`: UTC ISO times. */
export function listJson(reports: ListedReport[]): string {
  return jsonText(
    reports.map(({ incident, receivedAt, sealedBytes, state }) => ({
      incident,
      receivedAt: utcIso(receivedAt),
      status: state?.status ?? null,
      lastChange: state ? utcIso(state.updated) : null,
      sealedBytes,
    })),
  );
}

export function statusText(status: Status, reason: string | null, oneLine: (value: string) => string): string {
  return `${status}${reason ? ` (${oneLine(reason)})` : ''}`;
}

/** `show --json`: the report as sent, its status, history and thread, UTC ISO times. */
export async function showJson(
  store: Store,
  keys: { publicKey: Uint8Array; privateKey: Uint8Array } | { publicKey: Uint8Array; privateKey: Uint8Array }[],
  incident: number,
  receivedAt: string,
  report: Report,
  audioType?: { mime: string; known: boolean },
): Promise<string> {
  const na = await sodiumReady();
  const found = await store.getFollowup(incident);
  const messages = found ? await store.listMessages(incident) : [];
  return jsonText({
    incident,
    receivedAt: utcIso(receivedAt),
    name: report.name ?? null,
    mobile: report.mobile ?? null,
    details: report.details ?? null,
    recording: report.audio ? { bytes: report.audio.length, type: audioType?.known ? audioType.mime : null } : null,
    status: found ? { status: found.status.status, reason: found.status.reason, since: utcIso(found.status.updated) } : null,
    receipt: found ? Boolean(found.keys) : null,
    history: found
      ? (await store.statusHistory(incident)).map((h) => ({ at: utcIso(h.at), status: h.status, reason: h.reason, by: h.actor }))
      : [],
    messages: messages.map((m) => ({
      at: utcIso(m.at),
      from: m.from === 'ministry' ? 'ministry' : 'sender',
      // null: the message cannot be opened with this private key
      // After a change of keys, older messages open with an older key.
      text: (Array.isArray(keys) ? keys : [keys]).reduce<string | undefined>(
        (found, pair) => found ?? openMessage(na, m.forMinistry, pair.publicKey, pair.privateKey),
        undefined,
      ) ?? null,
    })),
  });
}

export { maldivesTime, utcIso };
