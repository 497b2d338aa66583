import type {
  AuthenticationResponseJSON,
  PublicKeyCredentialCreationOptionsJSON,
  PublicKeyCredentialRequestOptionsJSON,
  RegistrationResponseJSON,
} from '@simplewebauthn/browser';
import type { KeysAnswer, SaltAnswer } from './accountKeys';

/** Calls to the console API: the session cookie goes by itself, the CSRF token in a header. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

export type Status = 'received' | 'in_review' | 'referred' | 'closed';
export const STATUSES: Status[] = ['received', 'in_review', 'referred', 'closed'];
export const STATUS_LABELS: Record<Status, string> = {
  received: 'Received',
  in_review: 'In review',
  referred: 'Referred',
  closed: 'Closed',
};

export type Role = 'supervisor' | 'caseworker';
export type Stage = 'code' | 'setup' | 'full';
export type Session = { name: string; csrf: string; idleMinutes: number; role: Role; stage: Stage; legacy?: boolean; passkey?: boolean };
export type AccountRow = {
  name: string;
  role: Role;
  secondFactor: boolean;
  lastSigninAt: string | null;
  access: 'not-enrolled' | 'needs-access' | 'granted' | 'revoked';
  publicKey: string | null;
};
export type SealedMessage = { id?: number; from: 'ministry' | 'you'; at: string; sealed: string; current?: boolean };
export type InboxPage = {
  page: number;
  pageSize: number;
  total: number;
  reports: { incident: number; receivedAt: string; status: Status; updated: string; possiblySame?: number[]; lastMessage: { from: 'ministry' | 'you'; at: string } | null }[];
};
export type ReportMeta = {
  incident: number;
  receivedAt: string;
  status: Status;
  reason: string | null;
  updated: string;
  hasReceipt: boolean;
  reportPublicKey: string | null;
  history: { status: Status; reason: string | null; at: string; actor: string | null }[];
  /** The key the service seals to, Base64. */
  ministryKey?: string;
  /** Internal notes, each sealed to the ministry's key. */
  notes?: { id: number; at: string; actor: string | null; sealed: string }[];
  /** Reports received in the same minute at about the same size. */
  possiblySame?: number[];
  messages: SealedMessage[];
  /** The thread comes a page at a time: page 1 is the newest messages. */
  messagesPage?: number;
  messagesPages?: number;
  messagesTotal?: number;
};
/** The service's limits for a report's fields, as it checks them. */
export type ReportLimits = { name: number; mobile: number; details: number; audioBase64Bytes: number };
export type AuditPage = { page: number; entries: { at: string; actor: string; action: string; incident: number | null; detail: string | null; count?: number }[] };

const BASE = '/api/console';

async function request(csrf: string | undefined, method: 'GET' | 'POST', path: string, body?: object): Promise<Response> {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (csrf) headers['x-csrf-token'] = csrf;
  if (body) headers['content-type'] = 'application/json';
  const res = await fetch(BASE + path, { method, headers, body: body ? JSON.stringify(body) : undefined, credentials: 'same-origin', cache: 'no-store' });
  if (!res.ok) {
    let message = `Request failed (${res.status})`;
    try {
      message = ((await res.json()) as { error?: string }).error ?? message;
    } catch {
      // not JSON
    }
    throw new ApiError(res.status, message);
  }
  return res;
}

export async function saltFor(name: string): Promise<SaltAnswer> {
  return (await request(undefined, 'POST', '/salt', { name })).json();
}

/** Signs in with the value the page derived from the passphrase; the passphrase itself stays here. */
export async function signIn(name: string, proof: string): Promise<Session> {
  return (await request(undefined, 'POST', '/signin', { name, proof })).json();
}

/** An account from before: its old password once more, checked against its old hash, with its new key material. */
export async function upgrade(name: string, password: string, material: Record<string, string>): Promise<Session> {
  return (await request(undefined, 'POST', '/signin', { name, password, upgrade: material })).json();
}

export async function enrol(name: string, code: string, material: Record<string, string>): Promise<Session> {
  return (await request(undefined, 'POST', '/enrol', { name, code, ...material })).json();
}

