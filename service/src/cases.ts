import fs from 'node:fs';
import path from 'node:path';
import { oneLine, printable } from './shared/visibleText';
import { recordingTypeOf, type RecordingType } from './shared/recordingType';
import { ConfigError, loadConfig, type Config } from './config';
import { defaultKeyDir, generateKeyPair, sodiumReady, type Report } from './sealing';
import { FOLLOWUP_USAGE, runFollowupCommand, threadLines, toolActor, type Ask } from './casesFollowup';
import { listJson, listLines, maldivesTime, showJson } from './casesFormat';
import { Store } from './store';
import { keyLabel, listKeys, loadKeyRing, openWithRing } from './casesKeys';
import { exportFolder, writeNewFiles } from './exportFiles';
import { PURGE_USAGE, runPurge } from './purge';
import { ACCOUNTS_USAGE, runAccountCommand } from './casesAccounts';
import { WORK_USAGE, runWorkCommand } from './casesWork';

const USAGE = `Case workers' tool
  npm run cases -- keygen [DIR]      create a key pair (ministry.pub, ministry.key) in DIR
  npm run cases -- list [--json]     list the reports (number, received, status, last change, size)
  npm run cases -- show N [--json]   print report N
  npm run cases -- export N DIR      write report N into DIR (report-N.txt and the recording)
${FOLLOWUP_USAGE}
${ACCOUNTS_USAGE}
${WORK_USAGE}
${PURGE_USAGE}
  npm run cases -- keys              name the private keys given and their fingerprints
Reads the private keys from PRIVATE_KEY_FILE (after a change of keys: the current one, then older ones, separated by commas) and the reports from DATABASE_URL or DATA_DIR.
Times are Maldives time (UTC+5); --json gives UTC ISO times. npm run --silent cases -- … keeps npm's own lines out.`;

/** The one line a usage error gets on stderr. */
const HELP_HINT = 'npm run --silent cases -- help lists the commands';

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

export { oneLine, printable } from './shared/visibleText';
export { UNKNOWN_RECORDING, type RecordingType } from './shared/recordingType';

/** The export type of a recording, decided as the console decides it; unknown or truncated bytes give `.bin`. */
export async function recordingType(audio: Uint8Array): Promise<RecordingType> {
  return recordingTypeOf(audio);
}

/** "12 345 bytes". */
function size(n: number): string {
  return `${String(n).replace(/\B(?=(\d{3})+$)/g, ' ')} bytes`;
}

/** The lines of `show` and of the exported text; every line but the details is one line for certain. */
function describe(report: Report, incident: number, receivedAt: string, audioType?: RecordingType, exact = false): string[] {
  return [
    `Incident: ${incident}`,
    `Received: ${maldivesTime(oneLine(receivedAt))}`,
    `Name: ${report.name !== undefined ? oneLine(report.name) : '(not given)'}`,
    `Mobile: ${report.mobile !== undefined ? oneLine(report.mobile) : '(not given)'}`,
    `Recording: ${report.audio ? `${size(report.audio.length)}${audioType ? `, ${audioType.known ? audioType.mime : 'not a known audio type'}` : ''}` : '(none)'}`,
    'Details:',
    report.details === undefined ? '(none)' : exact ? report.details : printable(report.details),
  ];
}

