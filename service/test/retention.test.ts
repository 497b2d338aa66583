import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { runCases } from '../src/cases';
import { SQLITE_FILE } from '../src/store';
import { backends, fakeClock, form, serviceFor, setup, type TestSetup } from './helpers';

type Service = Awaited<ReturnType<typeof serviceFor>>;

async function cases(args: string[], config: TestSetup['config']) {
  const out: string[] = [];
  const err: string[] = [];
  const code = await runCases(args, config, { out: (l) => out.push(l), err: (l) => err.push(l) });
  return { code, out: out.join('\n'), err: err.join('\n') };
}

for (const backend of backends()) {
  describe(`retention of closed reports on ${backend.name}`, { skip: backend.skip }, () => {
    let s: TestSetup;
    let service: Service;
    const clock = fakeClock(Date.now());
    const sent: { incident: number; receipt: string }[] = [];

    before(async () => {
      s = await setup(backend.name);
      service = await serviceFor(s, undefined, clock.overrides);
      for (const details of ['closed long ago', 'closed last week', 'still open']) {
        const body = await form([['details', details], ['audio', Buffer.from(`RECORDING-OF-${details}`).toString('base64')]]);
        const res = await service.app.inject({ method: 'POST', url: '/api/send_mail', payload: body.payload, headers: { ...body.headers, 'idempotency-key': `key-${details.replace(/ /g, '-')}` } });
        sent.push(res.json());
      }
      const minute = (daysAgo: number) => new Date(Date.now() - daysAgo * 86_400_000).toISOString().slice(0, 16) + 'Z';
      await service.app.inject({ method: 'POST', url: '/api/followup/reply', payload: { ...sent[0], text: 'a reply in the thread' } });
      await service.store.setStatus(sent[0].incident, 'closed', null, minute(400), 'aminath');
      await service.store.setStatus(sent[1].incident, 'closed', null, minute(7), 'aminath');
    });
    after(async () => service?.close());

    it('refuses to delete anything until the ministry sets how long closed reports are kept', async () => {
      const res = await cases(['purge', '--yes'], s.config);
      assert.equal(res.code, 1);
      assert.match(res.err, /RETAIN_CLOSED_DAYS is not set: .*for the ministry to decide/);
      assert.equal(await service.store.countReports(), 3);
    });

    it('lists what it would delete without --yes, then deletes only reports closed past the period, with all that was kept for them', async () => {
      const config = { ...s.config, retainClosedDays: 365 };
      const listed = await cases(['purge'], config);
      assert.equal(listed.code, 0, listed.err);
      assert.match(listed.out, new RegExp(`^1 closed report closed before .*\\n  ${sent[0].incident}\\tclosed `));
      assert.equal(await service.store.countReports(), 3);

      const sealedBefore = (await service.store.getReport(sent[0].incident))!.sealed;
      const purged = await cases(['purge', '--yes'], config);
      assert.equal(purged.code, 0, purged.err);
      assert.match(purged.out, new RegExp(`Deleted 1 closed report .*: ${sent[0].incident}$`, 'm'));
      const gone = sent[0].incident;
      assert.equal(await service.store.getReport(gone), undefined);
      assert.deepEqual(await service.store.listMessages(gone), []);
      assert.deepEqual(await service.store.statusHistory(gone), []);
      assert.equal(await service.store.getFollowup(gone), undefined, "the receipt's keys went with it");
      assert.deepEqual((await service.store.listIncidents()).map((r) => r.incident), [sent[1].incident, sent[2].incident]);
      const row = (await service.store.listAudit(20)).find((e) => e.action === 'purge')!;
      assert.equal(row.incident, gone);
      assert.match(row.actor, /^tool:/);
      const check = await service.app.inject({ method: 'POST', url: '/api/followup', payload: sent[0] });
      assert.equal(check.statusCode, 404, 'its receipt opens nothing any more');
      const again = await service.app.inject({
        method: 'POST',
        url: '/api/send_mail',
        ...(await form([['details', 'closed long ago'], ['audio', Buffer.from('RECORDING-OF-closed long ago').toString('base64')]])),
      });
      assert.equal(again.statusCode, 200);
      if (backend.name === 'sqlite') {
        const files = [SQLITE_FILE, `${SQLITE_FILE}-wal`].map((f) => path.join(s.config.dataDir, f)).filter((f) => fs.existsSync(f));
        const bytes = Buffer.concat(files.map((f) => fs.readFileSync(f)));
        const stored = await service.store.getReport(sent[1].incident);
        assert.ok(bytes.includes(stored!.sealed.subarray(0, 48)), 'a kept report is found in the file (the check can see)');
        assert.equal(bytes.includes(sealedBefore.subarray(0, 48)), false, 'the deleted report is overwritten, not only unlinked');
      }
    });
  });
}
