import { dashboardMonthRange, monthCsv } from './caseStats';
import { CaseWork, type Caller } from './store/caseWork';
import { checkWording } from './caseNotes';
import { toolActor } from './casesFollowup';
import { ConfigError, type Config } from './config';
import { maldivesTime } from './maldivesTime';
import { loadPublicKey, sodiumReady } from './sealing';
import { REFERRAL_CONSENTS, REFERRAL_OUTCOMES, REFERRAL_SERVICES, isOneOf } from './shared/caseLists';
import type { Store } from './store';

export const WORK_USAGE = `  npm run cases -- assign N NAME|none   give report N to a case worker, or to nobody
  npm run cases -- note N TEXT       an internal note on report N (sealed to the ministry's key; never shown to the sender)
  npm run cases -- refer N SERVICE yes|no|not_asked [--why TEXT] [--date YYYY-MM-DD] [--note TEXT] [--wording ID]
                                     a referral (${REFERRAL_SERVICES.join(', ')}); not_asked needs --why
  npm run cases -- outcome N ID ${REFERRAL_OUTCOMES.join('|')} [--date YYYY-MM-DD]   the outcome of referral ID
  npm run cases -- overdue [--json]  open reports whose answer is overdue, most overdue first
  npm run cases -- stats --month YYYY-MM   the month's figures as CSV, small numbers held back`;

type Io = { out: (line: string) => void; err: (line: string) => void };

/** Options after the positional arguments: `--why TEXT` and the like. */
function options(args: string[], known: string[]): { positional: string[]; named: Record<string, string> } {
  const positional: string[] = [];
  const named: Record<string, string> = {};
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg.startsWith('--')) {
      const name = arg.slice(2);
      if (!known.includes(name)) throw new ConfigError(`Unknown option ${arg}`);
      if (args[i + 1] === undefined) throw new ConfigError(`${arg} needs a value`);
      named[name] = args[++i];
    } else positional.push(arg);
  }
  return { positional, named };
}

const today = () => new Date(Date.now() + 5 * 60 * 60_000).toISOString().slice(0, 10);
const minute = () => new Date().toISOString().slice(0, 16) + 'Z';

function day(value: string | undefined): string {
  const d = value ?? today();
  if (!/^\d{4}-\d{2}-\d{2}$/.test(d) || new Date(`${d}T00:00:00Z`).toISOString().slice(0, 10) !== d) throw new ConfigError('Give the date as YYYY-MM-DD');
  return d;
}

/**
 * The tool's case-work commands; undefined when `command` is none of them.
 * Whoever runs the tool holds the database, so it acts with a supervisor's
 * reach, under `tool:` and the system user in the audit log.
 */
