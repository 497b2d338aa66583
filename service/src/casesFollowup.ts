import os from 'node:os';
import { ConfigError, type Config } from './config';
import { openMessage, sealMessage } from './followupKeys';
import { loadPrivateKey, privateKeyPath, sodiumReady } from './sealing';
import { maldivesTime } from './maldivesTime';
import type { Ask } from './prompt';
import { checkWording, listCaseNotes, setStatusWithNote } from './caseNotes';
import { DEFAULT_WORDING, REPORTER_WORDINGS, WHO_READS_IT, wordingById } from './shared/reporterWordings';
import { STATUSES, type Status, type Store } from './store';

export type { Ask } from './prompt';

export const FOLLOWUP_USAGE = `  npm run cases -- status N STATUS [WORDING] [--note TEXT]
                                     set report N to ${STATUSES.join(', ')}; a referral tells the reporter one of
                                     ${REPORTER_WORDINGS.map((w) => w.id).join(', ')} (default ${DEFAULT_WORDING});
                                     a note is sealed to the ministry's key and never shown to the reporter
  npm run cases -- reply N TEXT      write a message to the sender of report N
  npm run cases -- deluser NAME      remove a console account and end its sessions
  npm run cases -- audit [COUNT]     the latest openings, status changes and messages (who, what, when)`;

export const MIN_PASSWORD_CHARS = 12;
/** A note's text: a sealed box of it stays under the service's limit. */
const MAX_NOTE_CHARS = 2000;

/** Who the tool acts as in the audit log. */
export function toolActor(): string {
  return `tool:${process.env.CASES_USER || os.userInfo().username}`;
}

function minute(date = new Date()): string {
  return date.toISOString().slice(0, 16) + 'Z';
}

export function isStatus(value: string | undefined): value is Status {
  return (STATUSES as readonly string[]).includes(value ?? '');
}

/** Seals a case worker's message to the sender (through the report's key) and to the ministry. */
export async function writeMinistryMessage(store: Store, ministryPublicKey: Uint8Array, incident: number, text: string, actor: string, at: string) {
  const found = await store.getFollowup(incident);
  if (!found) throw new ConfigError(`No report ${incident}`);
  if (!found.keys) throw new ConfigError(`Report ${incident} came without a receipt: its sender cannot read messages`);
  const sealed = sealMessage(await sodiumReady(), text, found.keys.publicKey, ministryPublicKey);
  return store.addMessage(incident, 'ministry', at, sealed, actor);
}

/** The status, its history and the thread of a report, opened with the ministry's key. */
export async function threadLines(
  store: Store,
  keys: { publicKey: Uint8Array; privateKey: Uint8Array } | { publicKey: Uint8Array; privateKey: Uint8Array }[],
  incident: number,
  oneLine: (v: string) => string,
  printable: (v: string) => string,
): Promise<string[]> {
  const na = await sodiumReady();
  const found = await store.getFollowup(incident);
  if (!found) return [];
  const lines = [
    `Status: ${found.status.status}${found.status.reason ? ` (${oneLine(found.status.reason)})` : ''} since ${maldivesTime(found.status.updated)}`,
    `Receipt: ${found.keys ? 'given' : 'none (sent before receipts)'}`,
  ];
  for (const h of await store.statusHistory(incident)) {
    lines.push(`  ${maldivesTime(h.at)}  ${h.status}${h.reason ? ` (${oneLine(h.reason)})` : ''}${h.actor ? `  by ${oneLine(h.actor)}` : ''}`);
  }
  const shown = wordingById(found.status.reason);
  if (shown) lines.push(`${WHO_READS_IT}:`, `  ${shown.en}`, `  ${shown.dv}`);
  const notes = await listCaseNotes(store, incident);
  lines.push(notes.length ? 'Internal notes (never shown to the reporter):' : 'Internal notes: (none)');
  for (const n of notes) {
    let text: string | undefined;
    for (const pair of Array.isArray(keys) ? keys : [keys]) {
      try {
        text ??= new TextDecoder().decode(na.crypto_box_seal_open(n.sealed, pair.publicKey, pair.privateKey));
      } catch {
        // sealed to another key
      }
    }
    lines.push(`  ${maldivesTime(n.at)}${n.actor ? `  by ${oneLine(n.actor)}` : ''}:`);
    lines.push(...(text === undefined ? ['(cannot be opened with this private key)'] : printable(text).split('\n')).map((l) => `    ${l}`));
  }
  const messages = await store.listMessages(incident);
  lines.push(messages.length ? 'Messages:' : 'Messages: (none)');
  for (const m of messages) {
    // After a change of keys, older messages open with an older key.
    let text: string | undefined;
    for (const pair of Array.isArray(keys) ? keys : [keys]) {
      text ??= openMessage(na, m.forMinistry, pair.publicKey, pair.privateKey);
    }
    lines.push(`  ${maldivesTime(m.at)}  ${m.from === 'ministry' ? 'ministry' : 'sender'}:`);
    lines.push(...(text === undefined ? ['(cannot be opened with this private key)'] : printable(text).split('\n')).map((l) => `    ${l}`));
  }
  return lines;
}

