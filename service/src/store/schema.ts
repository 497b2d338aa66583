import type { Generated } from 'kysely';

// The tables as the migrations leave them. A new table is added here and in
// migrations.ts; the queries on it go into its concern's module.

export type Blob = Buffer | Uint8Array;
export type Database = {
  reports: {
    incident: Generated<number | string>;
    /** UTC, to the minute: "2026-01-31T09:41Z". */
    received_at: string;
    sealed: Buffer;
    status: Generated<string>;
    status_reason: string | null;
    /** When the status last changed, to the minute. */
    status_at: string | null;
    fu_salt: Blob | null;
    fu_verifier: Blob | null;
    fu_public_key: Blob | null;
    fu_wrapped_key: Blob | null;
    fu_ops: number | null;
    fu_mem: number | string | null;
  };
  status_history: {
    id: Generated<number | string>;
    incident: number | string;
    status: string;
    reason: string | null;
    at: string;
    actor: string | null;
  };
  messages: {
    id: Generated<number | string>;
    incident: number | string;
    sender: string;
    at: string;
    for_reporter: Blob;
    for_ministry: Blob;
    /** The report's public key the reporter's copy is sealed to. */
    reporter_key: Blob | null;
  };
  followup_attempts: {
    incident: number | string;
    failures: number;
    /** Milliseconds since the epoch before which the next try waits. */
    next_at: number | string;
  };
  console_users: {
    id: Generated<number | string>;
    name: string;
    password_hash: string;
    created_at: string;
    failed_signins: number;
    locked_until: number | string;
  };
  console_sessions: {
    token_hash: string;
    user_id: number | string;
    csrf: string;
    created_at: number | string;
    last_seen: number | string;
  };
  audit_log: {
    id: Generated<number | string>;
    at: string;
    actor: string;
    action: string;
    incident: number | string | null;
    detail: string | null;
    /** How many like events the row stands for (a flood is one row a minute). */
    count: Generated<number>;
  };
  outbox: {
    incident: number | string;
    attempts: number;
    /** Milliseconds since the epoch. */
    next_attempt_at: number | string;
  };
  /** Keys the service makes for itself (the throttle key that hashes addresses), shared by every instance. */
  service_secrets: {
    name: string;
    value: Blob;
  };
  /** Sign-in tries per name and address, and per name: keyed hashes only, dropped when their window ends. */
  signin_attempts: {
    key_hash: Blob;
    failures: number;
    /** Milliseconds since the epoch at which the window (and any lock) ends. */
    until_at: number | string;
  };
  /** Follow-up tries per number and sending address, as a keyed hash; dropped soon after the delay ends. */
  followup_delays: {
    key_hash: Blob;
    failures: number;
    next_at: number | string;
  };
  idempotency_keys: {
    /** SHA-256 of the client's key; the key itself is not kept. */
    key_hash: Blob;
    /** The parsed fields' digest under the key. */
    fields_hash: Blob;
    incident: number | string;
    /** Milliseconds since the epoch. */
    created_at: number | string;
  };
};