export async function runWorkCommand(
  command: string | undefined,
  rest: string[],
  config: Config,
  io: Io,
  openStore: (config: Config) => Promise<Store>,
  incidentArg: (raw: string | undefined) => number,
  oneLine: (v: string) => string,
): Promise<number | undefined> {
  if (!['assign', 'note', 'refer', 'outcome', 'overdue', 'stats'].includes(command ?? '')) return undefined;
  const store = await openStore(config);
  try {
    const work = new CaseWork(store.db, store.kind, { holidays: config.publicHolidays, visibility: 'all' });
    const me: Caller = { userId: 0, name: toolActor(), role: 'supervisor' };
    const seal = async (text: string) => {
      const na = await sodiumReady();
      const publicKey = await loadPublicKey(config, () => {});
      return Buffer.from(na.crypto_box_seal(na.from_string(text), publicKey));
    };
    if (command === 'assign') {
      const incident = incidentArg(rest[0]);
      if (!rest[1]) throw new ConfigError('Give a case worker, or none');
      const owner = rest[1] === 'none' ? null : rest[1];
      const done = await work.assign(me, incident, owner, minute());
      if (done === undefined) throw new ConfigError(`No report ${incident}, or no case worker ${oneLine(rest[1])}`);
      io.out(owner ? `Report ${incident} is ${oneLine(owner)}'s` : `Report ${incident} is unassigned`);
      return 0;
    }
    if (command === 'note') {
      const incident = incidentArg(rest[0]);
      const text = rest.slice(1).join(' ');
      if (!text.trim()) throw new ConfigError('Write the note');
      if (Array.from(text).length > config.limits.detailsChars) throw new ConfigError('The note is too long');
      const id = await work.addNote(me, incident, await seal(text), minute());
      if (id === undefined) throw new ConfigError(`No report ${incident}`);
      io.out(`Note ${id} kept on report ${incident}, sealed`);
      return 0;
    }
    if (command === 'refer') {
      const { positional, named } = options(rest, ['why', 'date', 'note', 'wording']);
      const incident = incidentArg(positional[0]);
      const [, service, consent] = positional;
      if (!isOneOf(REFERRAL_SERVICES, service)) throw new ConfigError(`Give the service: ${REFERRAL_SERVICES.join(', ')}`);
      if (!isOneOf(REFERRAL_CONSENTS, consent)) throw new ConfigError('Say whether the sender agreed: yes, no or not_asked');
      if (consent === 'not_asked' && !named.why?.trim()) throw new ConfigError('Say with --why why the sender was not asked');
      const status = await store.getStatus(incident);
      if (!status) throw new ConfigError(`No report ${incident}`);
      const first = (await work.countReferrals(incident)) === 0 && status.status !== 'referred' && status.status !== 'closed';
      // The sender reads the wording picked from the shared list, never the service.
      const reason = first ? checkWording('referred', named.wording) : null;
      const at = minute();
      const id = await work.addReferral(
        me,
        incident,
        { service, consent, consentWhy: named.why ? await seal(named.why) : null, referredOn: day(named.date), note: named.note ? await seal(named.note) : null },
        at,
      );
      if (first) await store.setStatus(incident, 'referred', reason, at, me.name);
      io.out(`Referral ${id} of report ${incident} to ${service} kept${first ? '; the report is now referred' : ''}`);
      return 0;
    }
    if (command === 'outcome') {
      const { positional, named } = options(rest, ['date']);
      const incident = incidentArg(positional[0]);
      const id = incidentArg(positional[1]);
      if (!isOneOf(REFERRAL_OUTCOMES, positional[2])) throw new ConfigError(`Give the outcome: ${REFERRAL_OUTCOMES.join(', ')}`);
      if (!(await work.setOutcome(me, incident, id, positional[2], day(named.date), minute()))) throw new ConfigError(`No referral ${id} on report ${incident}`);
      io.out(`Referral ${id}: ${positional[2]}`);
      return 0;
    }
    if (command === 'overdue') {
      const rows = await work.overdue(me, Date.now());
      if (rest.includes('--json')) {
        io.out(JSON.stringify(rows.map((r) => ({ incident: r.incident, dueAt: r.dueAt, urgent: r.urgent, owner: r.owner, status: r.status }))));
        return 0;
      }
      if (!rows.length) io.out('Nothing is overdue.');
      for (const r of rows) {
        io.out([r.incident, `due ${maldivesTime(r.dueAt!)}`, r.urgent ? 'urgent' : '', r.owner ? oneLine(r.owner) : 'unassigned', r.status].filter(Boolean).join('\t'));
      }
      return 0;
    }
    // stats --month YYYY-MM
    const { named } = options(rest, ['month']);
    const month = named.month ?? '';
    if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) throw new ConfigError('Give the month: stats --month YYYY-MM');
    const facts = await work.facts(dashboardMonthRange(month).startMs, Date.now());
    await store.audit({ at: minute(), actor: me.name, action: 'stats-export', incident: null, detail: month });
    io.out(monthCsv(month, facts.cases, facts.referrals).trimEnd());
    return 0;
  } finally {
    await store.close();
  }
}
