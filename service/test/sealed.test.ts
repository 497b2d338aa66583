import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import { after, before, describe, it } from 'node:test';
import { runCases } from '../src/cases';
import { IDEMPOTENCY_TTL_MS } from '../src/idempotency';
import { openChecked } from '../src/sealedCheck';
import { keyIdOf, maxSealedBytes, SEALED_PATH } from '../src/sealedIntake';
import { encodeReport, loadPrivateKey, sodiumReady } from '../src/sealing';
import { SEALED_IDEMPOTENCY_TTL_MS } from '../src/store';
// The app's own sealing code, as the phones and the web build run it.
import { sealReport } from '../../src/reporting/sealReport';
import { backends, fakeClock, form, setup, wavFixture, type TestSetup } from './helpers';
import { serviceFor } from './helpers';

type Service = Awaited<ReturnType<typeof serviceFor>>;

const random = (n: number) => new Uint8Array(crypto.randomBytes(n));
const newKey = () => crypto.randomBytes(16).toString('hex');

/** A box as the app frames it, around whatever `plain` is, sealed by libsodium itself. */
async function frameWithLibsodium(plain: Uint8Array, publicKey: Uint8Array): Promise<Buffer> {
  const na = await sodiumReady();
  return Buffer.concat([Buffer.from('TVS1'), keyIdOf(publicKey), na.crypto_box_seal(plain, publicKey)]);
}

