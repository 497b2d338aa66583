import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { sql } from 'kysely';
import { runCases } from '../src/cases';
import { SQLITE_FILE } from '../src/store';
import { throttleKeyFile } from '../src/throttleKey';
import { backends, fakeClock, form, serviceFor, setup, type TestSetup } from './helpers';

type Service = Awaited<ReturnType<typeof serviceFor>>;
const PASSWORD = 'a long enough password';

/** The database file and its write-ahead log, as bytes on disk. */
function onDisk(s: TestSetup): Buffer {
  const files = [SQLITE_FILE, `${SQLITE_FILE}-wal`].map((f) => path.join(s.config.dataDir, f)).filter((f) => fs.existsSync(f));
  return Buffer.concat(files.map((f) => fs.readFileSync(f)));
}

/** How many of the 32-byte pieces of `secret` are found in `haystack`. */
function piecesFound(haystack: Buffer, secret: Buffer, piece = 32): { found: number; of: number } {
  let found = 0;
  let of = 0;
  for (let at = 0; at + piece <= secret.length; at += piece) {
    of++;
    if (haystack.includes(secret.subarray(at, at + piece))) found++;
  }
  return { found, of };
}

describe('what SQLite keeps of deleted rows', () => {
  it('zeroes freed pages on the service\'s connection and the tool\'s', async () => {
    const s = await setup('sqlite');
    const service: Service = await serviceFor(s);
    try {
      const { rows } = await sql<{ secure_delete: number }>`pragma secure_delete`.execute(service.store.db);
      assert.equal(rows[0]!.secure_delete, 1);
    } finally {
      await service.close();
    }
    const { openStore } = await import('../src/cases');
    const tool = await openStore(s.config);
    try {
      const { rows } = await sql<{ secure_delete: number }>`pragma secure_delete`.execute(tool.db);
      assert.equal(rows[0]!.secure_delete, 1);
    } finally {
      await tool.close();
    }
  });

  it("leaves no trace of a follow-up delay's hash in the file or its log once the delay has passed", async () => {
    const s = await setup('sqlite', { TRUST_PROXY: '127.0.0.1' });
    const clock = fakeClock();
    const service: Service = await serviceFor(s, undefined, clock.overrides);
    try {
      const sent = (await service.app.inject({ method: 'POST', url: '/api/send_mail', ...(await form([['details', 'x']])) })).json();
      const wrong = sent.receipt.replace(/^\d/, (d: string) => String((Number(d) + 1) % 10));
      await service.app.inject({ method: 'POST', url: '/api/followup', payload: { incident: sent.incident, receipt: wrong }, headers: { 'x-forwarded-for': '192.0.2.77' } });
      const hashes = (await service.store.db.selectFrom('followup_delays').select('key_hash').execute()).map((r) => Buffer.from(r.key_hash));
      assert.equal(hashes.length, 1);
      assert.ok(onDisk(s).includes(hashes[0]!), 'the check can see the row while it lives');
      clock.advance(10 * 60_000);
      const at = clock.overrides.now().getTime();
      await service.store.forgetEndedThrottles(at - s.config.followupDelayCapMs, at);
      assert.equal(await service.store.countThrottleRows(), 0);
      assert.equal(onDisk(s).includes(hashes[0]!), false, 'found after it was forgotten');
    } finally {
      await service.close();
    }
  });

  it('keeps none of a purged report, recording and all, after earlier status changes', async () => {
    const s = await setup('sqlite');
    const service: Service = await serviceFor(s);
    try {
      const audio = Buffer.alloc(600_000);
      for (let i = 0; i < audio.length; i++) audio[i] = (i * 7919) % 251;
      const body = await form([['details', 'to be purged'], ['audio', audio.toString('base64')]]);
      const gone = (await service.app.inject({ method: 'POST', url: '/api/send_mail', ...body })).json().incident as number;
      const kept = (await service.app.inject({ method: 'POST', url: '/api/send_mail', ...(await form([['details', 'kept'], ['audio', audio.toString('base64')]])) })).json().incident as number;
      const sealed = (await service.store.getReport(gone))!.sealed;
      // Each status change rewrites the row, freeing its overflow pages.
      for (const status of ['in_review', 'referred', 'in_review'] as const) await service.store.setStatus(gone, status, status === 'referred' ? 'police' : null, '2020-01-01T00:00Z', 'aminath');
      await service.store.setStatus(gone, 'closed', null, '2020-01-02T00:00Z', 'aminath');
      assert.ok(piecesFound(onDisk(s), sealed).found > 0, 'the check can see the report while it is stored');
      const out: string[] = [];
      const code = await runCases(['purge', '--yes'], { ...s.config, retainClosedDays: 30 }, { out: (l) => out.push(l), err: (l) => out.push(l) });
      assert.equal(code, 0, out.join('\n'));
      const after = piecesFound(onDisk(s), sealed);
      assert.equal(after.found, 0, `${after.found} of ${after.of} pieces of the purged report found`);
      // Pieces that straddle two pages are not found whole; the rest are.
      const still = piecesFound(onDisk(s), (await service.store.getReport(kept))!.sealed);
      assert.ok(still.found > still.of * 0.95, `the kept report is there: ${still.found} of ${still.of}`);
      assert.doesNotMatch(out.join('\n'), /Not enough free space/);
    } finally {
      await service.close();
    }
  });
});

