import { ENROLMENT_CODE_MS, isRole, newCode } from './accounts';
import { releaseCases } from './store/caseWork';
import { ConfigError, type Config } from './config';
import { maldivesTime } from './maldivesTime';
import type { Store } from './store';
import { workerFingerprint } from './shared/accountKeys';

export const ACCOUNTS_USAGE = `  npm run cases -- adduser NAME      make a console account, or a new enrolment code for one (valid 72 hours, used once)
  npm run cases -- role NAME supervisor|caseworker  set an account's role
  npm run cases -- revoke NAME       cut an account off at once: its keys and sessions go, its history stays
  npm run cases -- accounts          list the accounts: role, second factor, access, last sign-in`;

const NAME = /^[A-Za-z0-9._@-]{2,64}$/;

function minute(date = new Date()): string {
  return date.toISOString().slice(0, 16) + 'Z';
}

type Io = { out: (line: string) => void; err: (line: string) => void };

/** The account commands of the case tool; undefined for any other command. */
export async function runAccountCommand(
  command: string | undefined,
  rest: string[],
  config: Config,
  io: Io,
  openStore: (config: Config) => Promise<Store>,
  actor: () => string,
): Promise<number | undefined> {
  if (!['adduser', 'role', 'revoke', 'accounts'].includes(command ?? '')) return undefined;
  const name = rest[0];
  if (command !== 'accounts' && (!name || !NAME.test(name))) throw new ConfigError('Give a user name: 2 to 64 letters, digits or . _ @ -');
  const store = await openStore(config);
  const accounts = store;
  try {
    if (command === 'adduser') {
      const made = await accounts.createAccount(name, 'caseworker', minute());
      const account = (await accounts.getAccount(name))!;
      const code = newCode();
      const now = Date.now();
      await accounts.issueEnrolmentCode(account.id, code, now, actor());
      await store.audit({ at: minute(), actor: actor(), action: made ? 'adduser' : 'enrolment-code', incident: null, detail: name });
      io.out(made ? `Added ${name} (${account.role}).` : `New enrolment code for ${name}: when it is used, their old key pair and access go.`);
      io.out(`Enrolment code: ${code}`);
      io.out(`Valid until ${maldivesTime(minute(new Date(now + ENROLMENT_CODE_MS)))}, once. Give it to ${name} in person or by another channel;`);
      io.out('they open /console/, choose "I have an enrolment code", set their passphrase and second factor, then a supervisor gives them access.');
      return 0;
    }
    if (command === 'role') {
      const role = rest[1];
      if (!isRole(role)) throw new ConfigError('Give a role: supervisor or caseworker');
      if (!(await accounts.setRole(name, role))) throw new ConfigError(`No user ${name}`);
      await store.audit({ at: minute(), actor: actor(), action: 'role', incident: null, detail: `${name} ${role}` });
      io.out(`${name} is now a ${role === 'caseworker' ? 'case worker' : 'supervisor'}`);
      const supervisors = await accounts.countSupervisors();
      if (supervisors < 2) io.err(`Warning: ${supervisors === 0 ? 'no supervisor' : 'only one supervisor'} left; name a second one, so access never hangs on one person`);
      return 0;
    }
    if (command === 'revoke') {
      if (!(await accounts.revokeAccount(name, minute()))) throw new ConfigError(`No user ${name}`);
      await store.audit({ at: minute(), actor: actor(), action: 'revoke', incident: null, detail: name });
      const released = await releaseCases(store.db, name, actor(), minute());
      io.out(`Revoked ${name}: their sealed copies of the ministry keys and their sessions are gone; their history and audit rows stay`);
      if (released) io.out(`${released} open case${released === 1 ? '' : 's'} of theirs ${released === 1 ? 'is' : 'are'} unassigned again`);
      return 0;
    }
    const list = await accounts.listAccounts();
    if (!list.length) io.out('No accounts.');
    for (const a of list) {
      const fp = a.publicKey ? await workerFingerprint(a.publicKey) : '-';
      io.out([a.name, a.role, a.secondFactor ? 'second factor' : 'no second factor', a.access, a.lastSigninAt ? maldivesTime(a.lastSigninAt) : 'never', fp].join('\t'));
    }
    return 0;
  } finally {
    await store.close();
  }
}
