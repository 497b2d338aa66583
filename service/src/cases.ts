import fs from 'node:fs';
import path from 'node:path';
import FileType from 'file-type';
import { ConfigError, loadConfig, type Config } from './config';
import { defaultKeyDir, generateKeyPair, loadPrivateKey, privateKeyPath, sodiumReady, type Report } from './sealing';
import { openChecked } from './sealedCheck';
import { FOLLOWUP_USAGE, runFollowupCommand, threadLines, toolActor, type Ask } from './casesFollowup';
import { Store } from './store';

const USAGE = `Case workers' tool
  npm run cases -- keygen [DIR]      create a key pair (ministry.pub, ministry.key) in DIR
  npm run cases -- list              list the reports (number, received, size)
  npm run cases -- show N            print report N
  npm run cases -- export N DIR      write report N into DIR (report-N.txt and the recording)
${FOLLOWUP_USAGE}
Reads the private key from PRIVATE_KEY_FILE and the reports from DATABASE_URL or DATA_DIR.`;

export type Out = { out: (line: string) => void; err: (line: string) => void; ask?: Ask };

export function incidentArg(raw: string | undefined): number {
  if (!raw || !/^\d+$/.test(raw)) throw new ConfigError('Give an incident number');
  return Number(raw);
}

export async function openStore(config: Config): Promise<Store> {
  if (!config.databaseUrl && !fs.existsSync(config.dataDir)) {
    throw new ConfigError(`No reports: data folder ${config.dataDir} does not exist`);
  }
  // Migrations are the service's job; running them here would also create an empty store on a typo.
  const store = await Store.open({ dataDir: config.dataDir, databaseUrl: config.databaseUrl, migrate: false });
  return store;
}

export type RecordingType = { ext: string; mime: string; known: boolean };

/**
 * Audio containers a recording may be exported as: what the app's recorders
 * write (MPEG-4 audio on phones, WebM/Opus in browsers) and the common wav,
 * mp3 and ogg. The detected type of the bytes picks one of these or nothing:
 * whatever else the bytes claim to be (a program, a document, a page) is
 * written as opaque `.bin`, so opening the export never runs or renders it.
 */
const AUDIO_TYPES: Record<string, { ext: string; mime: string }> = {
  m4a: { ext: 'm4a', mime: 'audio/mp4' },
  // Phone recorders write MPEG-4 files whose brand reads as plain mp4; only audio is ever recorded.
  mp4: { ext: 'm4a', mime: 'audio/mp4' },
  webm: { ext: 'webm', mime: 'audio/webm' },
  wav: { ext: 'wav', mime: 'audio/wav' },
  mp3: { ext: 'mp3', mime: 'audio/mpeg' },
  ogg: { ext: 'ogg', mime: 'audio/ogg' },
  oga: { ext: 'ogg', mime: 'audio/ogg' },
  opus: { ext: 'ogg', mime: 'audio/ogg' },
};

export const UNKNOWN_RECORDING: RecordingType = { ext: 'bin', mime: 'application/octet-stream', known: false };

/** The export type of a recording, from its bytes; unknown or non-audio bytes give `.bin`. */
export async function recordingType(audio: Uint8Array): Promise<RecordingType> {
  const found = await FileType.fromBuffer(audio);
  const type = found && AUDIO_TYPES[found.ext];
  return type ? { ...type, known: true } : UNKNOWN_RECORDING;
}

/**
 * Characters that steer or hide what a terminal shows: C0 and C1 controls
 * (escape sequences, bells, lone carriage returns), bidirectional marks,
 * embeddings, overrides and isolates (they can make "123" read as "321"),
 * zero-width characters and the byte order mark.
 */
const HIDDEN =
  /[\u0000-\u0008\u000b-\u001f\u007f-\u009f\u061c\u180e\u200b-\u200f\u2028-\u202e\u2060-\u2064\u2066-\u206f\ufeff]/g;

function visible(c: string): string {
  return `\\u{${c.codePointAt(0)!.toString(16)}}`;
}

/**
 * A report's multi-line text (details) for the terminal: line breaks and tabs
 * stay, every other control or invisible formatting character is written out
 * (`\u{1b}`) instead of being obeyed. Exported details keep the exact text.
 */
export function printable(value: string): string {
  return value.replace(/\r\n/g, '\n').replace(HIDDEN, visible);
}

/**
 * A one-line field (name, mobile): line breaks and tabs are written out as
 * well, so a field can never begin a line of its own and pass for another
 * field of `show` or another row of `list`.
 */
export function oneLine(value: string): string {
  return value.replace(/[\t\n]/g, visible).replace(HIDDEN, visible);
}

/** "12 345 bytes". */
function size(n: number): string {
  return `${String(n).replace(/\B(?=(\d{3})+$)/g, ' ')} bytes`;
}

