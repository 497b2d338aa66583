import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { describe, it } from 'node:test';
import { backends } from './helpers';
import { freshDatabase } from './postgres';

const SOAK = path.join(__dirname, '..', 'scripts', 'soak.ts');

/** A short soak: the full run is `npm run soak`. */
function runSoak(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', SOAK], {
      env: {
        ...process.env,
        SOAK_CLIENTS: '6',
        SOAK_REPORTS: '60',
        SOAK_AFTER_RESTART: '20',
        SOAK_RESEND_REPORTS: '60',
        SOAK_MAX_AUDIO_BYTES: '16384',
        SOAK_KILL_AFTER_MS: '800',
        SOAK_TIME_LIMIT_S: '90',
        SOAK_ATTACK_S: '3',
        SOAK_FLOOD_PER_SEC: '50',
        SOAK_REPORT_FLOOD_PER_SEC: '60',
        SOAK_HOLD_S: '5',
        SOAK_HOLD_CONNECTIONS: '30',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (c: Buffer) => (output += c.toString()));
    child.stderr.on('data', (c: Buffer) => (output += c.toString()));
    child.once('exit', (code) => resolve({ code, output }));
  });
}

for (const backend of backends()) {
  describe(`soak with resending clients on ${backend.name}`, { skip: backend.skip }, () => {
    it('stores each resent report once, loses none, and survives a kill', { timeout: 120_000 }, async () => {
      const env: Record<string, string> = backend.name === 'postgres' ? { SOAK_DATABASE_URL: await freshDatabase(process.env.TEST_DATABASE_URL!) } : {};
      const { code, output } = await runSoak(env);
      assert.equal(code, 0, output);
      assert.match(output, /resent reports 60, stored for them 60, duplicates 0, lost 0, mismatched 0/, output);
      assert.match(output, /missing 0, mismatched 0, duplicate numbers 0/, output);
      // The attack phase ran and the case worker could still sign in; its limits are checked by the soak's own verdict.
      assert.match(output, /legitimate reports: (\d+) of \1 answered/, output);
      assert.match(output, /signing in from elsewhere after the attack: 200/, output);
      assert.match(output, /slow uploads from one \/64 .*: (\d+) of \1 reports with a recording stored from elsewhere/, output);
      // Some answers really were lost and answered again as repeats.
      const replayed = Number(/(\d+) answered as repeats/.exec(output)?.[1]);
      assert.ok(replayed > 0, output);
    });
  });
}
