import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import { describe, it } from 'node:test';
import { writeMinistryMessage } from '../src/casesFollowup';
import { CSRF_HEADER, SESSION_COOKIE } from '../src/consoleApi';
import { SEALED_PATH } from '../src/sealedIntake';
import { createService } from '../src/service';
// The app's own sealing code, as the phones and the web build run it.
import { sealReport } from '../../src/reporting/sealReport';
import { backends, form, serviceFor, setup, type TestSetup } from './helpers';

type Service = Awaited<ReturnType<typeof serviceFor>>;
const PASSWORD = 'a long enough password';
const random = (n: number) => new Uint8Array(crypto.randomBytes(n));
const publicKeyOf = (s: TestSetup) => new Uint8Array(Buffer.from(fs.readFileSync(s.config.publicKeyFile!, 'utf8').trim(), 'base64'));

async function postSealed(service: Service, box: Uint8Array, key: string, receipt?: string) {
  const res = await service.app.inject({
    method: 'POST',
    url: SEALED_PATH,
    payload: Buffer.from(box),
    headers: { 'content-type': 'application/octet-stream', 'idempotency-key': key, ...(receipt ? { receipt } : {}) },
  });
  return { status: res.statusCode, json: res.json() as { incident: number; receipt?: string; alreadyReceived?: boolean } };
}

async function followup(service: Service, incident: number, receipt: string) {
  const res = await service.app.inject({ method: 'POST', url: '/api/followup', payload: { incident, receipt } });
  return { status: res.statusCode, texts: res.statusCode === 200 ? (res.json().messages as { text: string }[]).map((m) => m.text) : [] };
}

for (const backend of backends()) {
  describe(`a replayed box on ${backend.name}`, { skip: backend.skip }, () => {
    it('keeps the reporter\'s receipt and thread; opening the report changes nothing', async () => {
      const s = await setup(backend.name);
      const service: Service = await serviceFor(s);
      try {
        const mine = '4821093755120648';
        const key = crypto.randomBytes(16).toString('hex');
        const box = sealReport({ details: 'the first words' }, [publicKeyOf(s)], random);
        const first = await postSealed(service, box, key, mine);
        assert.equal(first.status, 200);
        const n = first.json.incident;
        await writeMinistryMessage(service.store, publicKeyOf(s), n, 'Is it safe to call you?', 'aminath', '2026-03-01T10:00Z');
        await service.app.inject({ method: 'POST', url: '/api/followup/reply', payload: { incident: n, receipt: mine, text: 'Please write here.' } });
        const keysBefore = (await service.store.getFollowup(n))!.keys!.publicKey;
        const copiesBefore = (await service.store.listMessages(n)).map((m) => m.forReporter.toString('hex'));

        // Someone with a copy of the request sends it again within the 30 days, with a receipt of their own, and without.
        for (const theirs of ['1111222233334444', undefined]) {
          const replay = await postSealed(service, box, key, theirs);
          assert.equal(replay.status, 200);
          assert.deepEqual(replay.json, { incident: n, alreadyReceived: true });
        }
        assert.deepEqual(await followup(service, n, mine), { status: 200, texts: ['Is it safe to call you?', 'Please write here.'] });
        assert.equal((await followup(service, n, '1111222233334444')).status, 404);
        assert.deepEqual((await service.store.getFollowup(n))!.keys!.publicKey, keysBefore, 'the keys are those of the first receipt');

        // A case worker opens the report: every message is current, nothing is sealed afresh.
        await service.store.addUser('aminath', await service.kdf.hashPassword(PASSWORD), '2026-03-01T09:00Z');
        const signin = await service.app.inject({ method: 'POST', url: '/api/console/signin', payload: { name: 'aminath', password: PASSWORD } });
        const token = /tavelin_console=([^;]*)/.exec(String(signin.headers['set-cookie']))![1];
        const view = await service.app.inject({
          method: 'GET',
          url: `/api/console/reports/${n}`,
          headers: { cookie: `${SESSION_COOKIE}=${token}`, [CSRF_HEADER]: signin.json().csrf },
        });
        assert.deepEqual(view.json().messages.map((m: { current: boolean }) => m.current), [true, true]);
        assert.deepEqual((await service.store.listMessages(n)).map((m) => m.forReporter.toString('hex')), copiesBefore);
        const audit = await service.store.listAudit(100);
        assert.equal(audit.some((e) => e.action === 'reseal' || e.action === 'receipt-replaced'), false);
        // The reply is logged under the report key the receipt opened.
        const reply = audit.find((e) => e.action === 'reply' && e.incident === n)!;
        assert.match(reply.actor, /^reporter \(receipt key [0-9a-f]{8}\)$/);
      } finally {
        await service.close();
      }
    });

    it('on the form route answers a seen key alike whether or not the fields match', async () => {
      const s = await setup(backend.name);
      const service: Service = await serviceFor(s);
      try {
        const send = async (details: string) => {
          const body = await form([['details', details], ['mobile', '960 777 1234']]);
          const res = await service.app.inject({ method: 'POST', url: '/api/send_mail', payload: body.payload, headers: { ...body.headers, 'idempotency-key': 'guessed-key' } });
          return { status: res.statusCode, json: res.json() };
        };
        const first = await send('what happened');
        const right = await send('what happened');
        const wrong = await send('a guess');
        assert.deepEqual(right, wrong, 'a guess is not confirmed');
        assert.equal(right.json.incident, first.json.incident);
        assert.equal(await service.store.countReports(), 1);
      } finally {
        await service.close();
      }
    });
  });
}

