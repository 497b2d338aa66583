import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, it } from 'node:test';
import { writeMinistryMessage } from '../src/casesFollowup';
import { CSRF_HEADER, SESSION_COOKIE } from '../src/consoleApi';
import { backends, form, serviceFor, setup, type TestSetup } from './helpers';

type Service = Awaited<ReturnType<typeof serviceFor>>;
const publicKeyOf = (s: TestSetup) => new Uint8Array(Buffer.from(fs.readFileSync(s.config.publicKeyFile!, 'utf8').trim(), 'base64'));

async function newReport(service: Service): Promise<{ incident: number; receipt: string }> {
  return (await service.app.inject({ method: 'POST', url: '/api/send_mail', ...(await form([['details', 'a report']])) })).json();
}

const replyTo = (service: Service, key: { incident: number; receipt: string }, text: string) =>
  service.app.inject({ method: 'POST', url: '/api/followup/reply', payload: { ...key, text } });

for (const backend of backends()) {
  describe(`a report's thread on ${backend.name}`, { skip: backend.skip }, () => {
    it('takes replies up to its caps, then answers 409 to the receipt holder only', async () => {
      const s = await setup(backend.name, { THREAD_MAX_MESSAGES: '4', THREAD_MAX_BYTES: String(100 * 1024) });
      const service: Service = await serviceFor(s);
      try {
        const key = await newReport(service);
        await writeMinistryMessage(service.store, publicKeyOf(s), key.incident, 'Are you safe?', 'aminath', '2026-03-01T10:00Z');
        for (let i = 0; i < 3; i++) assert.equal((await replyTo(service, key, `reply ${i}`)).statusCode, 200);
        const full = await replyTo(service, key, 'one too many');
        assert.equal(full.statusCode, 409);
        assert.deepEqual(full.json(), { error: 'This conversation is full: no more messages can be added to it', threadFull: true });
        assert.equal((await service.store.listMessages(key.incident)).length, 4);
        const stranger = await replyTo(service, { incident: key.incident, receipt: '0000 0000 0000 0001' }, 'guess');
        assert.equal(stranger.statusCode, 404, 'a wrong receipt learns nothing of the thread');

        // The bytes cap: a few long replies fill a thread long before its count.
        const other = await newReport(service);
        const long = 'ދ'.repeat(10_000);
        const statuses: number[] = [];
        for (let i = 0; i < 4; i++) statuses.push((await replyTo(service, other, long)).statusCode);
        assert.deepEqual(statuses, [200, 200, 409, 409], 'two copies of 20 kB each a reply: two replies fit in 100 kB, a third does not');
      } finally {
        await service.close();
      }
    });

    it('refuses a reply at the free-space floor, writing nothing', async () => {
      const s = await setup(backend.name);
      const service: Service = await serviceFor(s);
      try {
        const key = await newReport(service);
        const floored = await serviceFor({ ...s, config: { ...s.config, minFreeBytes: Number.MAX_SAFE_INTEGER } });
        try {
          const res = await replyTo(floored, key, 'no room');
          if (backend.name === 'postgres') {
            // The floor guards the SQLite data folder; PostgreSQL keeps its data elsewhere.
            assert.equal(res.statusCode, 200);
          } else {
            assert.equal(res.statusCode, 503);
            assert.equal(res.headers['retry-after'], '60');
            assert.equal((await service.store.listMessages(key.incident)).length, 0);
          }
        } finally {
          await floored.close();
        }
      } finally {
        await service.close();
      }
    });

    it('is answered a page at a time, newest first, in the follow-up answer and the console', async () => {
      const s = await setup(backend.name);
      const service: Service = await serviceFor(s);
      try {
        const key = await newReport(service);
        for (let i = 1; i <= 120; i++) await writeMinistryMessage(service.store, publicKeyOf(s), key.incident, `message ${i}`, 'aminath', '2026-03-01T10:00Z');
        const page = async (p?: number) =>
          (await service.app.inject({ method: 'POST', url: '/api/followup', payload: { ...key, ...(p === undefined ? {} : { page: p }) } })).json();
        const first = await page();
        assert.equal(first.messages.length, 50);
        assert.deepEqual([first.messages[0].text, first.messages.at(-1).text], ['message 71', 'message 120']);
        assert.deepEqual([first.page, first.pages, first.total], [1, 3, 120]);
        const last = await page(3);
        assert.deepEqual(last.messages.map((m: { text: string }) => m.text), Array.from({ length: 20 }, (_, i) => `message ${i + 1}`));
        assert.deepEqual((await page(4)).messages, []);
        for (const bad of [0, -1, 1.5, '2']) {
          const res = await service.app.inject({ method: 'POST', url: '/api/followup', payload: { ...key, page: bad } });
          assert.equal(res.statusCode, 400, `page ${JSON.stringify(bad)}`);
        }

        await service.store.addUser('aminath', await service.kdf.hashPassword('a long enough password'), '2026-03-01T09:00Z');
        const signin = await service.app.inject({ method: 'POST', url: '/api/console/signin', payload: { name: 'aminath', password: 'a long enough password' } });
        const headers = { cookie: `${SESSION_COOKIE}=${/tavelin_console=([^;]*)/.exec(String(signin.headers['set-cookie']))![1]}`, [CSRF_HEADER]: signin.json().csrf };
        const view = (await service.app.inject({ method: 'GET', url: `/api/console/reports/${key.incident}?page=2`, headers })).json();
        assert.equal(view.messages.length, 50);
        assert.deepEqual([view.messagesPage, view.messagesPages, view.messagesTotal], [2, 3, 120]);
      } finally {
        await service.close();
      }
    });
  });
}
