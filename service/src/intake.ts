import type { FastifyRequest } from 'fastify';
import type { Limits } from './config';
import { boundaryOf, FormError, readFields } from './multipart';
import type { Report } from './sealing';

/** A refusal of the request; its message goes back to the sender. */
export class IntakeError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

const FIELDS = ['name', 'mobile', 'audio', 'details'] as const;
type FieldName = (typeof FIELDS)[number];

function isField(name: string): name is FieldName {
  return (FIELDS as readonly string[]).includes(name);
}

/** Length in characters (code points), so a Thaana or emoji text is not counted in UTF-16 units. */
function chars(value: string): number {
  return Array.from(value).length;
}

/**
 * Decodes strict Base64 (standard alphabet; padding optional; line breaks
 * allowed). Returns undefined for anything else.
 *
 * Node's decoder skips characters outside the alphabet instead of failing, so
 * the result is encoded again and compared: only canonical input survives.
 * This is several times faster than a regular expression over a long recording.
 */
export function decodeBase64(value: string): Buffer | undefined {
  const compact = value.includes('\n') ? value.replace(/\r?\n/g, '') : value;
  if (compact.length === 0) return Buffer.alloc(0);
  const bytes = Buffer.from(compact, 'base64');
  const again = bytes.toString('base64');
  if (again === compact) return bytes;
  // Unpadded input: the same text without its trailing "=".
  if (compact.length % 4 !== 0 && !compact.endsWith('=') && again.replace(/=+$/, '') === compact) return bytes;
  return undefined;
}

/** Upper bound on a well-formed request's body, used before reading it. */
export function maxBodyBytes(limits: Limits): number {
  const texts = (limits.nameChars + limits.mobileChars + limits.detailsChars) * 4;
  return limits.audioBase64Bytes + texts + 64 * 1024;
}

/** Longest value of each accepted field in bytes of UTF-8 (a character takes at most four). */
export function fieldByteLimits(limits: Limits): Record<FieldName, number> {
  return {
    name: limits.nameChars * 4,
    mobile: limits.mobileChars * 4,
    details: limits.detailsChars * 4,
    audio: limits.audioBase64Bytes,
  };
}

/** Reads and checks the multipart form of a report. Nothing is stored here. */
export async function readReport(request: FastifyRequest, limits: Limits): Promise<Report> {
  const type = request.headers['content-type'];
  if (!type || !/^\s*multipart\/form-data\s*(;|$)/i.test(type)) throw new IntakeError(415, 'Expected a multipart form');
  const boundary = boundaryOf(type);
  if (!boundary) throw new IntakeError(400, 'Malformed multipart form');
  const byteLimits = fieldByteLimits(limits);
  let fields: Map<string, string>;
  try {
    fields = await readFields(request.raw, boundary, {
      maxBytes: (name) => (isField(name) ? byteLimits[name] : undefined),
      maxFields: FIELDS.length,
    });
  } catch (error) {
    if (error instanceof FormError) throw new IntakeError(error.statusCode, error.message);
    throw new IntakeError(400, 'Malformed multipart form');
  }
  const values = fields as Map<FieldName, string>;

  const report: Report = {};
  const textLimits = { name: limits.nameChars, mobile: limits.mobileChars, details: limits.detailsChars } as const;
  for (const key of ['name', 'mobile', 'details'] as const) {
    // A browser's form sends every line break as CR LF, a phone's as typed;
    // the report keeps the LF the person typed.
    const value = values.get(key)?.replace(/\r\n?/g, '\n');
    if (value === undefined || value === '') continue;
    if (value.length > textLimits[key] && chars(value) > textLimits[key]) {
      throw new IntakeError(413, `Field "${key}" is longer than ${textLimits[key]} characters`);
    }
    report[key] = value;
  }
  const audio = values.get('audio');
  if (audio !== undefined) {
    if (Buffer.byteLength(audio) > limits.audioBase64Bytes) throw new IntakeError(413, 'Field "audio" is too long');
    const bytes = decodeBase64(audio);
    if (!bytes) throw new IntakeError(400, 'Field "audio" is not Base64');
    if (bytes.length === 0) throw new IntakeError(400, 'Field "audio" holds no recording');
    report.audio = bytes;
  }
  if (report.audio === undefined && (report.details === undefined || report.details.trim() === '')) {
    throw new IntakeError(400, 'A report needs details or a recording');
  }
  return report;
}
