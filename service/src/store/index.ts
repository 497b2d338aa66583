import { sql } from 'kysely';
import { accountsStore } from './accounts';
import { auditStore } from './audit';
import { caseNotesStore } from './caseNotes';
import { connect, type Connection } from './connection';
import { followupStore } from './followup';
import { mailOutboxStore } from './mailOutbox';
import { migrate } from './migrations';
import { reportsStore } from './reports';
import { secretsStore } from './secrets';
import { statusHistoryStore } from './statusHistory';
import { throttlesStore } from './throttles';
import { workerKeysStore } from './workerKeys';

// Report storage, one module per concern over one connection (connection.ts):
//
//   schema.ts      the tables          migrations.ts  every schema change, in order
//   reports.ts     reports, Idempotency-Key records, the inbox, purging
//   followup.ts    follow-up keys and the thread    statusHistory.ts  status and its history
//   accounts.ts    console users, sessions, sign-in counts
//   workerKeys.ts  roles, workers' own keys, the ministry keys sealed to them, enrolment codes, second factors
//   throttles.ts   follow-up delays, throttle sweeps
//   audit.ts       the audit log       mailOutbox.ts  the notices still to send
//   secrets.ts     the service's own secrets
//
// A new concern gets its own file here exporting `<concern>Store(conn)`, an
// object of its queries, and joins CONCERNS below; its tables go into
// schema.ts and its migration at the end of migrations.ts. A write that must
// commit inside another concern's transaction is a `…In(trx, …)` helper of the
// concern that owns the table (`auditIn`, `queueNoticeIn`, `recordStatusIn`).
// Modules import only downwards: nothing here imports this file.

const CONCERNS = [reportsStore, followupStore, statusHistoryStore, caseNotesStore, accountsStore, workerKeysStore, throttlesStore, auditStore, mailOutboxStore, secretsStore] as const;

type Intersection<U> = (U extends unknown ? (part: U) => void : never) extends (part: infer I) => void ? I : never;
type Concerns = Intersection<ReturnType<(typeof CONCERNS)[number]>>;

/** The one object the routes, the tool and the tests are given: every concern's queries on one connection. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the concerns' queries, merged into the class below
export interface Store extends Concerns {}

export class Store {
  readonly db: Connection['db'];
  readonly kind: Connection['kind'];

  private constructor(conn: Connection) {
    this.db = conn.db;
    this.kind = conn.kind;
    for (const concern of CONCERNS) {
      for (const [name, query] of Object.entries(concern(conn))) {
        // Two concerns answering to one name would silently shadow each other.
        if (name in this) throw new Error(`Two store modules define ${name}`);
        Object.defineProperty(this, name, { value: query, writable: true, configurable: true });
      }
    }
  }

  /** Report storage: SQLite in the data folder, or PostgreSQL when a connection string is given. */
  static async open(options: { dataDir: string; databaseUrl?: string; migrate?: boolean }): Promise<Store> {
    const store = new Store(connect(options));
    if (options.migrate !== false) {
      try {
        await store.migrate();
      } catch (error) {
        await store.close();
        throw error;
      }
    }
    return store;
  }

  async migrate(): Promise<void> {
    await migrate(this);
  }

  async ping(): Promise<void> {
    await sql`select 1`.execute(this.db);
  }

  async close(): Promise<void> {
    await this.db.destroy();
  }
}

export type { ConsoleSession, ConsoleUser } from './accounts';
export type { AuditEntry } from './audit';
export { SQLITE_FILE, type Kind } from './connection';
export type { Sender, StoredMessage } from './followup';
export type { OutboxEntry } from './mailOutbox';
export { SEALED_IDEMPOTENCY_TTL_MS, type IdempotentInsert, type InboxRow, type StoredReport } from './reports';
export { STATUSES, type Status, type StatusRecord } from './statusHistory';
