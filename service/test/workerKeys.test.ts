import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import sodium from 'libsodium-wrappers-sumo';
import { TOTP } from 'otpauth';
import { CSRF_HEADER, SESSION_COOKIE } from '../src/consoleApi';
import { runCases } from '../src/cases';
import { loadPrivateKey } from '../src/sealing';
import { PAGE_KDF, SIGNIN_LABEL, WRAPPING_LABEL, fromBase64, splitRoot, toBase64 } from '../src/shared/accountKeys';
import { backends, fakeClock, form, serviceFor, setup, type TestSetup } from './helpers';

type Service = Awaited<ReturnType<typeof serviceFor>>;
type Session = { token: string; csrf: string; stage: string; address: string };

const B64 = sodium.base64_variants.ORIGINAL;
// The page's Argon2id is not the service's business: these tests derive at a small cost to stay quick.
const TEST_KDF = { ops: 1, mem: 8192 };

describe('the sign-in value and the wrapping key', () => {
  it('come from one root under distinct labels; they differ, and neither gives the other or the root', async () => {
    await sodium.ready;
    const root = sodium.randombytes_buf(32);
    const { signin, wrapping } = await splitRoot(root);
    assert.notDeepEqual(signin, wrapping);
    assert.notDeepEqual(signin, root);
    assert.notDeepEqual(wrapping, root);
    // The same split applied to one output does not give the other: the service, holding the sign-in value, cannot unwrap.
    const fromSignin = await splitRoot(signin);
    for (const guess of [fromSignin.signin, fromSignin.wrapping, signin]) assert.notDeepEqual(guess, wrapping);
    const fromWrapping = await splitRoot(wrapping);
    for (const guess of [fromWrapping.signin, fromWrapping.wrapping]) assert.notDeepEqual(guess, signin);
    assert.notEqual(SIGNIN_LABEL, WRAPPING_LABEL);
    // Deterministic: the same root gives the same pair; a passkey's PRF output changes the wrapping key only.
    assert.deepEqual(await splitRoot(root), { signin, wrapping });
    const withPrf = await splitRoot(root, sodium.randombytes_buf(32));
    assert.deepEqual(withPrf.signin, signin);
    assert.notDeepEqual(withPrf.wrapping, wrapping);
    assert.ok(PAGE_KDF.ops >= 3 && PAGE_KDF.mem >= 256 * 1024 * 1024);
  });
});

