import { useEffect, useState } from 'react';
import type { Api, AuditPage } from './api';
import { maldivesTime } from '../../service/src/maldivesTime';

type AuditLogProps = { client: Api; onError: (error: unknown) => void };

const ACTIONS: Record<string, string> = {
  open: 'opened the report',
  export: 'exported the report',
  download: 'downloaded the sealed report',
  reseal: 'sealed older messages afresh for the new receipt',
  purge: 'deleted closed reports past the retention period',
  status: 'set the status',
  message: 'wrote to the sender',
  reply: 'the sender replied',
  signin: 'signed in',
  'signin-failed': 'failed to sign in',
  'signin-locked': 'was locked after failed sign-ins',
  signout: 'signed out',
  adduser: 'added a user',
  deluser: 'removed a user',
  'enrolment-code': 'made a new enrolment code',
  enrol: 'enrolled and made their key',
  'enrol-failed': 'failed to enrol',
  'enrol-locked': 'was held back after failed enrolments',
  'second-factor-set': 'set up a second factor',
  'second-factor-reset': 'reset a second factor',
  'code-failed': 'gave a wrong code',
  'code-locked': 'was held back after wrong codes',
  'recovery-code': 'used a recovery code',
  'passphrase-changed': 'changed their passphrase',
  'key-import': 'brought in the ministry key',
  grant: 'gave access',
  revoke: 'revoked an account',
  role: 'set a role',
};

/** Who did what, when; never what a report or message says. */
export default function AuditLog({ client, onError }: AuditLogProps) {
  const [page, setPage] = useState(1);
  const [data, setData] = useState<AuditPage>();
  useEffect(() => {
    client.audit(page).then(setData, onError);
  }, [client, page, onError]);
  return (
    <section>
      <h2>Audit log</h2>
      <table className="list">
        <thead>
          <tr>
            <th>When</th>
            <th>Who</th>
            <th>What</th>
            <th>Report</th>
          </tr>
        </thead>
        <tbody>
          {data?.entries.map((e, i) => (
            <tr key={`${page}-${i}`}>
              <td>{maldivesTime(e.at)}</td>
              <td dir="auto">{e.actor}</td>
              <td>
                {ACTIONS[e.action] ?? e.action}
                {e.detail ? `: ${e.detail}` : ''}
                {e.count && e.count > 1 ? ` (${e.count} times)` : ''}
              </td>
              <td>{e.incident ?? ''}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <div className="pager">
        <button type="button" disabled={page <= 1} onClick={() => setPage(page - 1)}>
          Newer
        </button>
        <span>Page {page}</span>
        <button type="button" disabled={!data || data.entries.length < 50} onClick={() => setPage(page + 1)}>
          Older
        </button>
      </div>
    </section>
  );
}
