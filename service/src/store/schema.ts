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
    /** `supervisor` or `caseworker`; accounts from before are case workers. */
    role: Generated<string>;
    /** `password` (an account from before) or `derived` (signs in with the value its page derives). */
    signin_kind: Generated<string>;
    /** The salt of the page's Argon2id. */
    kdf_salt: Blob | null;
    last_signin_at: string | null;
    revoked_at: string | null;
  };
  console_sessions: {
    token_hash: string;
    user_id: number | string;
    csrf: string;
    created_at: number | string;
    last_seen: number | string;
    /** How far the sign-in has come: `code`, `setup` or `full`. */
    stage: Generated<string>;
    /** The passkey challenge this session was given last, until it is answered. */
    challenge: string | null;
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
  /** A case worker's own key pair: the private key only wrapped under a key their page derives. */
  worker_keys: {
    user_id: number | string;
    public_key: Blob;
    /** Nonce, then the private key under secretbox. */
    wrapped_private_key: Blob;
    created_at: string;
  };
  /** Each ministry private key, sealed to one worker's public key. */
  ministry_key_grants: {
    user_id: number | string;
    ministry_public_key: Blob;
    sealed_private_key: Blob;
    granted_by: string;
    granted_at: string;
  };
  /** One-time enrolment codes: SHA-256 of the code, never the code. */
  enrolment_codes: {
    code_hash: Blob;
    user_id: number | string;
    expires_at: number | string;
    created_by: string;
  };
  second_factors: {
    user_id: number | string;
    totp_secret: Blob;
    /** The last 30-second step a code was taken for: that one and earlier ones are refused. */
    totp_last_step: number | string;
    confirmed: number;
  };
  /** SHA-256 of each recovery code, and when it was used. */
  recovery_codes: {
    user_id: number | string;
    code_hash: Blob;
    used_at: string | null;
  };
  /** A worker's passkeys (WebAuthn credentials): the public key and signature counter only. */
  passkeys: {
    credential_id: string;
    user_id: number | string;
    public_key: Blob;
    counter: number | string;
    transports: string | null;
    created_at: string;
  };
  /** Internal notes: a box sealed to the ministry's key per note, never opened by the service. */
  case_notes: {
    id: Generated<number | string>;
    incident: number | string;
    at: string;
    actor: string | null;
    sealed: Blob;
  };
};
