/** What step one hands to the consent screen. Any of them may be absent. */
export type ReportParams = {
  name?: string;
  mobile?: string;
  details?: string;
  audio?: string;
  /** Sent as `Idempotency-Key` on every try of this report; made when the form hands it over. */
  idempotencyKey?: string;
};

/** What the consent screen hands to the confirmation. */
export type ConfirmationParams = {
  incident?: string | number;
  /** The grouped receipt for following the report up, when the service gave one. */
  receipt?: string;
  /** The report went without a name and phone; absent (an older caller) counts as named. */
  anonymous?: boolean;
  /** The service had this report already and gave no receipt (its first receipt stands). */
  alreadyReceived?: boolean;
};

/** The values the report form holds. */
export type ReportForm = {
  anonymous: boolean;
  name: string;
  phone: string;
  details: string;
  /** Base64 text of the recording; empty when nothing was recorded. */
  audio: string;
};

export const emptyReportForm: ReportForm = { anonymous: false, name: '', phone: '', details: '', audio: '' };

/**
 * The report form may go on once there is something to report (details or a
 * recording) and, unless it is anonymous, a name and a phone number. Nothing is
 * trimmed: a text of spaces counts as given.
 */
export function isNextEnabled(form: ReportForm): boolean {
  const hasReport = form.details !== '' || form.audio !== '';
  if (form.anonymous) return hasReport;
  return form.name !== '' && form.phone !== '' && hasReport;
}

/**
 * What keeps "Next" disabled, in the order the form asks for it: the
 * reporter (a name and a phone number, unless anonymous) and the report
 * (details or a recording). Empty exactly when `isNextEnabled`.
 */
export function missingForNext(form: ReportForm): ('contact' | 'report')[] {
  const missing: ('contact' | 'report')[] = [];
  if (!form.anonymous && (form.name === '' || form.phone === '')) missing.push('contact');
  if (form.details === '' && form.audio === '') missing.push('report');
  return missing;
}

/** The consent screen's parameters for the form as it stands. */
export function reportParams(form: ReportForm): ReportParams {
  const params: ReportParams = {
    name: form.anonymous ? '' : form.name,
    mobile: form.anonymous ? '' : form.phone,
  };
  if (form.details !== '') params.details = form.details;
  if (form.audio !== '') params.audio = form.audio;
  return params;
}

/**
 * The multipart body of a report: name, mobile, audio, details, in this order,
 * each only when it has a value. The recording goes as a plain text field.
 */
export function buildReportBody(params: ReportParams | undefined): FormData {
  const body = new FormData();
  const fields: [string, string | undefined][] = [
    ['name', params?.name],
    ['mobile', params?.mobile],
    ['audio', params?.audio],
    ['details', params?.details],
  ];
  for (const [field, value] of fields) {
    if (typeof value === 'string' && value !== '') body.append(field, value);
  }
  return body;
}

/** Whether the report these parameters make goes without a name and a phone number. */
export function isAnonymousReport(params: ReportParams | undefined): boolean {
  return !params?.name && !params?.mobile;
}

/**
 * The incident number of a service answer, or undefined when there is none:
 * only a non-empty text or a non-zero number counts.
 */
export function incidentOf(answer: unknown): string | number | undefined {
  if (answer === null || typeof answer !== 'object') return undefined;
  const incident: unknown = (answer as { incident?: unknown }).incident;
  if (typeof incident === 'number') return incident !== 0 && Number.isFinite(incident) ? incident : undefined;
  if (typeof incident === 'string') return incident.trim() !== '' && Number(incident) !== 0 ? incident : undefined;
  return undefined;
}
