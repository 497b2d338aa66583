import { reportKeyName } from './store/followup';

/** Who wrote a reply from the follow-up route: the reporter, named by the receipt's report key that opened it. */
export function replyActor(publicKey: Uint8Array): string {
  return `reporter (receipt key ${reportKeyName(publicKey)})`;
}