type Io = { out: (line: string) => void; err: (line: string) => void; ask?: Ask };

/** The tool's follow-up and account commands; undefined when `command` is none of them. */
export async function runFollowupCommand(
  command: string | undefined,
  rest: string[],
  config: Config,
  io: Io,
  openStore: (config: Config) => Promise<Store>,
  incidentArg: (raw: string | undefined) => number,
  oneLine: (v: string) => string,
): Promise<number | undefined> {
  if (!['status', 'reply', 'deluser', 'audit'].includes(command ?? '')) return undefined;
  const store = await openStore(config);
  try {
    if (command === 'deluser') {
      const name = rest[0];
      if (!name) throw new ConfigError('Give a user name');
      if (!(await store.deleteUser(name))) throw new ConfigError(`No user ${name}`);
      await store.audit({ at: minute(), actor: toolActor(), action: 'deluser', incident: null, detail: name });
      io.out(`Removed ${name} and ended their sessions`);
      return 0;
    }
    if (command === 'audit') {
      const count = rest[0] && /^\d+$/.test(rest[0]) ? Number(rest[0]) : 100;
      const entries = await store.listAudit(count);
      if (entries.length === 0) io.out('No entries.');
      for (const e of entries.reverse()) {
        // A counted row (a flood, one row a minute) says how many events it stands for.
        const action = (e.count ?? 1) > 1 ? `${e.action} ×${e.count}` : e.action;
        io.out([maldivesTime(e.at), oneLine(e.actor), action, e.incident ?? '-', e.detail === null ? '' : oneLine(e.detail)].join('\t').trimEnd());
      }
      return 0;
    }
    const incident = incidentArg(rest[0]);
    if (command === 'status') {
      const status = rest[1];
      if (!isStatus(status)) throw new ConfigError(`Give a status: ${STATUSES.join(', ')}`);
      const noteAt = rest.indexOf('--note');
      const picked = (noteAt === -1 ? rest.slice(2) : rest.slice(2, noteAt)).join(' ');
      const wording = checkWording(status, picked);
      const noteText = noteAt === -1 ? '' : rest.slice(noteAt + 1).join(' ').trim();
      if (noteAt !== -1 && !noteText) throw new ConfigError('Give the text of the note after --note');
      if (Array.from(noteText).length > MAX_NOTE_CHARS) throw new ConfigError(`A note is at most ${MAX_NOTE_CHARS} characters`);
      // The note is sealed here, to the current ministry key (as the ministry's copy of a message is): the store holds only the box.
      const ministryKey = noteText ? (await loadPrivateKey(privateKeyPath(config).split(',')[0].trim())).publicKey : undefined;
      const note = ministryKey ? Buffer.from((await sodiumReady()).crypto_box_seal(new TextEncoder().encode(noteText), ministryKey)) : undefined;
      if (!(await setStatusWithNote(store, { incident, status, wording, note, at: minute(), actor: toolActor() }))) throw new ConfigError(`No report ${incident}`);
      io.out(`Report ${incident} is now ${status}${note ? ', with a sealed note' : ''}`);
      const shown = wordingById(wording);
      if (shown) io.out(`${WHO_READS_IT}:\n  ${shown.en}\n  ${shown.dv}`);
      return 0;
    }
    const text = rest.slice(1).join(' ');
    if (!text.trim()) throw new ConfigError('Give the text of the message');
    if (Array.from(text).length > config.limits.detailsChars) throw new ConfigError(`A message is at most ${config.limits.detailsChars} characters`);
    // The first key given is the current one: the ministry's copy is sealed to it.
    const keys = await loadPrivateKey(privateKeyPath(config).split(',')[0].trim());
    await writeMinistryMessage(store, keys.publicKey, incident, text, toolActor(), minute());
    io.out(`Message to the sender of report ${incident} stored`);
    return 0;
  } finally {
    await store.close();
  }
}