for (const backend of backends()) {
  describe(`sealed reports on ${backend.name}`, { skip: backend.skip }, () => {
    let s: TestSetup;
    let service: Service;
    let publicKey: Uint8Array;
    const clock = fakeClock();

    before(async () => {
      s = await setup(backend.name);
      service = await serviceFor(s, undefined, clock.overrides);
      publicKey = new Uint8Array(Buffer.from(fs.readFileSync(s.config.publicKeyFile!, 'utf8').trim(), 'base64'));
    });
    after(async () => service?.close());

    async function post(body: Buffer | Uint8Array, key: string | null = newKey(), headers: Record<string, string> = {}) {
      const res = await service.app.inject({
        method: 'POST',
        url: SEALED_PATH,
        payload: Buffer.from(body),
        headers: { 'content-type': 'application/octet-stream', ...(key === null ? {} : { 'idempotency-key': key }), ...headers },
      });
      return { status: res.statusCode, json: res.json() as { incident?: number; receipt?: string; error?: string; alreadyReceived?: boolean }, headers: res.headers };
    }

    async function show(incident: number) {
      const out: string[] = [];
      const err: string[] = [];
      const code = await runCases(['show', String(incident)], s.config, { out: (l) => out.push(l), err: (l) => err.push(l) });
      return { code, out: out.join('\n'), err: err.join('\n') };
    }

    it('stores the box as it arrives, answers with an incident and a receipt, and the case tool opens it', async () => {
      const wav = wavFixture();
      const box = sealReport(
        { name: 'އާމިނަތު', mobile: '7771234', details: 'ރޭގަނޑު he came back', audio: wav.toString('base64') },
        [publicKey],
        random,
      );
      const res = await post(box);
      assert.equal(res.status, 200);
      assert.equal(typeof res.json.incident, 'number');
      assert.match(res.json.receipt ?? '', /\d/);
      const stored = await service.store.getReport(res.json.incident!);
      assert.ok(stored!.sealed.equals(Buffer.from(box.subarray(12))), 'the sealed box is stored byte for byte');

      const shown = await show(res.json.incident!);
      assert.equal(shown.code, 0, shown.err);
      assert.match(shown.out, /Name: އާމިނަތު/);
      assert.match(shown.out, /Mobile: 7771234/);
      assert.match(shown.out, /Recording: 172 bytes, audio\/wav/);
      assert.match(shown.out, /ރޭގަނޑު he came back$/);

      // The receipt follows it up as any report's does.
      const followup = await service.app.inject({ method: 'POST', url: '/api/followup', payload: { incident: res.json.incident, receipt: res.json.receipt } });
      assert.equal(followup.statusCode, 200);
    });

    it('answers a resend of the same box under its key with the same incident, storing it once', async () => {
      const key = newKey();
      const box = sealReport({ details: 'sent from a ferry' }, [publicKey], random);
      const first = await post(box, key);
      const count = await service.store.countReports();
      const again = await post(box, key);
      assert.equal(again.status, 200);
      assert.equal(again.json.incident, first.json.incident);
      assert.equal(again.headers['idempotent-replayed'], 'true');
      assert.equal(await service.store.countReports(), count);
      // Another box under the same key is another report: refused.
      const other = await post(sealReport({ details: 'sent from a ferry' }, [publicKey], random), key);
      assert.equal(other.status, 422);
      assert.equal(await service.store.countReports(), count);
    });

    it('derives the follow-up keys from the app\'s own receipt; a repeat keeps them, and only the same receipt gets it back', async () => {
      const followup = async (incident: number | undefined, receipt: string) =>
        (await service.app.inject({ method: 'POST', url: '/api/followup', payload: { incident, receipt } })).statusCode;
      const mine = '4821093755120648';
      const shown = '4821 0937 5512 0648';
      const key = newKey();
      const box = sealReport({ details: 'sent twice from a bus' }, [publicKey], random);
      const first = await post(box, key, { receipt: mine });
      assert.equal(first.status, 200);
      assert.deepEqual(first.json, { incident: first.json.incident, receipt: shown });
      const count = await service.store.countReports();

      // Given: the answer was lost, or someone copied the request (the outbox's record, a proxy).
      const repeats: [string, Record<string, string>, object][] = [
        ['the same receipt (the app after a lost answer)', { receipt: mine }, { incident: first.json.incident, receipt: shown }],
        ['another receipt', { receipt: '1111222233334444' }, { incident: first.json.incident, alreadyReceived: true }],
        ['no receipt (an older app, or a copy without it)', {}, { incident: first.json.incident, alreadyReceived: true }],
        ['the same receipt again, after the others', { receipt: mine }, { incident: first.json.incident, receipt: shown }],
      ];
      for (const [name, headers, answer] of repeats) {
        const res = await post(box, key, headers);
        assert.equal(res.status, 200, name);
        assert.deepEqual(res.json, answer, name);
        assert.equal(res.headers['idempotent-replayed'], 'true', name);
      }
      // Then: one report, and its thread still opens with the first receipt only.
      assert.equal(await service.store.countReports(), count);
      assert.equal(await followup(first.json.incident, mine), 200);
      assert.equal(await followup(first.json.incident, '1111222233334444'), 404);
    });

    it('makes a receipt for a box sent without one (an older app); its repeats get "already received"', async () => {
      const key = newKey();
      const box = sealReport({ details: 'from before receipts were chosen on the phone' }, [publicKey], random);
      const first = await post(box, key);
      assert.match(first.json.receipt ?? '', /^\d{4} \d{4} \d{4} \d{4}$/);
      for (const headers of [{}, { receipt: '1111222233334444' }] as Record<string, string>[]) {
        const again = await post(box, key, headers);
        assert.deepEqual(again.json, { incident: first.json.incident, alreadyReceived: true });
      }
      const res = await service.app.inject({ method: 'POST', url: '/api/followup', payload: { incident: first.json.incident, receipt: first.json.receipt } });
      assert.equal(res.statusCode, 200);
    });

    it('refuses a receipt header that is not 16 digits, storing nothing', async () => {
      const box = sealReport({ details: 'x' }, [publicKey], random);
      const count = await service.store.countReports();
      for (const receipt of ['', '123', '4821 0937 5512 0648', '48210937551206481', '482109375512064a']) {
        const res = await post(box, newKey(), { receipt });
        assert.equal(res.status, 400, JSON.stringify(receipt));
      }
      assert.equal(await service.store.countReports(), count);
    });

    it('keeps a sealed report\'s key for 30 days, a form\'s for one', async () => {
      const sealedKey = newKey();
      const formKey = newKey();
      const box = sealReport({ details: 'kept on the phone for a while' }, [publicKey], random);
      const first = await post(box, sealedKey);
      const body = await form([['details', 'a form report']]);
      const formSend = () =>
        service.app.inject({ method: 'POST', url: '/api/send_mail', payload: body.payload, headers: { ...body.headers, 'idempotency-key': formKey } });
      const formFirst = (await formSend()).json().incident;
      clock.advance(IDEMPOTENCY_TTL_MS + 60_000);
      assert.notEqual((await formSend()).json().incident, formFirst, 'the form key has lapsed after a day');
      assert.equal((await post(box, sealedKey)).json.incident, first.json.incident, 'the sealed key still stands after a day');
      clock.advance(SEALED_IDEMPOTENCY_TTL_MS - IDEMPOTENCY_TTL_MS - 2 * 60_000);
      assert.equal((await post(box, sealedKey)).json.incident, first.json.incident, 'and just before 30 days');
      clock.advance(2 * 60_000);
      const late = await post(box, sealedKey);
      assert.equal(late.status, 200);
      assert.notEqual(late.json.incident, first.json.incident, 'after 30 days it is a new report');
    });

    it('refuses what is not a whole sealed report, storing nothing', async () => {
      const good = Buffer.from(sealReport({ details: 'x' }, [publicKey], random));
      const otherKey = (await sodiumReady()).crypto_box_keypair().publicKey;
      const cases: [string, Buffer, number, Record<string, string>?, string?][] = [
        ['random bytes', crypto.randomBytes(500), 400],
        ['a bare libsodium box without the frame', good.subarray(12), 400],
        ['a frame too short for a box', good.subarray(0, 60), 400],
        ['a box sealed to a key the service does not know', Buffer.from(sealReport({ details: 'x' }, [otherKey], random)), 409],
        ['a declared size over the limit', good, 413, { 'content-length': String(maxSealedBytes(s.config.limits) + 1) }],
        ['a form body on the sealed route', good, 415, { 'content-type': 'multipart/form-data; boundary=x' }],
        ['no Idempotency-Key', good, 400, {}, 'none'],
      ];
      const count = await service.store.countReports();
      for (const [name, body, status, headers, key] of cases) {
        const res = await post(body, key === 'none' ? null : newKey(), headers);
        assert.equal(res.status, status, name);
        assert.equal(typeof res.json.error, 'string', name);
      }
      assert.equal(await service.store.countReports(), count);
    });

    it('refuses a body that grows past the limit while it arrives', async () => {
      const small = setup(backend.name, { MAX_DETAILS_CHARS: '10', MAX_NAME_CHARS: '1', MAX_MOBILE_CHARS: '1', MAX_AUDIO_BYTES: '400' });
      const t = await small;
      const svc = await serviceFor(t);
      try {
        const pk = new Uint8Array(Buffer.from(fs.readFileSync(t.config.publicKeyFile!, 'utf8').trim(), 'base64'));
        const big = await frameWithLibsodium(encodeReport({ details: 'x', audio: crypto.randomBytes(2000) }), pk);
        const res = await svc.app.inject({
          method: 'POST',
          url: SEALED_PATH,
          payload: big,
          headers: { 'content-type': 'application/octet-stream', 'idempotency-key': newKey(), 'transfer-encoding': 'chunked' },
        });
        assert.equal(res.statusCode, 413);
        assert.equal(await svc.store.countReports(), 0);
      } finally {
        await svc.close();
      }
    });

    it('takes a box libsodium sealed, and the case tool shows one that breaks the intake\'s checks as unreadable', async () => {
      const plain = await post(await frameWithLibsodium(encodeReport({ details: 'sealed by libsodium' }), publicKey));
      assert.equal(plain.status, 200);
      assert.match((await show(plain.json.incident!)).out, /sealed by libsodium$/);

      const json = (text: string) => {
        const body = Buffer.from(text);
        const head = Buffer.alloc(8);
        head.write('TVR1');
        head.writeUInt32BE(body.length, 4);
        return Buffer.concat([head, body]);
      };
      const malformed: [string, Buffer, RegExp][] = [
        ['not a report', Buffer.from('hello there, this is no report, only a line of text'), /it is not a report/],
        ['broken JSON', json('{"details":"the words of the report",'), /fields are not readable/],
        ['details over the limit', json(JSON.stringify({ details: 'x'.repeat(s.config.limits.detailsChars + 1), audio: false })), /details is longer than/],
        ['a recording flagged but empty', json('{"name":"Aminath Ali","audio":true}'), /recording is empty/],
        ['a name that is a number', json('{"name":7,"details":"x","audio":false}'), /name is not a text/],
        ['nothing to report', json('{"name":"A","audio":false}'), /neither details nor a recording/],
      ];
      for (const [name, bytes, why] of malformed) {
        const res = await post(await frameWithLibsodium(bytes, publicKey));
        assert.equal(res.status, 200, `${name}: the service cannot see inside`);
        const shown = await show(res.json.incident!);
        assert.equal(shown.code, 0, name);
        assert.match(shown.out, /^Unreadable: the sealed report opened, but /m, name);
        assert.match(shown.out, why, name);
        assert.doesNotMatch(shown.out, /Details:/, name);
      }
      const keys = await loadPrivateKey(s.privateKeyFile);
      const stored = await service.store.getReport(plain.json.incident!);
      const opened = openChecked(await sodiumReady(), stored!.sealed, keys, s.config.limits);
      assert.equal(opened.readable && opened.report.details, 'sealed by libsodium');
    });

    it('during a change of key takes boxes sealed to an earlier key, which open with that key only', async () => {
      const earlier = await setup(backend.name);
      const oldKey = new Uint8Array(Buffer.from(fs.readFileSync(earlier.config.publicKeyFile!, 'utf8').trim(), 'base64'));
      const t = await setup(backend.name, { PREVIOUS_PUBLIC_KEYS: Buffer.from(oldKey).toString('base64') });
      const svc = await serviceFor(t);
      try {
        const res = await svc.app.inject({
          method: 'POST',
          url: SEALED_PATH,
          payload: Buffer.from(sealReport({ details: 'sealed by an older build' }, [oldKey], random)),
          headers: { 'content-type': 'application/octet-stream', 'idempotency-key': newKey() },
        });
        assert.equal(res.statusCode, 200);
        const incident = String(res.json().incident);
        const io = (out: string[]) => ({ out: (l: string) => out.push(l), err: (l: string) => out.push(l) });
        const withNew: string[] = [];
        assert.equal(await runCases(['show', incident], t.config, io(withNew)), 1);
        assert.match(withNew.join('\n'), /cannot be opened with this private key/);
        const withOld: string[] = [];
        assert.equal(await runCases(['show', incident], { ...t.config, privateKeyFile: earlier.privateKeyFile }, io(withOld)), 0);
        assert.match(withOld.join('\n'), /sealed by an older build$/);
      } finally {
        await svc.close();
      }
      await assert.rejects(setup(backend.name, { PREVIOUS_PUBLIC_KEYS: 'not-a-key' }).then((u) => serviceFor(u)), /PREVIOUS_PUBLIC_KEYS key 1/);
    });

    it('leaves the form route as it was', async () => {
      const body = await form([['name', 'Mariyam'], ['details', 'by the form']]);
      const res = await service.app.inject({ method: 'POST', url: '/api/send_mail', payload: body.payload, headers: body.headers });
      assert.equal(res.statusCode, 200);
      assert.match((await show(res.json().incident)).out, /Name: Mariyam[\s\S]*by the form$/);
    });
  });
}
