// What the browser suite needs of the sealed wire: the path the app posts a
// report to, and the report inside a request's sealed body, opened with the
// throwaway service's private key.
import path from 'node:path';

import type { Request } from 'playwright-core';

import { decodeReport, loadPrivateKey, sodiumReady, type Report } from '../service/src/sealing';
import { DATA_DIR } from './harness';

/** The glob of the report request, for `page.route` and `waitForResponse`. */
export const REPORT_REQUEST = '**/api/send_sealed';

/** The report a sealed request body carries ("TVS1", the key's id, the sealed box). */
export async function openSealedBody(body: Buffer): Promise<Report> {
  if (body.subarray(0, 4).toString() !== 'TVS1') throw new Error('not a sealed report');
  const na = await sodiumReady();
  const keys = await loadPrivateKey(path.join(DATA_DIR, 'keys', 'ministry.key'));
  const plain = na.crypto_box_seal_open(body.subarray(12), keys.publicKey, keys.privateKey);
  return decodeReport(Buffer.from(plain));
}

/**
 * A report request's fields in the form route's order and encoding (the
 * recording as Base64 text), so a check of what the app sends reads the same
 * whichever route carried it.
 */
export async function sealedFieldsOf(request: Request): Promise<[string, string][]> {
  const report = await openSealedBody(request.postDataBuffer() ?? Buffer.alloc(0));
  const out: [string, string][] = [];
  if (report.name !== undefined) out.push(['name', report.name]);
  if (report.mobile !== undefined) out.push(['mobile', report.mobile]);
  if (report.audio !== undefined) out.push(['audio', report.audio.toString('base64')]);
  if (report.details !== undefined) out.push(['details', report.details]);
  return out;
}
