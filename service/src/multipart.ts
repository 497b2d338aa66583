import type { Readable } from 'node:stream';

/** A refusal found while parsing: the status and message that go back. */
export class FormError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export type FieldRules = {
  /** Longest value in bytes for a field name, or undefined for a field that is not accepted. */
  maxBytes: (name: string) => number | undefined;
  /** Most fields in one form. */
  maxFields: number;
};

const MAX_HEADER_BYTES = 8 * 1024;
const MAX_PREAMBLE_BYTES = 8 * 1024;
const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** The boundary of a `multipart/form-data` content type, or undefined. */
export function boundaryOf(contentType: string | undefined): string | undefined {
  if (!contentType) return undefined;
  const [type, ...params] = splitParams(contentType);
  if (type.trim().toLowerCase() !== 'multipart/form-data') return undefined;
  for (const param of params) {
    const [key, value] = param;
    if (key === 'boundary' && value && value.length <= 70 && /^[\x20-\x7e]+$/.test(value) && !value.endsWith(' ')) return value;
  }
  return undefined;
}

/**
 * Splits `type; a=1; b="x;y"` into the first token and its parameters
 * (names lower-cased, quoted values unquoted), in order, duplicates kept.
 */
function splitParams(header: string): [string, ...[string, string | undefined][]] {
  const out: [string, string | undefined][] = [];
  let i = header.indexOf(';');
  const first = i < 0 ? header : header.slice(0, i);
  while (i >= 0 && i < header.length) {
    i++;
    const eq = header.indexOf('=', i);
    const semi = header.indexOf(';', i);
    if (eq < 0 || (semi >= 0 && semi < eq)) {
      const name = header.slice(i, semi < 0 ? undefined : semi).trim().toLowerCase();
      if (name) out.push([name, undefined]);
      i = semi;
      continue;
    }
    const name = header.slice(i, eq).trim().toLowerCase();
    let j = eq + 1;
    while (header[j] === ' ' || header[j] === '\t') j++;
    let value = '';
    if (header[j] === '"') {
      j++;
      while (j < header.length && header[j] !== '"') {
        if (header[j] === '\\' && j + 1 < header.length) j++;
        value += header[j];
        j++;
      }
      j++;
      const next = header.indexOf(';', j);
      i = next;
    } else {
      const next = header.indexOf(';', j);
      value = header.slice(j, next < 0 ? undefined : next).trim();
      i = next;
    }
    out.push([name, value]);
  }
  return [first, ...out];
}

/** Size of the blocks a field's bytes are gathered in. */
export const BLOCK_BYTES = 64 * 1024;

/**
 * A field's bytes gathered into blocks of at most BLOCK_BYTES, each filled
 * before the next is made: memory follows the bytes received, not the number
 * of network segments they came in (a sender of one-byte segments holds no
 * more than one sending whole blocks).
 */
export class ByteCollector {
  readonly blocks: Buffer[] = [];
  private fill = 0;
  size = 0;

  constructor(private readonly limit: number) {}

  add(bytes: Buffer): void {
    let at = 0;
    while (at < bytes.length) {
      let block = this.blocks[this.blocks.length - 1];
      if (!block || this.fill === block.length) {
        block = Buffer.allocUnsafeSlow(Math.max(1, Math.min(BLOCK_BYTES, this.limit - this.size)));
        this.blocks.push(block);
        this.fill = 0;
      }
      const n = bytes.copy(block, this.fill, at);
      this.fill += n;
      this.size += n;
      at += n;
    }
  }

  bytes(): Buffer {
    const last = this.blocks.length - 1;
    const parts = this.blocks.map((b, i) => (i === last ? b.subarray(0, this.fill) : b));
    return parts.length === 1 ? parts[0]! : Buffer.concat(parts, this.size);
  }

  text(): string {
    return this.bytes().toString('utf8');
  }
}

type PartHead = { name: string };

/** Checks one part's headers: a plain text field with exactly one `name`, nothing else. */
function partHead(raw: string): PartHead {
  let disposition: string | undefined;
  for (const line of raw.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) throw new FormError(400, 'Malformed multipart form');
    const key = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (key === 'content-disposition') {
      if (disposition !== undefined) throw new FormError(400, 'A part has two Content-Disposition headers');
      disposition = value;
    } else if (key === 'content-type') {
      const type = value.split(';')[0].trim().toLowerCase();
      if (type !== 'text/plain') throw new FormError(400, 'Fields must be plain text');
    } else if (key === 'content-transfer-encoding') {
      throw new FormError(400, 'Fields must be plain text');
    }
  }
  if (disposition === undefined) throw new FormError(400, 'Malformed multipart form');
  const [type, ...params] = splitParams(disposition);
  if (type.trim().toLowerCase() !== 'form-data') throw new FormError(400, 'Malformed multipart form');
  let name: string | undefined;
  let names = 0;
  for (const [key, value] of params) {
    if (key === 'filename' || key === 'filename*') throw new FormError(400, 'File parts are not accepted; send text fields');
    // `name*=` (an encoded name) counts as a second name, never as an override.
    if (key === 'name' || key === 'name*') {
      names++;
      name = value;
    }
  }
  if (names !== 1 || name === undefined) throw new FormError(400, names > 1 ? 'A field is named twice' : 'A part has no field name');
  return { name };
}