export async function runCases(args: string[], config: Config, io: Out): Promise<number> {
  const [command, ...given] = args;
  // list and show take --json anywhere after the command.
  const json = (command === 'list' || command === 'show') && given.includes('--json');
  const rest = json ? given.filter((arg) => arg !== '--json') : given;
  try {
    if (command === 'keygen') {
      const dir = path.resolve(rest[0] ?? defaultKeyDir(config));
      const made = await generateKeyPair(dir);
      io.out(`Public key:  ${made.publicKeyFile}  (give to the service as PUBLIC_KEY_FILE)`);
      io.out(`Private key: ${made.privateKeyFile}  (case workers only, as PRIVATE_KEY_FILE; keep it off the server)`);
      return 0;
    }
    if (command === 'list') {
      // Number, times, status and stored size come from the rows alone: nothing is decrypted.
      const store = await openStore(config);
      try {
        const reports = await store.listReports();
        const states = new Map((await store.inbox({ limit: Math.max(reports.length, 1), offset: 0 })).rows.map((row) => [row.incident, row]));
        const listed = reports.map((report) => ({ ...report, state: states.get(report.incident) }));
        for (const line of json ? [listJson(listed)] : listLines(listed, oneLine)) io.out(line);
        return 0;
      } finally {
        await store.close();
      }
    }
    if (command === 'purge') return await runPurge(rest, config, io, openStore);
    if (command === 'keys') return await listKeys(config, io);
    const account = await runAccountCommand(command, rest, config, io, openStore, toolActor);
    if (account !== undefined) return account;
    const work = await runWorkCommand(command, rest, config, io, openStore, incidentArg, oneLine);
    if (work !== undefined) return work;
    const handled = await runFollowupCommand(command, rest, config, io, openStore, incidentArg, oneLine);
    if (handled !== undefined) return handled;
    if (command === 'help' || command === '--help' || command === '-h') {
      io.out(USAGE);
      return 0;
    }
    if (command !== 'show' && command !== 'export') {
      io.err(command === undefined ? `Give a command (${HELP_HINT})` : `Unknown command ${JSON.stringify(oneLine(command))} (${HELP_HINT})`);
      return 2;
    }
    const na = await sodiumReady();
    const ring = await loadKeyRing(na, config, (file) => io.err(`Key file ${file} is missing: trying the others`));
    const store = await openStore(config);
    try {
      const incident = incidentArg(rest[0]);
      const stored = await store.getReport(incident);
      if (!stored) throw new ConfigError(`No report ${incident}`);
      const found = openWithRing(na, stored.sealed, ring, config.limits);
      if (!found) throw new ConfigError(`Report ${incident} cannot be opened with ${ring.length === 1 ? 'this private key' : 'any of these private keys'}`);
      // With several keys (after a change of keys) the report names the one that opened it.
      if (ring.length > 1) io.out(`Opened with: ${keyLabel(found.key)}`);
      const opened = found.opened;
      if (!opened.readable) {
        // Sealed by the app and opened only here: a box that breaks the intake's checks is shown as unreadable.
        await store.audit({ at: new Date().toISOString().slice(0, 16) + 'Z', actor: toolActor(), action: 'open', incident, detail: null });
        if (command === 'export') throw new ConfigError(`Report ${incident} is unreadable (${opened.why}); nothing was written`);
        for (const line of [`Incident: ${incident}`, `Received: ${maldivesTime(stored.receivedAt)}`, `Unreadable: the sealed report opened, but ${opened.why}`]) io.out(line);
        return 0;
      }
      const report: Report = opened.report;
      const audioType = report.audio ? await recordingType(report.audio) : undefined;
      await store.audit({ at: new Date().toISOString().slice(0, 16) + 'Z', actor: toolActor(), action: command === 'show' ? 'open' : 'export', incident, detail: null });
      if (command === 'show' && json) {
        io.out(await showJson(store, ring, incident, stored.receivedAt, report, audioType));
        return 0;
      }
      if (command === 'show') {
        const lines = describe(report, incident, stored.receivedAt, audioType);
        // Status and thread before the details, which run to the end.
        for (const line of [...lines.slice(0, -2), ...(await threadLines(store, ring, incident, oneLine, printable)), ...lines.slice(-2)]) io.out(line);
        return 0;
      }
      if (!rest[1]) throw new ConfigError('Give a folder to export into');
      const dir = exportFolder(rest[1]);
      const textFile = path.join(dir, `report-${incident}.txt`);
      const lines = describe(report, incident, stored.receivedAt, audioType, true);
      const audioFile = report.audio && audioType ? path.join(dir, `report-${incident}-recording.${audioType.ext}`) : undefined;
      writeNewFiles([{ file: textFile, bytes: lines.join('\n') + '\n' }, ...(audioFile ? [{ file: audioFile, bytes: report.audio! }] : [])]);
      io.out(`Wrote ${textFile}`);
      if (audioFile && audioType) {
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
