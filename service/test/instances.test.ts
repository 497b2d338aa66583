import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { createService } from '../src/service';
import { backends, setup } from './helpers';

const PASSWORD = 'a long enough password';

// Two instances behind one load balancer, on one PostgreSQL database, sharing the key folder.
describe('limits shared by two instances on one PostgreSQL', { skip: backends()[1].skip }, () => {
  it('count sign-in tries per address and per name and address across both', async () => {
    const s = await setup('postgres', { TRUST_PROXY: '127.0.0.1', SIGNIN_RATE_MAX: '30' });
    const a = await createService(s.config, { say: () => {} });
    const b = await createService(s.config, { say: () => {} });
    try {
      await a.store.addUser('aminath', await a.kdf.hashPassword(PASSWORD), '2026-03-01T09:00Z');
      const signIn = (service: typeof a, name: string, password: string, address: string) =>
        service.app.inject({ method: 'POST', url: '/api/console/signin', payload: { name, password }, headers: { 'x-forwarded-for': address } });

      // 70 tries from one /64 (any names), alternating between the instances: 30 are taken, the rest get 429.
      const statuses: number[] = [];
      for (let i = 0; i < 70; i++) statuses.push((await signIn(i % 2 ? a : b, `name ${i}`, 'x', `2001:db8:3:3::${i + 1}`)).statusCode);
      assert.equal(statuses.filter((c) => c !== 429).length, 30, statuses.join(' '));
      assert.equal(statuses.filter((c) => c === 429).length, 40);

      // The per-name count from one /64: five wrong tries over both instances, then the right password waits on either.
      for (let i = 0; i < 5; i++) assert.equal((await signIn(i % 2 ? a : b, 'aminath', 'wrong password!', `2001:db8:4:4::${i + 1}`)).statusCode, 401);
      assert.equal((await signIn(a, 'aminath', PASSWORD, '2001:db8:4:4::77')).statusCode, 401);
      assert.equal((await signIn(b, 'aminath', PASSWORD, '2001:db8:4:4::78')).statusCode, 401);
      assert.equal((await signIn(b, 'aminath', PASSWORD, '203.0.113.4')).statusCode, 200, 'another network signs in');
    } finally {
      await a.close();
      await b.close();
    }
  });

  it('share one follow-up delay per number and /64', async () => {
    const s = await setup('postgres', { TRUST_PROXY: '127.0.0.1', FOLLOWUP_DELAY_MS: '4000', FOLLOWUP_HOLD_MS: '100' });
    const a = await createService(s.config, { say: () => {} });
    const b = await createService(s.config, { say: () => {} });
    try {
      const { form } = await import('./helpers');
      const sent = (await a.app.inject({ method: 'POST', url: '/api/send_mail', ...(await form([['details', 'x']])) })).json();
      const wrong = { incident: sent.incident, receipt: '0000 0000 0000 0001' };
      assert.equal((await a.app.inject({ method: 'POST', url: '/api/followup', payload: wrong, headers: { 'x-forwarded-for': '2001:db8:8:8::1' } })).statusCode, 404);
      const next = await b.app.inject({ method: 'POST', url: '/api/followup', payload: wrong, headers: { 'x-forwarded-for': '2001:db8:8:8::2' } });
      assert.equal(next.statusCode, 429, 'the other instance, another address of the /64: the same delay');
      assert.match(String(next.headers['retry-after']), /^[1-4]$/);
    } finally {
      await a.close();
      await b.close();
    }
  });
});