/**
 * Reads a `multipart/form-data` body of text fields from a stream. Limits hold
 * while the bytes arrive: a field over its limit, an unknown or repeated field,
 * a file part or a malformed form is refused as soon as it is seen, having held
 * at most its field's limit in memory. Values are decoded as UTF-8.
 */
export async function readFields(stream: Readable, boundary: string, rules: FieldRules): Promise<Map<string, string>> {
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  const values = new Map<string, string>();
  // The body starts with "--boundary"; prefixing CRLF lets one delimiter search find the first one too.
  let buffer: Buffer = CRLF;
  let state: 'preamble' | 'after-delimiter' | 'headers' | 'body' | 'done' = 'preamble';
  let current: { name: string; limit: number; bytes: ByteCollector } | undefined;
  const finishPart = () => {
    const part = current!;
    values.set(part.name, part.bytes.text());
    current = undefined;
  };

  const step = (): boolean => {
    switch (state) {
      case 'preamble': {
        const at = buffer.indexOf(delimiter);
        if (at < 0) {
          if (buffer.length > MAX_PREAMBLE_BYTES) throw new FormError(400, 'Malformed multipart form');
          return false;
        }
        buffer = buffer.subarray(at + delimiter.length);
        state = 'after-delimiter';
        return true;
      }
      case 'after-delimiter': {
        if (buffer.length < 2) return false;
        if (buffer[0] === 0x2d && buffer[1] === 0x2d) {
          state = 'done';
          return false;
        }
        // Transport padding (spaces, tabs) may follow a delimiter before its line break.
        let i = 0;
        while (i < buffer.length && (buffer[i] === 0x20 || buffer[i] === 0x09)) i++;
        if (buffer.length < i + 2) return false;
        if (buffer[i] !== 0x0d || buffer[i + 1] !== 0x0a) throw new FormError(400, 'Malformed multipart form');
        buffer = buffer.subarray(i + 2);
        state = 'headers';
        return true;
      }
      case 'headers': {
        // A part with no headers at all starts straight with the blank line.
        const end = buffer.subarray(0, 2).equals(CRLF) ? -2 : buffer.indexOf(HEADER_END);
        if (end === -1) {
          if (buffer.length > MAX_HEADER_BYTES) throw new FormError(400, 'Malformed multipart form');
          return false;
        }
        if (end > MAX_HEADER_BYTES) throw new FormError(400, 'Malformed multipart form');
        const raw = end === -2 ? '' : buffer.subarray(0, end).toString('latin1');
        if (raw === '') throw new FormError(400, 'A part has no field name');
        const { name } = partHead(raw);
        const limit = rules.maxBytes(name);
        if (limit === undefined || name === '__proto__') throw new FormError(400, 'Unknown field');
        if (values.has(name)) throw new FormError(400, `Field "${name}" is repeated`);
        if (values.size >= rules.maxFields) throw new FormError(400, 'Too many fields');
        current = { name, limit, bytes: new ByteCollector(limit) };
        buffer = buffer.subarray(end + 4);
        state = 'body';
        return true;
      }
      case 'body': {
        const part = current!;
        const at = buffer.indexOf(delimiter);
        // Without a delimiter, everything but a possible delimiter's start is field data.
        const take = at >= 0 ? at : Math.max(0, buffer.length - delimiter.length + 1);
        if (take > 0) {
          if (part.bytes.size + take > part.limit) throw new FormError(413, `Field "${part.name}" is too long`);
          // Copied into the field's blocks, so the stream's chunks are not kept alive by a slice.
          part.bytes.add(buffer.subarray(0, take));
          buffer = buffer.subarray(take);
        }
        if (at < 0) return false;
        finishPart();
        buffer = buffer.subarray(delimiter.length);
        state = 'after-delimiter';
        return true;
      }
      default:
        return false;
    }
  };

  // Plain listeners rather than an async iterator: leaving an iterator early destroys the
  // stream (and with it the socket), and a refusal must still reach the sender.
  await new Promise<void>((resolve, reject) => {
    const cleanup = () => {
      stream.off('data', onData);
      stream.off('end', onEnd);
      stream.off('error', onError);
      stream.off('aborted', onAborted);
    };
    const fail = (error: unknown) => {
      cleanup();
      stream.pause();
      reject(error);
    };
    const onData = (chunk: Buffer) => {
      if (state === 'done') return; // the epilogue after the closing delimiter is ignored
      buffer = buffer.length ? Buffer.concat([buffer, chunk]) : chunk;
      try {
        while (step());
      } catch (error) {
        fail(error);
      }
    };
    const onEnd = () => {
      cleanup();
      if (state === 'done') resolve();
      else reject(new FormError(400, 'Malformed multipart form'));
    };
    const onError = (error: unknown) => fail(error);
    const onAborted = () => fail(new FormError(400, 'The upload was interrupted'));
    stream.on('data', onData);
    stream.on('end', onEnd);
    stream.on('error', onError);
    stream.on('aborted', onAborted);
  });
  return values;
}
