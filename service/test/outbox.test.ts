import assert from 'node:assert/strict';
import net from 'node:net';
import { after, describe, it } from 'node:test';
import { SMTPServer } from 'smtp-server';
import { backends, form, serviceFor, setup } from './helpers';
import { freePort } from './postgres';

type Mail = { to: string[]; raw: string };

async function smtpServer(port: number): Promise<{ mails: Mail[]; close: () => Promise<void> }> {
  const mails: Mail[] = [];
  const server = new SMTPServer({
    authOptional: true,
    disabledCommands: ['STARTTLS'],
    logger: false,
    onData(stream, session, callback) {
      let raw = '';
      stream.on('data', (c: Buffer) => (raw += c.toString()));
      stream.on('end', () => {
        mails.push({ to: session.envelope.rcptTo.map((r) => r.address), raw });
        callback();
      });
    },
  });
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  return { mails, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

async function until(check: () => boolean | Promise<boolean>, what: string, ms = 10_000): Promise<void> {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`gave up waiting: ${what}`);
    await new Promise((r) => setTimeout(r, 20));
  }
}

for (const backend of backends()) {
  describe(`new-report notices on ${backend.name}`, { skip: backend.skip }, () => {
    const cleanup: (() => Promise<void>)[] = [];
    after(async () => {
      for (const c of cleanup.reverse()) await c();
    });

    async function serviceWithMail(port: number) {
      const s = await setup(backend.name, {
        SMTP_URL: `smtp://127.0.0.1:${port}`,
        CASE_WORKER_EMAIL: 'cases@ministry.example',
        OUTBOX_INTERVAL_MS: '50',
        OUTBOX_RETRY_MS: '50',
        SMTP_TIMEOUT_MS: '300',
      });
      const service = await serviceFor(s);
      service.outbox!.start();
      cleanup.push(() => service.close());
      return service;
    }

    async function send(service: Awaited<ReturnType<typeof serviceWithMail>>, fields: [string, string][]) {
      const res = await service.app.inject({ method: 'POST', url: '/api/send_mail', ...(await form(fields)) });
      assert.equal(res.statusCode, 200);
      return (res.json() as { incident: number }).incident;
    }

    it('mails "New report" with the incident number and nothing of the report', async () => {
      const port = await freePort();
      const smtp = await smtpServer(port);
      cleanup.push(smtp.close);
      const service = await serviceWithMail(port);
      const incident = await send(service, [['name', 'Shifa Mailprobe'], ['mobile', '7009988'], ['details', 'mail-details-probe']]);
      await until(() => smtp.mails.length === 1, 'the notice');
      const [mail] = smtp.mails;
      assert.deepEqual(mail.to, ['cases@ministry.example']);
      assert.match(mail.raw, new RegExp(`Subject: New report ${incident}\\r?\\n`));
      assert.match(mail.raw, new RegExp(`New report\\r?\\nIncident ${incident}`));
      for (const leak of ['Mailprobe', '7009988', 'mail-details-probe']) assert.equal(mail.raw.includes(leak), false, leak);
      await until(async () => (await service.store.dueOutbox(Number.MAX_SAFE_INTEGER)).length === 0, 'an empty outbox');
    });

    it('answers while the mail server is down and delivers once it is back', async () => {
      const port = await freePort();
      const service = await serviceWithMail(port);
      const incident = await send(service, [['details', 'while down']]);
      await until(async () => {
        const [entry] = await service.store.dueOutbox(Number.MAX_SAFE_INTEGER);
        return entry?.incident === incident && entry.attempts >= 1;
      }, 'a failed attempt');
      const smtp = await smtpServer(port);
      cleanup.push(smtp.close);
      await until(() => smtp.mails.length === 1, 'the retried notice');
      assert.match(smtp.mails[0].raw, new RegExp(`Incident ${incident}`));
      await until(async () => (await service.store.dueOutbox(Number.MAX_SAFE_INTEGER)).length === 0, 'an empty outbox');
    });

    it('answers while the mail server hangs without greeting', async () => {
      const sockets: net.Socket[] = [];
      const silent = net.createServer((socket) => sockets.push(socket));
      const port = await freePort();
      await new Promise<void>((resolve) => silent.listen(port, '127.0.0.1', resolve));
      cleanup.push(async () => {
        for (const s of sockets) s.destroy();
        await new Promise<void>((resolve) => silent.close(() => resolve()));
      });
      const service = await serviceWithMail(port);
      await send(service, [['details', 'first']]);
      await until(() => sockets.length > 0, 'the stalled mail connection');
      // The notice for the first report is stuck on the silent server; the next answer must not wait for it.
      const second = await send(service, [['details', 'second']]);
      assert.equal(second, 2);
      assert.ok(sockets.some((s) => !s.destroyed), 'mail connection still hanging');
      assert.equal((await service.store.dueOutbox(Number.MAX_SAFE_INTEGER)).length, 2);
    });
  });
}