/** Sends a whole sealed upload over a raw socket and cuts it at once, as an app's timed-out first try. */
async function abandonedTry(url: string, box: Uint8Array, key: string, receipt: string): Promise<void> {
  const { port, hostname } = new URL(url);
  const socket = net.connect(Number(port), hostname);
  await new Promise<void>((resolve) => socket.once('connect', resolve));
  socket.on('error', () => {});
  socket.write(
    `POST ${SEALED_PATH} HTTP/1.1\r\nHost: ${hostname}\r\ncontent-type: application/octet-stream\r\ncontent-length: ${box.length}\r\nidempotency-key: ${key}\r\nreceipt: ${receipt}\r\n\r\n`,
  );
  await new Promise<void>((resolve) => socket.write(Buffer.from(box), () => resolve()));
  await new Promise((r) => setTimeout(r, 50));
  socket.destroy();
}

describe('an abandoned try on another instance, two instances on one PostgreSQL', { skip: backends()[1].skip }, () => {
  it('never replaces the receipt the app showed, and the abandoned report is still kept once', { timeout: 120_000 }, async () => {
    const s = await setup('postgres', { ARGON2_THREADS: '1', ARGON2_OPS: '2', ARGON2_MEM_BYTES: String(32 * 1024 * 1024) });
    // The busy instance and the idle one: the same database, keys and settings.
    const busy = await createService(s.config, { say: () => {} });
    const idle = await createService(s.config, { say: () => {} });
    const busyUrl = await busy.app.listen({ port: 0, host: '127.0.0.1' });
    try {
      for (let round = 0; round < 5; round++) {
        const receipt = String(4821093755120000 + round);
        const key = crypto.randomBytes(16).toString('hex');
        const box = sealReport({ details: `round ${round}` }, [publicKeyOf(s)], random);
        // The busy instance has other reports' receipts to derive first.
        const load = Array.from({ length: 4 }, async () =>
          busy.app.inject({ method: 'POST', url: '/api/send_mail', ...(await form([['details', 'someone else']])) }),
        );
        await new Promise((r) => setTimeout(r, 20));
        await abandonedTry(busyUrl, box, key, receipt);
        // The app's retry, answered by the idle instance.
        const retry = await idle.app.inject({
          method: 'POST',
          url: SEALED_PATH,
          payload: Buffer.from(box),
          headers: { 'content-type': 'application/octet-stream', 'idempotency-key': key, receipt },
        });
        assert.equal(retry.statusCode, 200);
        const shown = retry.json() as { incident: number; receipt?: string };
        assert.equal(shown.receipt?.replace(/ /g, ''), receipt, `round ${round}: the app shows its own receipt`);
        await Promise.all(load);
        // Wait until the busy instance has finished the abandoned try.
        for (let i = 0; i < 100 && (busy.kdf.waiting > 0 || busy.kdf.counts.run < (round + 1) * 5); i++) await new Promise((r) => setTimeout(r, 50));
        await new Promise((r) => setTimeout(r, 200));
        const check = await idle.app.inject({ method: 'POST', url: '/api/followup', payload: { incident: shown.incident, receipt } });
        assert.equal(check.statusCode, 200, `round ${round}: the receipt the app showed still opens the report`);
        const rows = await idle.store.db.selectFrom('idempotency_keys').select('incident').execute();
        assert.equal(rows.filter((r) => Number(r.incident) === shown.incident).length, 1, 'stored once');
      }
      assert.equal(await idle.store.countReports(), 5 * 5, 'every fully received report kept, none twice');
    } finally {
      await busy.close();
      await idle.close();
    }
  });
});