for (const backend of backends()) {
  describe(`case workers' keys and second factors on ${backend.name}`, { skip: backend.skip }, () => {
    let s: TestSetup;
    let service: Service;
    let accounts: Service['store'];
    let ministry: { publicKey: Uint8Array; privateKey: Uint8Array };
    const clock = fakeClock();
    /** Every request body the service received in these tests, as sent. */
    const bodies: string[] = [];
    /** Secrets the service must never see. */
    const secrets: string[] = [];
    const workers = new Map<string, { passphrase: string; publicKey: Uint8Array; privateKey: Uint8Array; totp?: TOTP; recovery?: string[] }>();

    before(async () => {
      await sodium.ready;
      s = await setup(backend.name, { TRUST_PROXY: '127.0.0.1', SIGNIN_RATE_MAX: '0' });
      service = await serviceFor(s, undefined, clock.overrides);
      accounts = service.store;
      ministry = await loadPrivateKey(s.privateKeyFile);
      secrets.push(sodium.to_base64(ministry.privateKey, B64), sodium.to_hex(ministry.privateKey), sodium.to_base64(ministry.privateKey, sodium.base64_variants.URLSAFE_NO_PADDING));
      await service.app.inject({ method: 'POST', url: '/api/send_mail', ...(await form([['details', 'a report to open']])) });
    });
    after(async () => service?.close());

    async function call(session: Partial<Session> | undefined, method: 'GET' | 'POST', url: string, payload?: object, address = session?.address ?? '203.0.113.1') {
      if (payload) bodies.push(JSON.stringify(payload));
      const headers: Record<string, string> = { 'x-forwarded-for': address };
      if (session?.token) headers.cookie = `${SESSION_COOKIE}=${session.token}`;
      if (session?.csrf) headers[CSRF_HEADER] = session.csrf;
      return service.app.inject({ method, url, payload, headers });
    }

    function sessionOf(res: Awaited<ReturnType<typeof call>>, address: string): Session {
      assert.equal(res.statusCode, 200, res.body);
      const token = /tavelin_console=([^;]+)/.exec(String(res.headers['set-cookie']))![1];
      const json = res.json() as { csrf: string; stage: string };
      return { token, csrf: json.csrf, stage: json.stage, address };
    }

    /** What the page does with a passphrase: Argon2id over the account's salt, then the split. */
    async function derive(passphrase: string, salt: Uint8Array) {
      const root = sodium.crypto_pwhash(32, passphrase, salt, TEST_KDF.ops, TEST_KDF.mem, sodium.crypto_pwhash_ALG_ARGON2ID13);
      return splitRoot(root);
    }

    async function newKeyMaterial(passphrase: string) {
      const salt = sodium.randombytes_buf(16);
      const { signin, wrapping } = await derive(passphrase, salt);
      const pair = sodium.crypto_box_keypair();
      const nonce = sodium.randombytes_buf(24);
      const wrapped = new Uint8Array([...nonce, ...sodium.crypto_secretbox_easy(pair.privateKey, nonce, wrapping)]);
      secrets.push(sodium.to_base64(pair.privateKey, B64), toBase64(wrapping));
      return { pair, body: { salt: toBase64(salt), proof: toBase64(signin), publicKey: toBase64(pair.publicKey), wrappedPrivateKey: toBase64(wrapped) } };
    }

    async function enrol(name: string, code: string, passphrase: string, address = '203.0.113.1') {
      secrets.push(passphrase);
      const { pair, body } = await newKeyMaterial(passphrase);
      const res = await call(undefined, 'POST', '/api/console/enrol', { name, code, ...body }, address);
      if (res.statusCode === 200) workers.set(name, { passphrase, publicKey: pair.publicKey, privateKey: pair.privateKey });
      return res;
    }

    async function setUpTotp(name: string, session: Session) {
      const begun = await call(session, 'POST', '/api/console/totp/begin');
      assert.equal(begun.statusCode, 200, begun.body);
      const { secret, uri } = begun.json() as { secret: string; uri: string };
      assert.match(uri, /^otpauth:\/\/totp\//);
      const totp = new TOTP({ secret, digits: 6, period: 30, algorithm: 'SHA1' });
      const confirmed = await call(session, 'POST', '/api/console/totp/confirm', { code: totp.generate({ timestamp: clock.overrides.now().getTime() }) });
      assert.equal(confirmed.statusCode, 200, confirmed.body);
      const recovery = (confirmed.json() as { recoveryCodes: string[] }).recoveryCodes;
      assert.equal(recovery.length, 10);
      assert.equal(new Set(recovery).size, 10);
      Object.assign(workers.get(name)!, { totp, recovery });
    }

    /** The page's whole sign-in: salt, derivation, the sign-in value, then the code. */
    async function signIn(name: string, options: { passphrase?: string; code?: string; address?: string } = {}) {
      const address = options.address ?? '203.0.113.1';
      const worker = workers.get(name)!;
      // A code the helper makes itself is the next step's: a step's code counts once.
      if (!options.code) clock.advance(30_000);
      const salt = (await call(undefined, 'POST', '/api/console/salt', { name }, address)).json() as { salt: string };
      const { signin } = await derive(options.passphrase ?? worker.passphrase, fromBase64(salt.salt));
      const res = await call(undefined, 'POST', '/api/console/signin', { name, proof: toBase64(signin) }, address);
      if (res.statusCode !== 200) return { status: res.statusCode };
      const session = sessionOf(res, address);
      assert.equal(session.stage, 'code');
      const code = options.code ?? worker.totp!.generate({ timestamp: clock.overrides.now().getTime() });
      const second = await call(session, 'POST', '/api/console/signin/code', { code });
      return { status: second.statusCode, session };
    }

    /** What the page does with the handed-out keys: unwrap its own, then open the ministry's. */
    async function openKeys(name: string, session: Session) {
      const worker = workers.get(name)!;
      const res = await call(session, 'GET', '/api/console/keys');
      assert.equal(res.statusCode, 200, res.body);
      const keys = res.json() as { publicKey: string; wrappedPrivateKey: string; grants: { ministryPublicKey: string; sealed: string }[]; keyImported: boolean };
      const salt = (await call(undefined, 'POST', '/api/console/salt', { name })).json() as { salt: string };
      const { wrapping } = await derive(worker.passphrase, fromBase64(salt.salt));
      const wrapped = fromBase64(keys.wrappedPrivateKey);
      const privateKey = sodium.crypto_secretbox_open_easy(wrapped.subarray(24), wrapped.subarray(0, 24), wrapping);
      const ministryKeys = keys.grants.map((g) => sodium.crypto_box_seal_open(fromBase64(g.sealed), fromBase64(keys.publicKey), privateKey));
      return { keys, privateKey, ministryKeys };
    }

    function sealFor(workerPublicKey: Uint8Array) {
      return [{ ministryPublicKey: toBase64(ministry.publicKey), sealed: toBase64(sodium.crypto_box_seal(ministry.privateKey, workerPublicKey)) }];
    }

    let boss: Session;
    let worker: Session;
    /** The supervisor signs in afresh after the clock has run past the idle limit. */
    async function refreshBoss() {
      const again = await signIn('boss', { address: '203.0.113.9' });
      assert.equal(again.status, 200);
      boss = again.session!;
    }

    it('walks enrolment, the second factor, the first key import and a grant; the service never receives the passphrase or a private key', async () => {
      // The first supervisor: an enrolment code from the tool, their role named by it.
      const out: string[] = [];
      assert.equal(await runCases(['adduser', 'boss'], s.config, { out: (l) => out.push(l), err: () => {} }), 0);
      const bossCode = /Enrolment code: (\S+)/.exec(out.join('\n'))![1];
      assert.equal(await runCases(['role', 'boss', 'supervisor'], s.config, { out: () => {}, err: () => {} }), 0);
      const enrolled = await enrol('boss', bossCode, 'boss passphrase: mango tide lantern');
      boss = sessionOf(enrolled, '203.0.113.1');
      assert.equal(boss.stage, 'setup');
      // Nothing is handed out before the second factor is set.
      assert.equal((await call(boss, 'GET', '/api/console/keys')).statusCode, 403);
      assert.equal((await call(boss, 'GET', '/api/console/reports')).statusCode, 403);
      await setUpTotp('boss', boss);
      let opened = await openKeys('boss', boss);
      assert.equal(opened.keys.keyImported, false);
      assert.deepEqual(opened.ministryKeys, []);
      // The key file is brought in once: the page seals the ministry key to the supervisor's own public key.
      const imported = await call(boss, 'POST', '/api/console/accounts/boss/grant', { publicKey: toBase64(workers.get('boss')!.publicKey), grants: sealFor(workers.get('boss')!.publicKey) });
      assert.equal(imported.statusCode, 200, imported.body);
      opened = await openKeys('boss', boss);
      assert.deepEqual(opened.ministryKeys, [ministry.privateKey]);

      // A case worker from a code the supervisor made in the console.
      const made = await call(boss, 'POST', '/api/console/accounts', { name: 'mariyam' });
      assert.equal(made.statusCode, 200, made.body);
      const code = (made.json() as { code: string }).code;
      assert.equal((await enrol('mariyam', 'WRON-GCOD-EXXX-XXXX', 'mariyam passphrase: coral drum season')).statusCode, 401);
      worker = sessionOf(await enrol('mariyam', code, 'mariyam passphrase: coral drum season', '203.0.113.2'), '203.0.113.2');
      assert.equal((await enrol('mariyam', code, 'another one entirely, reused code')).statusCode, 401, 'a code is used once');
      await setUpTotp('mariyam', worker);
      assert.deepEqual((await openKeys('mariyam', worker)).ministryKeys, [], 'needs access');
      const listed = (await call(boss, 'GET', '/api/console/accounts')).json() as { accounts: { name: string; access: string; publicKey: string; secondFactor: boolean; role: string }[] };
      const row = listed.accounts.find((a) => a.name === 'mariyam')!;
      assert.deepEqual([row.access, row.secondFactor, row.role], ['needs-access', true, 'caseworker']);
      // The supervisor compared the fingerprint of this key; a key changed since is refused.
      const otherKey = sodium.crypto_box_keypair().publicKey;
      assert.equal((await call(boss, 'POST', '/api/console/accounts/mariyam/grant', { publicKey: toBase64(otherKey), grants: sealFor(otherKey) })).statusCode, 409);
      const granted = await call(boss, 'POST', '/api/console/accounts/mariyam/grant', { publicKey: row.publicKey, grants: sealFor(fromBase64(row.publicKey)) });
      assert.equal(granted.statusCode, 200, granted.body);

      // A fresh sign-in and a report read, as the page does them.
      const again = await signIn('mariyam', { address: '203.0.113.2' });
      assert.equal(again.status, 200);
      worker = again.session!;
      const { ministryKeys } = await openKeys('mariyam', worker);
      const sealed = await call(worker, 'GET', '/api/console/reports/1/sealed');
      assert.equal(sealed.statusCode, 200);
      const report = sodium.crypto_box_seal_open(new Uint8Array(sealed.rawPayload), ministry.publicKey, ministryKeys[0]);
      assert.ok(Buffer.from(report).includes('a report to open'));
      assert.equal((await call(worker, 'POST', '/api/console/reports/1/status', { status: 'in_review' })).statusCode, 200);

      // No request body held the passphrase, a wrapping key, or any private key, in any common encoding.
      assert.ok(bodies.length > 10);
      for (const body of bodies) for (const secret of secrets) assert.equal(body.includes(secret), false, `a request body held ${secret.slice(0, 6)}…`);
      const stored = JSON.stringify(await service.store.db.selectFrom('console_users' as never).selectAll().execute());
      for (const w of workers.values()) assert.equal(stored.includes(w.passphrase), false);
    });

    it('refuses a case worker every supervisor route, whatever the page shows', async () => {
      const routes: [('GET' | 'POST'), string, object?][] = [
        ['GET', '/api/console/accounts'],
        ['POST', '/api/console/accounts', { name: 'intruder' }],
        ['POST', '/api/console/accounts/boss/grant', { publicKey: toBase64(workers.get('mariyam')!.publicKey), grants: sealFor(workers.get('mariyam')!.publicKey) }],
        ['POST', '/api/console/accounts/boss/reset-second-factor'],
        ['POST', '/api/console/accounts/boss/revoke'],
        ['GET', '/api/console/audit'],
      ];
      for (const [method, url, payload] of routes) {
        const res = await call(worker, method, url, payload);
        assert.equal(res.statusCode, 403, `${method} ${url}`);
      }
      assert.equal(await accounts.getAccount('intruder'), undefined);
      assert.equal((await accounts.getAccount('boss'))!.revokedAt, null);
      assert.equal((await call(boss, 'GET', '/api/console/accounts')).statusCode, 200);
    });

    it('refuses TOTP codes outside the window and codes used before; a recovery code works once', async () => {
      const w = workers.get('mariyam')!;
      const now = () => clock.overrides.now().getTime();
      clock.advance(60_000);
      const cases: [string, string, number][] = [
        ['two steps old', w.totp!.generate({ timestamp: now() - 65_000 }), 401],
        ['two steps ahead', w.totp!.generate({ timestamp: now() + 65_000 }), 401],
        ['six wrong digits', '000000'.replace(/./g, (d, i) => String((Number(w.totp!.generate({ timestamp: now() })[i]) + 1) % 10)), 401],
        ['one step old', w.totp!.generate({ timestamp: now() - 30_000 }), 200],
      ];
      for (const [label, code, status] of cases) {
        assert.equal((await signIn('mariyam', { code, address: '198.51.100.7' })).status, status, label);
      }
      // The same code again, and an earlier step's, within their window: refused.
      assert.equal((await signIn('mariyam', { code: cases[3][1], address: '198.51.100.8' })).status, 401, 'reused');
      clock.advance(30_000);
      const current = w.totp!.generate({ timestamp: now() });
      assert.equal((await signIn('mariyam', { code: current, address: '198.51.100.8' })).status, 200);
      assert.equal((await signIn('mariyam', { code: current, address: '198.51.100.8' })).status, 401, 'the same code twice');
      const [recovery] = w.recovery!;
      assert.equal((await signIn('mariyam', { code: recovery.toLowerCase().replace(/-/g, ' '), address: '198.51.100.8' })).status, 200);
      assert.equal((await signIn('mariyam', { code: recovery, address: '198.51.100.8' })).status, 401, 'a used recovery code');
      clock.advance(20 * 60_000);
    });

    it('locks codes after failures from one address, without locking out a clean address with the right passphrase and code', async () => {
      const w = workers.get('mariyam')!;
      const now = () => clock.overrides.now().getTime();
      for (let i = 0; i < s.config.signinMaxFailures; i++) assert.equal((await signIn('mariyam', { code: '999999', address: '192.0.2.50' })).status, 401);
      clock.advance(31_000);
      assert.equal((await signIn('mariyam', { code: w.totp!.generate({ timestamp: now() }), address: '192.0.2.50' })).status, 401, 'the right code from the locked address');
      // Failures from many addresses past the account's limit.
      for (let i = 0; i < s.config.signinMaxFailures * 4; i++) await signIn('mariyam', { code: '999999', address: `192.0.2.${60 + (i % 10)}` });
      clock.advance(31_000);
      assert.equal((await signIn('mariyam', { code: w.totp!.generate({ timestamp: now() }), address: '192.0.2.99' })).status, 200, 'a clean address');
      const failed = (await service.store.listAudit(200)).filter((e) => e.action === 'code-failed' || e.action === 'code-locked');
      assert.ok(failed.some((e) => e.action === 'code-locked'));
      clock.advance(20 * 60_000);
    });

    it('does not lock out the right passphrase from a clean address after wrong ones from elsewhere', async () => {
      const wrong = toBase64(new Uint8Array(32).fill(7));
      for (let i = 0; i < s.config.signinMaxFailures * 4 + 2; i++) {
        const res = await call(undefined, 'POST', '/api/console/signin', { name: 'mariyam', proof: wrong }, `192.0.2.${100 + (i % 5)}`);
        assert.equal(res.statusCode, 401);
      }
      // Past the account's count: an address that failed is held back, even with the right passphrase…
      assert.equal((await signIn('mariyam', { address: '192.0.2.100' })).status, 401);
      // …a clean one is not.
      assert.equal((await signIn('mariyam', { address: '192.0.2.200' })).status, 200);
      clock.advance(20 * 60_000);
    });

    it('answers the salt lookup for unknown names as for known ones, the same salt each time', async () => {
      const ask = async (name: string) => (await call(undefined, 'POST', '/api/console/salt', { name })).json() as Record<string, unknown>;
      const unknown = await ask('nobody-here');
      assert.deepEqual(await ask('nobody-here'), unknown);
      assert.notDeepEqual((await ask('nobody-else')).salt, unknown.salt);
      const known = await ask('mariyam');
      assert.deepEqual(Object.keys(known).sort(), Object.keys(unknown).sort());
      assert.equal(fromBase64(String(unknown.salt)).length, 16);
      assert.equal(unknown.ops, PAGE_KDF.ops);
      assert.equal(unknown.mem, PAGE_KDF.mem);
      // An enrolment with a name no account has is refused like a wrong code, and the name is not written down.
      assert.equal((await enrol('nobody-here', 'AAAA-BBBB-CCCC-DDDD', 'some passphrase: not kept anywhere')).statusCode, 401);
      const audit = await service.store.listAudit(20);
      assert.ok(audit.some((e) => e.action === 'enrol-failed' && e.actor === 'unknown name'));
      assert.equal(JSON.stringify(audit).includes('nobody-here'), false);
    });

    it('ends a revoked worker\'s live session and next sign-in at once, and keeps their history', async () => {
      await refreshBoss();
      const live = (await signIn('mariyam', { address: '203.0.113.2' })).session!;
      assert.equal((await call(live, 'GET', '/api/console/reports')).statusCode, 200);
      const revoked = await call(boss, 'POST', '/api/console/accounts/mariyam/revoke');
      assert.equal(revoked.statusCode, 200);
      assert.equal((await call(live, 'GET', '/api/console/reports')).statusCode, 401);
      assert.equal((await call(live, 'GET', '/api/console/keys')).statusCode, 401);
      assert.equal((await signIn('mariyam', { address: '203.0.113.2' })).status, 401);
      const id = (await accounts.getAccount('mariyam'))!.id;
      assert.deepEqual(await accounts.ministryGrants(id), []);
      assert.equal(await accounts.workerKey(id), undefined);
      const history = await service.store.statusHistory(1);
      assert.ok(history.some((h) => h.actor === 'mariyam'), 'the status change stays in the history');
      assert.ok((await service.store.listAudit(500)).some((e) => e.actor === 'mariyam' && e.action === 'signin'));
      const listed = (await call(boss, 'GET', '/api/console/accounts')).json() as { accounts: { name: string; access: string }[] };
      assert.equal(listed.accounts.find((a) => a.name === 'mariyam')!.access, 'revoked');
    });

    it('resets a second factor (audited): the worker sets up a new one at the next sign-in', async () => {
      await refreshBoss();
      const made = (await call(boss, 'POST', '/api/console/accounts', { name: 'hawwa' })).json() as { code: string };
      const session = sessionOf(await enrol('hawwa', made.code, 'hawwa passphrase: violet kite harbour'), '203.0.113.3');
      await setUpTotp('hawwa', session);
      assert.equal((await call(boss, 'POST', '/api/console/accounts/hawwa/reset-second-factor')).statusCode, 200);
      assert.equal((await call(session, 'GET', '/api/console/keys')).statusCode, 401, 'the reset ends the sessions');
      const w = workers.get('hawwa')!;
      const salt = (await call(undefined, 'POST', '/api/console/salt', { name: 'hawwa' })).json() as { salt: string };
      const { signin } = await derive(w.passphrase, fromBase64(salt.salt));
      const next = sessionOf(await call(undefined, 'POST', '/api/console/signin', { name: 'hawwa', proof: toBase64(signin) }), '203.0.113.3');
      assert.equal(next.stage, 'setup');
      assert.ok((await service.store.listAudit(50)).some((e) => e.action === 'second-factor-reset' && e.actor === 'boss' && e.detail === 'hawwa'));
    });

    it('lets an account from before sign in with its password as today, then sets up its key with the old password checked once', async () => {
      await service.store.addUser('aishath', await service.kdf.hashPassword('the old console password'), '2026-01-01T09:00Z');
      const salt = (await call(undefined, 'POST', '/api/console/salt', { name: 'aishath' })).json() as { upgrade?: boolean };
      assert.equal(salt.upgrade, true);
      const today = sessionOf(await call(undefined, 'POST', '/api/console/signin', { name: 'aishath', password: 'the old console password' }), '203.0.113.4');
      assert.equal(today.stage, 'full');
      assert.equal((await accounts.getAccount('aishath'))!.role, 'caseworker');
      const { pair, body } = await newKeyMaterial('aishath passphrase: amber reef window');
      assert.equal((await call(undefined, 'POST', '/api/console/signin', { name: 'aishath', password: 'a wrong password', upgrade: body })).statusCode, 401);
      const upgraded = sessionOf(await call(undefined, 'POST', '/api/console/signin', { name: 'aishath', password: 'the old console password', upgrade: body }), '203.0.113.4');
      assert.equal(upgraded.stage, 'setup');
      workers.set('aishath', { passphrase: 'aishath passphrase: amber reef window', ...pair });
      // After it, the old password no longer signs in, and the old sessions are gone.
      assert.equal((await call(undefined, 'POST', '/api/console/signin', { name: 'aishath', password: 'the old console password' })).statusCode, 401);
      assert.equal((await call(today, 'GET', '/api/console/reports')).statusCode, 401);
      await setUpTotp('aishath', upgraded);
      assert.equal((await signIn('aishath')).status, 200);
    });

    it('takes a passkey challenge once, and a signature counter only forward', async () => {
      const hawwa = (await accounts.getAccount('hawwa'))!;
      await accounts.addPasskey(hawwa.id, { id: 'credential-1', publicKey: new Uint8Array([1, 2, 3]), counter: 5, transports: ['internal'] }, '2026-03-01T10:00Z');
      assert.deepEqual(await accounts.passkeysOf(hawwa.id), [{ id: 'credential-1', publicKey: Buffer.from([1, 2, 3]), counter: 5, transports: ['internal'] }]);
      const cases: [number, boolean][] = [[5, false], [4, false], [6, true], [6, false], [9, true]];
      for (const [counter, ok] of cases) assert.equal(await accounts.usePasskey(hawwa.id, 'credential-1', counter), ok, `counter ${counter}`);
      assert.equal(await accounts.usePasskey(hawwa.id, 'another credential', 10), false);
      // A challenge is kept with its session and answered once.
      await accounts.createSession('challenge-session', hawwa.id, 'csrf', clock.overrides.now().getTime());
      await accounts.setChallenge('challenge-session', 'the-challenge');
      assert.equal(await accounts.takeChallenge('challenge-session'), 'the-challenge');
      assert.equal(await accounts.takeChallenge('challenge-session'), undefined);
      await accounts.resetSecondFactor(hawwa.id);
      assert.deepEqual(await accounts.passkeysOf(hawwa.id), [], 'a reset removes the passkeys too');
      assert.equal(await accounts.takeChallenge('challenge-session'), undefined, 'and the sessions');
    });

    it('refuses an enrolment code after 72 hours', async () => {
      await refreshBoss();
      const made = (await call(boss, 'POST', '/api/console/accounts', { name: 'late' })).json() as { code: string; expiresAt: string };
      assert.equal(Date.parse(made.expiresAt) - clock.overrides.now().getTime(), 72 * 60 * 60_000);
      clock.advance(72 * 60 * 60_000);
      assert.equal((await enrol('late', made.code, 'late passphrase: quiet river lamp', '203.0.113.5')).statusCode, 401);
    });
  });
}