export function api(csrf: string) {
  let limits: Promise<ReportLimits> | undefined;
  return {
    limits: (): Promise<ReportLimits> => (limits ??= request(csrf, 'GET', '/limits').then((r) => r.json())),
    signOut: () => request(csrf, 'POST', '/signout').then(() => undefined),
    inbox: (status: Status | '', page: number): Promise<InboxPage> =>
      request(csrf, 'GET', `/reports?page=${page}${status ? `&status=${status}` : ''}`).then((r) => r.json()),
    report: (n: number, page = 1): Promise<ReportMeta> => request(csrf, 'GET', `/reports/${n}?page=${page}`).then((r) => r.json()),
    sealedReport: async (n: number): Promise<Uint8Array> => new Uint8Array(await (await request(csrf, 'GET', `/reports/${n}/sealed`)).arrayBuffer()),
    /** `wording`: what the reporter reads (a referral only); `note`: an internal note, already sealed. */
    setStatus: (n: number, status: Status, wording: string | null, note?: string) =>
      request(csrf, 'POST', `/reports/${n}/status`, { status, wording, ...(note ? { note } : {}) }).then(() => undefined),
    sendMessage: (n: number, text: string) => request(csrf, 'POST', `/reports/${n}/messages`, { text }).then(() => undefined),
    reseal: (n: number, publicKey: string, messages: { id: number; sealed: string }[]): Promise<{ replaced: number }> =>
      request(csrf, 'POST', `/reports/${n}/reseal`, { publicKey, messages }).then((r) => r.json()),
    audit: (page: number): Promise<AuditPage> => request(csrf, 'GET', `/audit?page=${page}`).then((r) => r.json()),
    code: (code: string): Promise<{ recoveryCodesLeft: number }> => request(csrf, 'POST', '/signin/code', { code }).then((r) => r.json()),
    totpBegin: (): Promise<{ secret: string; uri: string }> => request(csrf, 'POST', '/totp/begin').then((r) => r.json()),
    totpConfirm: (code: string): Promise<{ recoveryCodes: string[] }> => request(csrf, 'POST', '/totp/confirm', { code }).then((r) => r.json()),
    keys: (): Promise<KeysAnswer> => request(csrf, 'GET', '/keys').then((r) => r.json()),
    changePassphrase: (body: { proof: string; newSalt: string; newProof: string; wrappedPrivateKey: string }) =>
      request(csrf, 'POST', '/passphrase', body).then(() => undefined),
    accounts: (): Promise<{ accounts: AccountRow[]; supervisors: number }> => request(csrf, 'GET', '/accounts').then((r) => r.json()),
    addAccount: (name: string, role: Role): Promise<{ name: string; code: string; expiresAt: string; created: boolean }> =>
      request(csrf, 'POST', '/accounts', { name, role }).then((r) => r.json()),
    grant: (name: string, publicKey: string, grants: { ministryPublicKey: string; sealed: string }[]) =>
      request(csrf, 'POST', `/accounts/${encodeURIComponent(name)}/grant`, { publicKey, grants }).then(() => undefined),
    resetSecondFactor: (name: string) => request(csrf, 'POST', `/accounts/${encodeURIComponent(name)}/reset-second-factor`).then(() => undefined),
    passkeySigninOptions: (): Promise<PublicKeyCredentialRequestOptionsJSON> => request(csrf, 'POST', '/signin/passkey/options').then((r) => r.json()),
    passkeySignin: (response: AuthenticationResponseJSON): Promise<{ recoveryCodesLeft: number }> =>
      request(csrf, 'POST', '/signin/passkey', { response }).then((r) => r.json()),
    passkeyOptions: (): Promise<PublicKeyCredentialCreationOptionsJSON> => request(csrf, 'POST', '/passkey/options').then((r) => r.json()),
    addPasskey: (response: RegistrationResponseJSON) => request(csrf, 'POST', '/passkey', { response }).then(() => undefined),
    revoke: (name: string) => request(csrf, 'POST', `/accounts/${encodeURIComponent(name)}/revoke`).then(() => undefined),
  };
}

export type Api = ReturnType<typeof api>;
