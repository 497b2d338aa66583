import { Migrator, sql, type Kysely, type Migration, type MigrationProvider } from 'kysely';
import type { Connection, Kind } from './connection';

// Every schema change, in order. A new one goes at the end, named
// `NNNN_<feature>` with the next number (they run in name order); a name
// that has shipped is never changed, as databases record the names they ran.

export function migrations(kind: Kind): Record<string, Migration> {
  return {
    '0001_reports_and_outbox': {
      async up(db: Kysely<any>) {
        await db.schema
          .createTable('reports')
          .addColumn('incident', kind === 'sqlite' ? 'integer' : 'bigint', (c) =>
            kind === 'sqlite' ? c.primaryKey().autoIncrement() : c.primaryKey().generatedAlwaysAsIdentity(),
          )
          .addColumn('received_at', 'text', (c) => c.notNull())
          .addColumn('sealed', kind === 'sqlite' ? 'blob' : 'bytea', (c) => c.notNull())
          .execute();
        await db.schema
          .createTable('outbox')
          .addColumn('incident', kind === 'sqlite' ? 'integer' : 'bigint', (c) =>
            c.primaryKey().references('reports.incident').onDelete('cascade'),
          )
          .addColumn('attempts', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('next_attempt_at', 'bigint', (c) => c.notNull())
          .execute();
      },
    },
    '0002_followup_console_audit': {
      async up(db: Kysely<any>) {
        const id = kind === 'sqlite' ? 'integer' : 'bigint';
        const blob = kind === 'sqlite' ? 'blob' : 'bytea';
        const serial = (c: any) => (kind === 'sqlite' ? c.primaryKey().autoIncrement() : c.primaryKey().generatedAlwaysAsIdentity());
        // Reports from before follow-up existed start as received and have no receipt.
        await db.schema.alterTable('reports').addColumn('status', 'text', (c) => c.notNull().defaultTo('received')).execute();
        await db.schema.alterTable('reports').addColumn('status_reason', 'text').execute();
        await db.schema.alterTable('reports').addColumn('status_at', 'text').execute();
        for (const column of ['fu_salt', 'fu_verifier', 'fu_public_key', 'fu_wrapped_key']) {
          await db.schema.alterTable('reports').addColumn(column, blob).execute();
        }
        await db.schema.alterTable('reports').addColumn('fu_ops', 'integer').execute();
        await db.schema.alterTable('reports').addColumn('fu_mem', 'bigint').execute();
        await db.updateTable('reports').set({ status_at: sql`received_at` }).execute();
        await db.schema.createIndex('reports_status').on('reports').columns(['status', 'incident']).execute();

        await db.schema
          .createTable('status_history')
          .addColumn('id', id, serial)
          .addColumn('incident', id, (c) => c.notNull().references('reports.incident').onDelete('cascade'))
          .addColumn('status', 'text', (c) => c.notNull())
          .addColumn('reason', 'text')
          .addColumn('at', 'text', (c) => c.notNull())
          .addColumn('actor', 'text')
          .execute();
        await db.schema.createIndex('status_history_incident').on('status_history').column('incident').execute();
        await db
          .insertInto('status_history')
          .columns(['incident', 'status', 'at'])
          .expression(db.selectFrom('reports').select([sql`incident`.as('incident'), sql`'received'`.as('status'), sql`received_at`.as('at')]))
          .execute();

        await db.schema
          .createTable('messages')
          .addColumn('id', id, serial)
          .addColumn('incident', id, (c) => c.notNull().references('reports.incident').onDelete('cascade'))
          .addColumn('sender', 'text', (c) => c.notNull())
          .addColumn('at', 'text', (c) => c.notNull())
          .addColumn('for_reporter', blob, (c) => c.notNull())
          .addColumn('for_ministry', blob, (c) => c.notNull())
          .execute();
        await db.schema.createIndex('messages_incident').on('messages').columns(['incident', 'id']).execute();

        // Keyed by the number asked about, whether or not such a report exists.
        await db.schema
          .createTable('followup_attempts')
          .addColumn('incident', 'bigint', (c) => c.primaryKey())
          .addColumn('failures', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('next_at', 'bigint', (c) => c.notNull().defaultTo(0))
          .execute();

        await db.schema
          .createTable('console_users')
          .addColumn('id', id, serial)
          .addColumn('name', 'text', (c) => c.notNull().unique())
          .addColumn('password_hash', 'text', (c) => c.notNull())
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addColumn('failed_signins', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('locked_until', 'bigint', (c) => c.notNull().defaultTo(0))
          .execute();
        await db.schema
          .createTable('console_sessions')
          .addColumn('token_hash', 'text', (c) => c.primaryKey())
          .addColumn('user_id', id, (c) => c.notNull().references('console_users.id').onDelete('cascade'))
          .addColumn('csrf', 'text', (c) => c.notNull())
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .addColumn('last_seen', 'bigint', (c) => c.notNull())
          .execute();
        await db.schema
          .createTable('audit_log')
          .addColumn('id', id, serial)
          .addColumn('at', 'text', (c) => c.notNull())
          .addColumn('actor', 'text', (c) => c.notNull())
          .addColumn('action', 'text', (c) => c.notNull())
          .addColumn('incident', 'bigint')
          .addColumn('detail', 'text')
          .execute();
      },
    },
    '0003_idempotency_keys': {
      async up(db: Kysely<any>) {
        const blob = kind === 'sqlite' ? 'blob' : 'bytea';
        await db.schema
          .createTable('idempotency_keys')
          .addColumn('key_hash', blob, (c) => c.primaryKey())
          .addColumn('fields_hash', blob, (c) => c.notNull())
          .addColumn('incident', kind === 'sqlite' ? 'integer' : 'bigint', (c) =>
            c.notNull().references('reports.incident').onDelete('cascade'),
          )
          .addColumn('created_at', 'bigint', (c) => c.notNull())
          .execute();
        await db.schema.createIndex('idempotency_keys_created').on('idempotency_keys').column('created_at').execute();
      },
    },
    '0004_message_reporter_key': {
      async up(db: Kysely<any>) {
        // A repeated report gets a new key pair; the console seals older messages afresh to it.
        await db.schema.alterTable('messages').addColumn('reporter_key', kind === 'sqlite' ? 'blob' : 'bytea').execute();
        await db
          .updateTable('messages')
          .set({ reporter_key: sql`(select fu_public_key from reports where reports.incident = messages.incident)` })
          .execute();
      },
    },
    '0005_throttles_and_audit_counts': {
      async up(db: Kysely<any>) {
        const blob = kind === 'sqlite' ? 'blob' : 'bytea';
        await db.schema
          .createTable('service_secrets')
          .addColumn('name', 'text', (c) => c.primaryKey())
          .addColumn('value', blob, (c) => c.notNull())
          .execute();
        await db.schema
          .createTable('signin_attempts')
          .addColumn('key_hash', blob, (c) => c.primaryKey())
          .addColumn('failures', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('until_at', 'bigint', (c) => c.notNull().defaultTo(0))
          .execute();
        await db.schema.createIndex('signin_attempts_until').on('signin_attempts').column('until_at').execute();
        await db.schema
          .createTable('followup_delays')
          .addColumn('key_hash', blob, (c) => c.primaryKey())
          .addColumn('failures', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('next_at', 'bigint', (c) => c.notNull().defaultTo(0))
          .execute();
        await db.schema.createIndex('followup_delays_next').on('followup_delays').column('next_at').execute();
        await db.schema.alterTable('audit_log').addColumn('count', 'integer', (c) => c.notNull().defaultTo(1)).execute();
        await db.schema.createIndex('audit_log_minute').on('audit_log').columns(['at', 'actor', 'action']).execute();
      },
    },
    '0006_worker_keys_roles_second_factor': {
      async up(db: Kysely<any>) {
        const id = kind === 'sqlite' ? 'integer' : 'bigint';
        const blob = kind === 'sqlite' ? 'blob' : 'bytea';
        // Accounts from before become case workers who still sign in with their password.
        await db.schema.alterTable('console_users').addColumn('role', 'text', (c) => c.notNull().defaultTo('caseworker')).execute();
        await db.schema.alterTable('console_users').addColumn('signin_kind', 'text', (c) => c.notNull().defaultTo('password')).execute();
        await db.schema.alterTable('console_users').addColumn('kdf_salt', blob).execute();
        await db.schema.alterTable('console_users').addColumn('last_signin_at', 'text').execute();
        await db.schema.alterTable('console_users').addColumn('revoked_at', 'text').execute();
        // Sessions from before were full sign-ins.
        await db.schema.alterTable('console_sessions').addColumn('stage', 'text', (c) => c.notNull().defaultTo('full')).execute();
        await db.schema
          .createTable('worker_keys')
          .addColumn('user_id', id, (c) => c.primaryKey().references('console_users.id').onDelete('cascade'))
          .addColumn('public_key', blob, (c) => c.notNull())
          .addColumn('wrapped_private_key', blob, (c) => c.notNull())
          .addColumn('created_at', 'text', (c) => c.notNull())
          .execute();
        await db.schema
          .createTable('ministry_key_grants')
          .addColumn('user_id', id, (c) => c.notNull().references('console_users.id').onDelete('cascade'))
          .addColumn('ministry_public_key', blob, (c) => c.notNull())
          .addColumn('sealed_private_key', blob, (c) => c.notNull())
          .addColumn('granted_by', 'text', (c) => c.notNull())
          .addColumn('granted_at', 'text', (c) => c.notNull())
          .addPrimaryKeyConstraint('ministry_key_grants_pk', ['user_id', 'ministry_public_key'])
          .execute();
        await db.schema
          .createTable('enrolment_codes')
          .addColumn('code_hash', blob, (c) => c.primaryKey())
          .addColumn('user_id', id, (c) => c.notNull().references('console_users.id').onDelete('cascade'))
          .addColumn('expires_at', 'bigint', (c) => c.notNull())
          .addColumn('created_by', 'text', (c) => c.notNull())
          .execute();
        await db.schema
          .createTable('second_factors')
          .addColumn('user_id', id, (c) => c.primaryKey().references('console_users.id').onDelete('cascade'))
          .addColumn('totp_secret', blob, (c) => c.notNull())
          .addColumn('totp_last_step', 'bigint', (c) => c.notNull().defaultTo(0))
          .addColumn('confirmed', 'integer', (c) => c.notNull().defaultTo(0))
          .execute();
        await db.schema
          .createTable('recovery_codes')
          .addColumn('user_id', id, (c) => c.notNull().references('console_users.id').onDelete('cascade'))
          .addColumn('code_hash', blob, (c) => c.notNull())
          .addColumn('used_at', 'text')
          .addPrimaryKeyConstraint('recovery_codes_pk', ['user_id', 'code_hash'])
          .execute();
        await db.schema.alterTable('console_sessions').addColumn('challenge', 'text').execute();
        await db.schema
          .createTable('passkeys')
          .addColumn('credential_id', 'text', (c) => c.primaryKey())
          .addColumn('user_id', id, (c) => c.notNull().references('console_users.id').onDelete('cascade'))
          .addColumn('public_key', blob, (c) => c.notNull())
          .addColumn('counter', 'bigint', (c) => c.notNull().defaultTo(0))
          .addColumn('transports', 'text')
          .addColumn('created_at', 'text', (c) => c.notNull())
          .execute();
      },
    },
    // Internal notes, each a box sealed to the ministry's key (caseNotes.ts).
    '0007_case_notes': {
      async up(db: Kysely<any>) {
        const id = kind === 'sqlite' ? 'integer' : 'bigint';
        await db.schema
          .createTable('case_notes')
          .addColumn('id', id, (c: any) => (kind === 'sqlite' ? c.primaryKey().autoIncrement() : c.primaryKey().generatedAlwaysAsIdentity()))
          .addColumn('incident', id, (c) => c.notNull().references('reports.incident').onDelete('cascade'))
          .addColumn('at', 'text', (c) => c.notNull())
          .addColumn('actor', 'text')
          .addColumn('sealed', kind === 'sqlite' ? 'blob' : 'bytea', (c) => c.notNull())
          .execute();
        await db.schema.createIndex('case_notes_incident').on('case_notes').columns(['incident', 'id']).execute();
      },
    },
    '0008_case_work_assignment_due_dates': {
      async up(db: Kysely<any>) {
        const id = kind === 'sqlite' ? 'integer' : 'bigint';
        // Case work sits in its own table: the report rows (with their sealed bytes) are never rewritten for it.
        await db.schema
          .createTable('case_state')
          .addColumn('incident', id, (c) => c.primaryKey().references('reports.incident').onDelete('cascade'))
          .addColumn('owner_id', id)
          .addColumn('urgent', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('unread', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('linked_to', id)
          // The answer clock: 0 not started (a new report), 1 an answer is due at due_at, 2 answered.
          .addColumn('due_state', 'integer', (c) => c.notNull().defaultTo(0))
          .addColumn('due_at', 'text')
          .addColumn('due_from', 'text')
          .addColumn('first_response_at', 'text')
          .addColumn('first_referral_at', 'text')
          .execute();
        // Every report there is now starts unassigned, not urgent, unlinked. It owes an answer from the
        // upgrade on, not from its receipt; closed ones and those whose last message is the ministry's owe nothing.
        const now = new Date().toISOString().slice(0, 16) + 'Z';
        await db
          .insertInto('case_state')
          .columns(['incident', 'due_state', 'due_from', 'first_response_at', 'first_referral_at'])
          .expression(
            db.selectFrom('reports').select([
              'incident',
              sql`case when status = 'closed' or (select sender from messages where messages.incident = reports.incident order by id desc limit 1) = 'ministry' then 2 else 0 end`.as('due_state'),
              sql`${now}`.as('due_from'),
              sql`(select min(at) from messages where messages.incident = reports.incident and messages.sender = 'ministry')`.as('first_response_at'),
              sql`(select min(at) from status_history where status_history.incident = reports.incident and status_history.status = 'referred')`.as('first_referral_at'),
            ]),
          )
          .execute();
        await db.schema.createIndex('case_state_owner').on('case_state').columns(['owner_id', 'incident']).execute();
        await db.schema.createIndex('case_state_due').on('case_state').columns(['due_state', 'due_at']).execute();
        await db.schema.createIndex('case_state_urgent').on('case_state').columns(['urgent', 'incident']).execute();
        await db.schema.createIndex('case_state_unread').on('case_state').columns(['unread', 'incident']).execute();
        await db.schema.createIndex('case_state_linked_to').on('case_state').column('linked_to').execute();
        await db.schema.createIndex('reports_received').on('reports').column('received_at').execute();
        // The console's language, kept per account.
        await db.schema.alterTable('console_users').addColumn('console_language', 'text').execute();
      },
    },
    '0009_case_work_referrals': {
      async up(db: Kysely<any>) {
        const id = kind === 'sqlite' ? 'integer' : 'bigint';
        const blob = kind === 'sqlite' ? 'blob' : 'bytea';
        const serial = (c: any) => (kind === 'sqlite' ? c.primaryKey().autoIncrement() : c.primaryKey().generatedAlwaysAsIdentity());
        await db.schema
          .createTable('case_referrals')
          .addColumn('id', id, serial)
          .addColumn('incident', id, (c) => c.notNull().references('reports.incident').onDelete('cascade'))
          .addColumn('service', 'text', (c) => c.notNull())
          .addColumn('consent', 'text', (c) => c.notNull())
          // Why a referral went ahead without asking, and the note: sealed boxes the service never opens.
          .addColumn('consent_why', blob)
          .addColumn('referred_on', 'text', (c) => c.notNull())
          .addColumn('note', blob)
          .addColumn('outcome', 'text')
          .addColumn('outcome_on', 'text')
          .addColumn('created_at', 'text', (c) => c.notNull())
          .addColumn('actor', 'text', (c) => c.notNull())
          .execute();
        await db.schema.createIndex('case_referrals_incident').on('case_referrals').columns(['incident', 'id']).execute();
        await db.schema.createIndex('case_referrals_created').on('case_referrals').column('created_at').execute();
      },
    },
  };
}

class StaticProvider implements MigrationProvider {
  constructor(private readonly kind: Kind) {}
  async getMigrations(): Promise<Record<string, Migration>> {
    return migrations(this.kind);
  }
}

/** Runs the migrations the database has not run yet. */
export async function migrate(conn: Connection): Promise<void> {
  const migrator = new Migrator({ db: conn.db, provider: new StaticProvider(conn.kind) });
  const { error } = await migrator.migrateToLatest();
  if (error) throw error instanceof Error ? error : new Error(String(error));
}
