import { useCallback, useEffect, useState, type ChangeEvent, type FormEvent } from 'react';
import type { AccountRow, Api, Role } from './api';
import { fromBase64, sealGrants } from './accountKeys';
import Fingerprint from './Fingerprint';
import { forget, readKeyFile, type KeyPair, type MinistryKeys } from './keys';
import { maldivesTime } from '../../service/src/maldivesTime';

type AccountsProps = { client: Api; ministry: MinistryKeys; onKeyAdded: (pair: KeyPair) => void; onError: (error: unknown) => void };

const ACCESS: Record<AccountRow['access'], string> = {
  'not-enrolled': 'Not enrolled yet',
  'needs-access': 'Needs access',
  granted: 'Has access',
  revoked: 'Revoked',
};
const ROLE: Record<Role, string> = { supervisor: 'Supervisor', caseworker: 'Case worker' };

type Pending = { kind: 'grant' | 'reset' | 'revoke'; row: AccountRow };

/** The supervisor's accounts page: enrolment codes, access after comparing fingerprints, second-factor resets, revoking. */
export default function Accounts({ client, ministry, onKeyAdded, onError }: AccountsProps) {
  const [data, setData] = useState<{ accounts: AccountRow[]; supervisors: number }>();
  const [name, setName] = useState('');
  const [role, setRole] = useState<Role>('caseworker');
  const [made, setMade] = useState<{ name: string; code: string; expiresAt: string }>();
  const [pending, setPending] = useState<Pending>();
  const [compared, setCompared] = useState(false);
  const [message, setMessage] = useState('');
  const [error, setError] = useState('');

  const load = useCallback(() => client.accounts().then(setData, onError), [client, onError]);
  useEffect(() => {
    void load();
  }, [load]);

  const act = async (work: () => Promise<void>, done: string) => {
    setError('');
    setMessage('');
    try {
      await work();
      setMessage(done);
      setPending(undefined);
      setCompared(false);
      await load();
    } catch (e) {
      setError(e instanceof Error ? e.message : 'That did not work');
    }
  };

  const add = (event: FormEvent) => {
    event.preventDefault();
    void act(async () => {
      const answer = await client.addAccount(name, role);
      setMade(answer);
      setName('');
    }, '');
  };

  const confirm = () => {
    if (!pending) return;
    const { kind, row } = pending;
    if (kind === 'grant') {
      void act(() => client.grant(row.name, row.publicKey!, sealGrants(ministry, fromBase64(row.publicKey!))), `${row.name} has access now.`);
    } else if (kind === 'reset') {
      void act(() => client.resetSecondFactor(row.name), `${row.name} sets up a new second factor at their next sign-in.`);
    } else {
      void act(() => client.revoke(row.name), `${row.name} is revoked: their keys and sessions are gone.`);
    }
  };

  // After a change of keys: the new key file is sealed to every account that has access, this one included.
  const addKey = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    event.target.value = '';
    if (!file || !data) return;
    let pair: KeyPair | undefined;
    await act(async () => {
      if (file.size > 4096) throw new Error(`${file.name} is not a key file`);
      pair = await readKeyFile(await file.text(), file.name);
      const holders = data.accounts.filter((a) => a.access === 'granted' && a.publicKey);
      for (const a of holders) await client.grant(a.name, a.publicKey!, sealGrants({ pairs: [pair] }, fromBase64(a.publicKey!)));
      onKeyAdded({ ...pair, name: 'added ministry key', privateKey: pair.privateKey.slice() });
    }, 'The key is sealed to every account with access.');
    forget(pair ? { pairs: [pair] } : undefined);
  };

  return (
    <section>
      <div className="toolbar">
        <h2>Accounts</h2>
        <button type="button" onClick={() => void load()}>
          Refresh
        </button>
      </div>
      {data && data.supervisors < 2 ? (
        <p className="notice" role="alert">
          {data.supervisors === 0 ? 'There is no supervisor.' : 'There is only one supervisor.'} Name a second one (npm run cases -- role NAME
          supervisor), so that access and resets never hang on one person.
        </p>
      ) : null}
      {message ? <p role="status">{message}</p> : null}
      {error ? (
        <p className="error" role="alert">
          {error}
        </p>
      ) : null}
      <table className="list">
        <thead>
          <tr>
            <th>Name</th>
            <th>Role</th>
            <th>Second factor</th>
            <th>Last sign-in</th>
            <th>Access</th>
            <th>
              <span className="muted">Actions</span>
            </th>
          </tr>
        </thead>
        <tbody>
          {(data?.accounts ?? []).map((a) => (
            <tr key={a.name}>
              <td>{a.name}</td>
              <td>{ROLE[a.role]}</td>
              <td>{a.secondFactor ? 'Set' : 'Not set'}</td>
              <td>{a.lastSigninAt ? maldivesTime(a.lastSigninAt) : 'Never'}</td>
              <td>{ACCESS[a.access]}</td>
              <td className="inline">
                {a.access === 'needs-access' ? (
                  <button type="button" onClick={() => setPending({ kind: 'grant', row: a })} aria-label={`Give access to ${a.name}`}>
                    Give access
                  </button>
                ) : null}
                {a.secondFactor && a.access !== 'revoked' ? (
                  <button type="button" onClick={() => setPending({ kind: 'reset', row: a })} aria-label={`Reset the second factor of ${a.name}`}>
                    Reset second factor
                  </button>
                ) : null}
                {a.access !== 'revoked' ? (
                  <button type="button" onClick={() => setPending({ kind: 'revoke', row: a })} aria-label={`Revoke ${a.name}`}>
                    Revoke
                  </button>
                ) : null}
                <button type="button" className="link" onClick={() => void act(async () => setMade(await client.addAccount(a.name, a.role)), '')}>
                  New enrolment code
                </button>
              </td>
            </tr>
          ))}
        </tbody>
      </table>

      {pending ? (
        <div className="card" role="dialog" aria-label={pending.kind === 'grant' ? `Give access to ${pending.row.name}` : `Confirm for ${pending.row.name}`}>
          {pending.kind === 'grant' ? (
            <>
              <h3>Give access to {pending.row.name}</h3>
              <p>
                Call {pending.row.name} or meet them, and have them read the fingerprint on their screen. Give access only if it is the same
                as this one: a different one means the key did not come from them.
              </p>
              <Fingerprint publicKey={fromBase64(pending.row.publicKey!)} label={`Key fingerprint of ${pending.row.name}:`} />
              <label className="check">
                <input type="checkbox" checked={compared} onChange={(e) => setCompared(e.target.checked)} /> I compared it with {pending.row.name}{' '}
                by another channel, and it matches
              </label>
            </>
          ) : (
            <p>
              {pending.kind === 'reset'
                ? `Reset the second factor of ${pending.row.name}? Their sessions end, and they set up a new one at their next sign-in.`
                : `Revoke ${pending.row.name}? Their sealed keys and sessions are deleted now; their history and audit rows stay.`}
            </p>
          )}
          <div className="inline">
            <button type="button" onClick={confirm} disabled={pending.kind === 'grant' && (!compared || !ministry.pairs.length)}>
              {pending.kind === 'grant' ? 'Give access' : pending.kind === 'reset' ? 'Reset' : 'Revoke now'}
            </button>
            <button type="button" onClick={() => setPending(undefined)}>
              Cancel
            </button>
          </div>
        </div>
      ) : null}

      <div className="columns">
        <form onSubmit={add} className="card">
          <h3>Add an account</h3>
          <label>
            Name
            <input value={name} onChange={(e) => setName(e.target.value)} required pattern="[A-Za-z0-9._@\-]{2,64}" />
          </label>
          <label>
            Role
            <select value={role} onChange={(e) => setRole(e.target.value as Role)}>
              <option value="caseworker">Case worker</option>
              <option value="supervisor">Supervisor</option>
            </select>
          </label>
          <button type="submit">Make an enrolment code</button>
          {made ? (
            <div role="status">
              <p>
                Enrolment code for {made.name}: <code data-testid="enrolment-code">{made.code}</code>
              </p>
              <p className="muted">
                Valid once, until {maldivesTime(made.expiresAt.slice(0, 16) + 'Z')}. Give it to {made.name} in person or by phone, never by
                email.
              </p>
            </div>
          ) : null}
        </form>
        <section className="card">
          <h3>After a change of keys</h3>
          <p>Choose the new ministry.key: this page seals it to every account that has access. Then keep the file offline.</p>
          <label className="file">
            New key file
            <input type="file" aria-label="New key file" onChange={addKey} />
          </label>
        </section>
      </div>
    </section>
  );
}