for (const backend of backends()) {
  describe(`the throttles' hash key on ${backend.name}`, { skip: backend.skip }, () => {
    it('lives in its own 0600 file, moves on one way each window, and counts outlive the turn', async () => {
      const s = await setup(backend.name, { TRUST_PROXY: '127.0.0.1', SIGNIN_RATE_MAX: '0' });
      // A database from before the key file keeps the old key among its secrets: the start forgets it.
      const { Store } = await import('../src/store');
      const older = await Store.open({ dataDir: s.config.dataDir, databaseUrl: s.config.databaseUrl });
      await older.serviceSecret('throttle', () => Buffer.alloc(32, 7));
      await older.close();
      // Ten minutes into a window of fifteen.
      const clock = fakeClock(Date.parse('2026-03-01T10:10:00Z'));
      const service: Service = await serviceFor(s, undefined, clock.overrides);
      try {
        const file = throttleKeyFile(s.config);
        assert.equal(fs.statSync(file).mode & 0o777, 0o600);
        const { rows } = await sql<{ n: number | string }>`select count(*) as n from service_secrets where name = 'throttle'`.execute(service.store.db);
        assert.equal(Number(rows[0]!.n), 0, 'no key in the database');
        await service.store.addUser('aminath', await service.kdf.hashPassword(PASSWORD), '2026-03-01T09:00Z');
        const signIn = (password: string, address: string) =>
          service.app.inject({ method: 'POST', url: '/api/console/signin', payload: { name: 'aminath', password }, headers: { 'x-forwarded-for': address } });
        const first = fs.readFileSync(file);
        // Four tries, then the key turns, then the fifth: the count carried over, so the sixth (the right password) waits.
        for (let i = 0; i < 4; i++) assert.equal((await signIn('wrong password!', '198.51.100.1')).statusCode, 401);
        clock.advance(6 * 60_000);
        assert.equal((await signIn('wrong password!', '198.51.100.1')).statusCode, 401);
        assert.notDeepEqual(fs.readFileSync(file), first, 'the key moved on');
        assert.equal((await signIn(PASSWORD, '198.51.100.1')).statusCode, 401, 'the count outlived the turn');
        clock.advance(3 * s.config.signinLockMs);
        assert.equal((await signIn(PASSWORD, '198.51.100.1')).statusCode, 200);
        const later = fs.readFileSync(file);
        assert.equal(later.includes(first.subarray(8)), false, 'the first key is gone from the file');
      } finally {
        await service.close();
      }
    });
  });

  describe(`an unusable throttle key file on ${backend.name}`, { skip: backend.skip }, () => {
    it('stops the start with a message that names the setting', async () => {
      const s = await setup(backend.name);
      const blocked = path.join(s.dir, 'not-a-folder');
      fs.writeFileSync(blocked, '');
      const refused = await serviceFor({ ...s, config: { ...s.config, throttleKeyFile: path.join(blocked, 'throttle.key') } }).catch((e: Error) => e);
      assert.ok(refused instanceof Error);
      assert.match(refused.message, /throttle key file .* cannot be made or read .*THROTTLE_KEY_FILE/);
    });
  });

  describe(`sign-in counts by /64 on ${backend.name}`, { skip: backend.skip }, () => {
    it('one /64 spends one address\'s tries, and cannot lock the account for everyone', async () => {
      const s = await setup(backend.name, { TRUST_PROXY: '127.0.0.1', SIGNIN_RATE_MAX: '0' });
      const service: Service = await serviceFor(s);
      try {
        await service.store.addUser('aminath', await service.kdf.hashPassword(PASSWORD), '2026-03-01T09:00Z');
        const signIn = (password: string, address: string) =>
          service.app.inject({ method: 'POST', url: '/api/console/signin', payload: { name: 'aminath', password }, headers: { 'x-forwarded-for': address } });
        // 4 addresses of one /64, 5 tries each: once locked out this would have been everyone.
        for (let a = 1; a <= 4; a++) for (let i = 0; i < 5; i++) assert.equal((await signIn('wrong password!', `2001:db8:5:5::${a}`)).statusCode, 401);
        assert.equal((await signIn(PASSWORD, '2001:db8:5:5::99')).statusCode, 401, 'the /64 waits');
        assert.equal((await signIn(PASSWORD, '2001:db8:6:6::1')).statusCode, 200, 'another network signs in');
        assert.equal((await signIn(PASSWORD, '203.0.113.8')).statusCode, 200);
      } finally {
        await service.close();
      }
    });
  });
}