/** The lines of `show` and of the exported text; every line but the details is one line for certain. */
function describe(report: Report, incident: number, receivedAt: string, audioType?: RecordingType, exact = false): string[] {
  return [
    `Incident: ${incident}`,
    `Received: ${oneLine(receivedAt)}`,
    `Name: ${report.name !== undefined ? oneLine(report.name) : '(not given)'}`,
    `Mobile: ${report.mobile !== undefined ? oneLine(report.mobile) : '(not given)'}`,
    `Recording: ${report.audio ? `${size(report.audio.length)}${audioType ? `, ${audioType.known ? audioType.mime : 'not a known audio type'}` : ''}` : '(none)'}`,
    'Details:',
    report.details === undefined ? '(none)' : exact ? report.details : printable(report.details),
  ];
}

export async function runCases(args: string[], config: Config, io: Out): Promise<number> {
  const [command, ...rest] = args;
  try {
    if (command === 'keygen') {
      const dir = path.resolve(rest[0] ?? defaultKeyDir(config));
      const made = await generateKeyPair(dir);
      io.out(`Public key:  ${made.publicKeyFile}  (give to the service as PUBLIC_KEY_FILE)`);
      io.out(`Private key: ${made.privateKeyFile}  (case workers only, as PRIVATE_KEY_FILE; keep it off the server)`);
      return 0;
    }
    if (command === 'list') {
      // Number, received time and stored size come from the rows alone: nothing is decrypted.
      const store = await openStore(config);
      try {
        const reports = await store.listReports();
        if (reports.length === 0) io.out('No reports.');
        for (const { incident, receivedAt, sealedBytes } of reports) {
          io.out(`${incident}\t${oneLine(receivedAt)}\t${size(sealedBytes)}`);
        }
        return 0;
      } finally {
        await store.close();
      }
    }
    const handled = await runFollowupCommand(command, rest, config, io, openStore, incidentArg, oneLine);
    if (handled !== undefined) return handled;
    if (command !== 'show' && command !== 'export') {
      io.err(USAGE);
      return command === undefined || command === 'help' || command === '--help' ? 0 : 2;
    }
    const na = await sodiumReady();
    const keys = await loadPrivateKey(privateKeyPath(config));
    const store = await openStore(config);
    try {
      const incident = incidentArg(rest[0]);
      const stored = await store.getReport(incident);
      if (!stored) throw new ConfigError(`No report ${incident}`);
      let opened;
      try {
        opened = openChecked(na, stored.sealed, keys, config.limits);
      } catch {
        throw new ConfigError(`Report ${incident} cannot be opened with this private key`);
      }
      if (!opened.readable) {
        // Sealed by the app and opened only here: a box that breaks the intake's checks is shown as unreadable.
        await store.audit({ at: new Date().toISOString().slice(0, 16) + 'Z', actor: toolActor(), action: 'open', incident, detail: null });
        if (command === 'export') throw new ConfigError(`Report ${incident} is unreadable (${opened.why}); nothing was written`);
        for (const line of [`Incident: ${incident}`, `Received: ${oneLine(stored.receivedAt)}`, `Unreadable: the sealed report opened, but ${opened.why}`]) io.out(line);
        return 0;
      }
      const report: Report = opened.report;
      const audioType = report.audio ? await recordingType(report.audio) : undefined;
      await store.audit({ at: new Date().toISOString().slice(0, 16) + 'Z', actor: toolActor(), action: command === 'show' ? 'open' : 'export', incident, detail: null });
      if (command === 'show') {
        const lines = describe(report, incident, stored.receivedAt, audioType);
        // Status and thread before the details, which run to the end.
        for (const line of [...lines.slice(0, -2), ...(await threadLines(store, keys, incident, oneLine, printable)), ...lines.slice(-2)]) io.out(line);
        return 0;
      }
      if (!rest[1]) throw new ConfigError('Give a folder to export into');
      const dir = path.resolve(rest[1]);
      fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
      const textFile = path.join(dir, `report-${incident}.txt`);
      const lines = describe(report, incident, stored.receivedAt, audioType, true);
      fs.writeFileSync(textFile, lines.join('\n') + '\n', { mode: 0o600 });
      io.out(`Wrote ${textFile}`);
      if (report.audio && audioType) {
        const audioFile = path.join(dir, `report-${incident}-recording.${audioType.ext}`);
        fs.writeFileSync(audioFile, report.audio, { mode: 0o600 });
        io.out(`Wrote ${audioFile} (${audioType.mime})`);
        if (!audioType.known) {
          io.err(`Warning: the recording of report ${incident} is not a known audio type; written as .bin. Do not open it as a program or document.`);
        }
      }
      return 0;
    } finally {
      await store.close();
    }
  } catch (error) {
    io.err(error instanceof Error ? error.message : String(error));
    return 1;
  }
}

if (require.main === module) {
  let config: Config;
  try {
    config = loadConfig();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
  runCases(process.argv.slice(2), config, {
    out: (line) => console.log(line),
    err: (line) => console.error(line),
  }).then((code) => process.exit(code));
}
