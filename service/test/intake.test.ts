import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { Client } from 'pg';
import { decodeBase64 } from '../src/intake';
import { backends, form, openStored, serviceFor, setup, wavFixture, type TestSetup } from './helpers';

const AUDIO_LIMIT = 64 * 1024;

describe('strict Base64', () => {
  const cases: [string, string, string | undefined][] = [
    ['padded', 'QUJD', 'ABC'],
    ['one pad', 'QUI=', 'AB'],
    ['two pads', 'QQ==', 'A'],
    ['unpadded tail', 'QUI', 'AB'],
    ['line breaks', 'QUJD\r\nREVG', 'ABCDEF'],
    ['empty', '', ''],
    ['bad character', 'QU!D', undefined],
    ['URL alphabet', 'QU-_', undefined],
    ['data address', 'data:audio/webm;base64,QUJD', undefined],
    ['pad in the middle', 'QQ==QUJD', undefined],
    ['only padding', '====', undefined],
    ['lone char', 'QUJDR', undefined],
    ['pad on short group', 'QUI==', undefined],
  ];
  for (const [label, input, expected] of cases) {
    it(label, () => {
      const out = decodeBase64(input);
      assert.equal(out === undefined ? undefined : out.toString('latin1'), expected);
    });
  }
});

for (const backend of backends()) {
  describe(`report intake on ${backend.name}`, { skip: backend.skip }, () => {
    let s: TestSetup;
    let service: Awaited<ReturnType<typeof serviceFor>>;

    before(async () => {
      s = await setup(backend.name, { MAX_AUDIO_BYTES: String(AUDIO_LIMIT) });
      service = await serviceFor(s);
    });
    after(async () => {
      await service?.close();
    });

    async function post(fields: [string, string | Blob, string?][]) {
      const body = await form(fields);
      const res = await service.app.inject({ method: 'POST', url: '/api/send_mail', ...body });
      return { status: res.statusCode, json: res.json() as Record<string, unknown> };
    }

    const wav = wavFixture();
    const b64 = wav.toString('base64');
    const happy: { label: string; fields: [string, string][] }[] = [
      { label: 'details only', fields: [['details', 'He took my phone']] },
      { label: 'audio only', fields: [['audio', b64]] },
      { label: 'audio and details', fields: [['audio', b64], ['details', 'Recorded last night']] },
      { label: 'name, mobile and details', fields: [['name', 'Aishath'], ['mobile', '+960 7771234'], ['details', 'At home']] },
      { label: 'all four fields', fields: [['name', 'Aishath'], ['mobile', '7771234'], ['audio', b64], ['details', 'All of it']] },
      { label: 'Thaana name and details', fields: [['name', 'އައިޝަތު'], ['details', 'ގޭގައި ޖެހި']] },
      { label: 'name only with audio', fields: [['name', 'Ali'], ['audio', b64]] },
      { label: 'fields in another order', fields: [['details', 'order'], ['mobile', '123'], ['name', 'N']] },
      { label: 'empty name and mobile count as absent', fields: [['name', ''], ['mobile', ''], ['details', 'x']] },
    ];

    let last = 0;
    for (const { label, fields } of happy) {
      it(`stores ${label} and answers its incident`, async () => {
        const { status, json } = await post(fields);
        assert.equal(status, 200);
        assert.deepEqual(Object.keys(json), ['incident', 'receipt']);
        assert.match(json.receipt as string, /^\d{4} \d{4} \d{4} \d{4}$/);
        const incident = json.incident as number;
        assert.ok(Number.isInteger(incident) && incident > last, `incident ${incident} after ${last}`);
        last = incident;

        const opened = await openStored(service.store, s.privateKeyFile, incident);
        const sent = Object.fromEntries(fields.filter(([, v]) => v !== ''));
        assert.equal(opened?.name, sent.name);
        assert.equal(opened?.mobile, sent.mobile);
        assert.equal(opened?.details, sent.details);
        assert.deepEqual(opened?.audio, sent.audio === undefined ? undefined : wav);
      });
    }

    it('numbers reports 1, 2, 3 … in arrival order', async () => {
      const incidents = (await service.store.listIncidents()).map((r) => r.incident);
      assert.deepEqual(incidents, happy.map((_, i) => i + 1));
    });

    it('keeps line breaks in the details as LF, whether the form sent CR LF or LF', async () => {
      for (const sent of ['first line\nsecond line', 'first line\r\nsecond line']) {
        const { status, json } = await post([['details', sent]]);
        assert.equal(status, 200);
        const opened = await openStored(service.store, s.privateKeyFile, json.incident as number);
        assert.equal(opened?.details, 'first line\nsecond line');
      }
    });

    const refused: { label: string; status: number; body: () => Promise<{ payload: Buffer | string; headers: Record<string, string> }> }[] = [
      { label: 'JSON instead of a form', status: 415, body: async () => ({ payload: '{"details":"x"}', headers: { 'content-type': 'application/json' } }) },
      { label: 'URL-encoded form', status: 415, body: async () => ({ payload: 'details=x', headers: { 'content-type': 'application/x-www-form-urlencoded' } }) },
      { label: 'no content type', status: 415, body: async () => ({ payload: 'details=x', headers: {} }) },
      { label: 'multipart without a boundary', status: 400, body: async () => ({ payload: 'details=x', headers: { 'content-type': 'multipart/form-data' } }) },
      { label: 'a file part', status: 400, body: () => form([['details', 'x'], ['audio', new Blob([new Uint8Array(wav)]), 'voice.wav']]) },
      { label: 'an unknown field', status: 400, body: () => form([['details', 'x'], ['email', 'a@b.c']]) },
      { label: 'a prototype field name', status: 400, body: () => form([['details', 'x'], ['__proto__', 'y']]) },
      {
        label: 'a field sent as JSON',
        status: 400,
        body: async () => ({
          payload: '--xyz\r\nContent-Disposition: form-data; name="details"\r\nContent-Type: application/json\r\n\r\n{"a":1}\r\n--xyz--\r\n',
          headers: { 'content-type': 'multipart/form-data; boundary=xyz' },
        }),
      },
      { label: 'a repeated field', status: 400, body: () => form([['details', 'x'], ['details', 'y']]) },
      { label: 'a fifth field', status: 400, body: () => form([['name', 'a'], ['mobile', '1'], ['audio', b64], ['details', 'x'], ['details', 'z']]) },
      { label: 'a name over 200 characters', status: 413, body: () => form([['name', 'n'.repeat(201)], ['details', 'x']]) },
      { label: 'a mobile over 32 characters', status: 413, body: () => form([['mobile', '1'.repeat(33)], ['details', 'x']]) },
      { label: 'details over 50 000 characters', status: 413, body: () => form([['details', 'd'.repeat(50_001)]]) },
      { label: 'audio over its limit', status: 413, body: () => form([['audio', 'A'.repeat(AUDIO_LIMIT + 4)]]) },
      { label: 'audio that is not Base64', status: 400, body: () => form([['audio', 'not base64!'], ['details', 'x']]) },
      { label: 'audio as a data address', status: 400, body: () => form([['audio', `data:audio/wav;base64,${b64}`]]) },
      { label: 'audio that decodes to nothing', status: 400, body: () => form([['audio', ''], ['details', 'x']]) },
      { label: 'neither details nor audio', status: 400, body: () => form([['name', 'Ali'], ['mobile', '7771234']]) },
      { label: 'details of white space only', status: 400, body: () => form([['details', '  \n ']]) },
      { label: 'an empty form', status: 400, body: () => form([]) },
      {
        label: 'a broken multipart body',
        status: 400,
        body: async () => ({ payload: '--xyz\r\nContent-Disposition: form-data; name="details"\r\n\r\nunterminated', headers: { 'content-type': 'multipart/form-data; boundary=xyz' } }),
      },
    ];

    for (const { label, status, body } of refused) {
      it(`refuses ${label} with ${status} and stores nothing`, async () => {
        const before = await service.store.countReports();
        const res = await service.app.inject({ method: 'POST', url: '/api/send_mail', ...(await body()) });
        assert.equal(res.statusCode, status);
        const json = res.json() as Record<string, unknown>;
        assert.equal(typeof json.error, 'string');
        assert.equal('incident' in json, false);
        assert.equal(await service.store.countReports(), before);
      });
    }

    it('keeps no submitted text or recording readable in storage', async () => {
      const secret = {
        name: 'Mariyam Zeyba Secretname',
        mobile: '+9607654321',
        details: 'the kitchen knife in the blue drawer',
      };
      const audio = Buffer.concat([wav, Buffer.from('SPOKEN-MARKER-PHRASE')]);
      const { status, json } = await post([
        ['name', secret.name],
        ['mobile', secret.mobile],
        ['audio', audio.toString('base64')],
        ['details', secret.details],
      ]);
      assert.equal(status, 200);

      let stored: Buffer;
      if (backend.name === 'sqlite') {
        const dataDir = s.config.dataDir;
        stored = Buffer.concat(fs.readdirSync(dataDir).map((f) => fs.readFileSync(path.join(dataDir, f))));
      } else {
        const client = new Client({ connectionString: s.databaseUrl });
        await client.connect();
        const rows = [
          ...(await client.query('select * from reports')).rows,
          ...(await client.query('select * from outbox')).rows,
        ];
        await client.end();
        stored = Buffer.concat(rows.flatMap((row) => Object.values(row).map((v) => (Buffer.isBuffer(v) ? v : Buffer.from(String(v))))));
      }
      assert.ok(stored.length > audio.length, 'the report was read back from storage');
      for (const text of [...Object.values(secret), 'SPOKEN-MARKER-PHRASE', audio.toString('base64').slice(0, 40)]) {
        assert.equal(stored.includes(Buffer.from(text)), false, `"${text}" found in storage`);
      }
      assert.equal(stored.includes(wav.subarray(44, 108)), false, 'recording samples found in storage');

      const row = await service.store.getReport(json.incident as number);
      assert.match(row!.receivedAt, /^\d{4}-\d\d-\d\dT\d\d:\d\dZ$/);
    });

    it('gives concurrent reports distinct, consecutive numbers', async () => {
      const first = (await service.store.countReports()) + 1;
      const results = await Promise.all(
        Array.from({ length: 30 }, (_, i) => post([['details', `parallel ${i}`]])),
      );
      const incidents = results.map((r) => r.json.incident as number).sort((a, b) => a - b);
      assert.deepEqual(incidents, Array.from({ length: 30 }, (_, i) => first + i));
      for (const [i, r] of results.entries()) {
        const opened = await openStored(service.store, s.privateKeyFile, r.json.incident as number);
        assert.equal(opened?.details, `parallel ${i}`);
      }
    });

    it('answers the health check', async () => {
      const res = await service.app.inject({ method: 'GET', url: '/api/health' });
      assert.equal(res.statusCode, 200);
      assert.deepEqual(res.json(), { status: 'ok' });
    });
  });
}

describe('several instances on one PostgreSQL database', { skip: backends()[1].skip }, () => {
  it('migrate together and never share an incident number', async () => {
    const s = await setup('postgres');
    // Both start at once, so both run the migrations at the same time.
    const services = await Promise.all([serviceFor(s), serviceFor(s), serviceFor(s)]);
    try {
      const posts = Array.from({ length: 60 }, async (_, i) => {
        const res = await services[i % 3].app.inject({ method: 'POST', url: '/api/send_mail', ...(await form([['details', `instance ${i % 3} report ${i}`]])) });
        assert.equal(res.statusCode, 200);
        return { i, incident: (res.json() as { incident: number }).incident };
      });
      const answers = await Promise.all(posts);
      const numbers = answers.map((a) => a.incident).sort((a, b) => a - b);
      assert.deepEqual(numbers, Array.from({ length: 60 }, (_, k) => k + 1));
      for (const { i, incident } of answers) {
        const opened = await openStored(services[0].store, s.privateKeyFile, incident);
        assert.equal(opened?.details, `instance ${i % 3} report ${i}`);
      }
    } finally {
      for (const service of services) await service.close();
    }
  });
});
