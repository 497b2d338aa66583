import fs from 'node:fs';
import path from 'node:path';
import FileType from 'file-type';
import { ConfigError, loadConfig, type Config } from './config';
import { defaultKeyDir, generateKeyPair, loadPrivateKey, openReport, privateKeyPath, sodiumReady, type Report } from './sealing';
import { Store } from './store';

const USAGE = `Case workers' tool
  npm run cases -- keygen [DIR]      create a key pair (ministry.pub, ministry.key) in DIR
  npm run cases -- list              list the reports
  npm run cases -- show N            print report N
  npm run cases -- export N DIR      write report N into DIR (report-N.txt and the recording)
Reads the private key from PRIVATE_KEY_FILE and the reports from DATABASE_URL or DATA_DIR.`;

type Out = { out: (line: string) => void; err: (line: string) => void };

function incidentArg(raw: string | undefined): number {
  if (!raw || !/^\d+$/.test(raw)) throw new ConfigError('Give an incident number');
  return Number(raw);
}

async function openStore(config: Config): Promise<Store> {
  if (!config.databaseUrl && !fs.existsSync(config.dataDir)) {
    throw new ConfigError(`No reports: data folder ${config.dataDir} does not exist`);
  }
  // Migrations are the service's job; running them here would also create an empty store on a typo.
  const store = await Store.open({ dataDir: config.dataDir, databaseUrl: config.databaseUrl, migrate: false });
  return store;
}

async function recordingType(audio: Buffer): Promise<{ ext: string; mime: string }> {
  const found = await FileType.fromBuffer(audio);
  return found ?? { ext: 'bin', mime: 'application/octet-stream' };
}

/**
 * Report texts come from outside: shown on a terminal, control characters
 * (escape sequences, lone carriage returns) are written out visibly instead of
 * being obeyed. Exported files keep the exact text.
 */
export function printable(value: string): string {
  return value
    .replace(/\r\n/g, '\n')
    .replace(/[\u0000-\u0008\u000b-\u001f\u007f-\u009f\u2028\u2029]/g, (c) => `\\u{${c.codePointAt(0)!.toString(16)}}`);
}

function describe(report: Report, incident: number, receivedAt: string, audioType?: { ext: string; mime: string }): string[] {
  return [
    `Incident: ${incident}`,
    `Received: ${receivedAt}`,
    `Name: ${report.name ?? '(not given)'}`,
    `Mobile: ${report.mobile ?? '(not given)'}`,
    `Recording: ${report.audio ? `${report.audio.length} bytes${audioType ? `, ${audioType.mime}` : ''}` : '(none)'}`,
    'Details:',
    report.details ?? '(none)',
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
    if (command !== 'list' && command !== 'show' && command !== 'export') {
      io.err(USAGE);
      return command === undefined || command === 'help' || command === '--help' ? 0 : 2;
    }
    const na = await sodiumReady();
    const keys = await loadPrivateKey(privateKeyPath(config));
    const store = await openStore(config);
    try {
      if (command === 'list') {
        const incidents = await store.listIncidents();
        if (incidents.length === 0) io.out('No reports.');
        for (const { incident, receivedAt } of incidents) {
          const stored = await store.getReport(incident);
          if (!stored) continue;
          let summary: string;
          try {
            const r = openReport(na, stored.sealed, keys);
            summary = [
              r.name ? `name: ${r.name}` : 'anonymous',
              r.details ? `details: ${r.details.length} characters` : 'no details',
              r.audio ? `recording: ${r.audio.length} bytes` : 'no recording',
            ].join(', ');
          } catch {
            summary = 'cannot be opened with this private key';
          }
          io.out(printable(`${incident}\t${receivedAt}\t${summary}`));
        }
        return 0;
      }
      const incident = incidentArg(rest[0]);
      const stored = await store.getReport(incident);
      if (!stored) throw new ConfigError(`No report ${incident}`);
      let report: Report;
      try {
        report = openReport(na, stored.sealed, keys);
      } catch {
        throw new ConfigError(`Report ${incident} cannot be opened with this private key`);
      }
      const audioType = report.audio ? await recordingType(report.audio) : undefined;
      const lines = describe(report, incident, stored.receivedAt, audioType);
      if (command === 'show') {
        for (const line of lines) io.out(printable(line));
        return 0;
      }
      if (!rest[1]) throw new ConfigError('Give a folder to export into');
      const dir = path.resolve(rest[1]);
      fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
      const textFile = path.join(dir, `report-${incident}.txt`);
      fs.writeFileSync(textFile, lines.join('\n') + '\n', { mode: 0o600 });
      io.out(`Wrote ${textFile}`);
      if (report.audio && audioType) {
        const audioFile = path.join(dir, `report-${incident}-recording.${audioType.ext}`);
        fs.writeFileSync(audioFile, report.audio, { mode: 0o600 });
        io.out(`Wrote ${audioFile} (${audioType.mime})`);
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
