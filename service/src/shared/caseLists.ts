// Shared by the service, the case tool and the console's pages: plain TypeScript, no Node or browser APIs.

/** Where a case can be referred, along the national referral pathway. Ids are stored: never rename one. */
export const REFERRAL_SERVICES = ['fpa', 'police', 'health', 'fcsc', 'legal_aid', 'shelter', 'other'] as const;
export type ReferralService = (typeof REFERRAL_SERVICES)[number];

/** Whether the sender agreed to the referral; `not_asked` needs a reason (a referral the law requires). */
export const REFERRAL_CONSENTS = ['yes', 'no', 'not_asked'] as const;
export type ReferralConsent = (typeof REFERRAL_CONSENTS)[number];

export const REFERRAL_OUTCOMES = ['accepted', 'declined', 'no_answer', 'done'] as const;
export type ReferralOutcome = (typeof REFERRAL_OUTCOMES)[number];

/** A referral with no outcome this many days after it was made shows as waiting. */
export const REFERRAL_WAITING_DAYS = 7;

/** What the inbox can show: the caller's own cases, the unassigned ones, or all it may see. */
export const INBOX_SCOPES = ['mine', 'unassigned', 'all'] as const;
export type InboxScope = (typeof INBOX_SCOPES)[number];

export const INBOX_SORTS = ['due', 'newest', 'oldest'] as const;
export type InboxSort = (typeof INBOX_SORTS)[number];

export function isOneOf<T extends string>(list: readonly T[], value: unknown): value is T {
  return typeof value === 'string' && (list as readonly string[]).includes(value);
}
