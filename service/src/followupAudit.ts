import crypto from 'node:crypto';
import type { FollowupKeys } from './followupKeys';
import type { Store } from './store';

/** A report key's short name in the audit log: the first 8 hex digits of SHA-256 of the public key. */
export function reportKeyName(publicKey: Uint8Array): string {
  return crypto.createHash('sha256').update(publicKey).digest('hex').slice(0, 8);
}

/** Who wrote a reply from the follow-up route: the reporter, named by the receipt's report key that opened it. */
export function replyActor(publicKey: Uint8Array): string {
  return `reporter (receipt key ${reportKeyName(publicKey)})`;
}

/**
 * Replaces a report's follow-up keys (the receipt that opens its thread) and
 * audits it in the same transaction: who, and the report key before and
 * after. No route replaces them (a repeated report keeps its first receipt);
 * this is the one way to, so no change of keys goes unrecorded.
 */
export async function replaceFollowupKeys(store: Store, incident: number, keys: FollowupKeys, actor: string, at: string): Promise<boolean> {
  return store.db.transaction().execute(async (trx) => {
    const before = await trx.selectFrom('reports').select('fu_public_key').where('incident', '=', incident).executeTakeFirst();
    if (!before) return false;
    await trx
      .updateTable('reports')
      .set({
        fu_salt: keys.salt,
        fu_verifier: keys.verifier,
        fu_public_key: keys.publicKey,
        fu_wrapped_key: keys.wrappedSecretKey,
        fu_ops: keys.cost.ops,
        fu_mem: keys.cost.mem,
      })
      .where('incident', '=', incident)
      .execute();
    const was = before.fu_public_key ? reportKeyName(before.fu_public_key) : 'none';
    await trx.insertInto('audit_log').values({ at, actor, action: 'receipt-replaced', incident, detail: `${was} -> ${reportKeyName(keys.publicKey)}` }).execute();
    return true;
  });
}
