import { useState, type ChangeEvent } from 'react';
import type { Api } from './api';
import { sealGrants, toBase64 } from './accountKeys';
import { forget, readKeyFile, type KeyPair } from './keys';

type ImportKeyProps = {
  client: Api;
  name: string;
  publicKey: Uint8Array;
  /** The ministry's public key the service seals to now (Base64). */
  currentPublicKey: string;
  onImported: () => void;
};

/**
 * Bringing in the ministry key once: the supervisor chooses ministry.key (and
 * any earlier keys); the page seals each to the supervisor's own public key
 * and sends only that. From then on nobody opens the key file in daily use.
 */
export default function ImportKey({ client, name, publicKey, currentPublicKey, onImported }: ImportKeyProps) {
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  const pick = async (event: ChangeEvent<HTMLInputElement>) => {
    const files = [...(event.target.files ?? [])];
    event.target.value = '';
    if (!files.length) return;
    setError('');
    setBusy(true);
    const pairs: KeyPair[] = [];
    try {
      for (const file of files) {
        if (file.size > 4096) throw new Error(`${file.name} is not a key file`);
        pairs.push(await readKeyFile(await file.text(), file.name));
      }
      if (!pairs.some((p) => toBase64(p.publicKey) === currentPublicKey)) {
        throw new Error('None of these is the key the service seals reports to now: choose the current ministry.key');
      }
      await client.grant(name, toBase64(publicKey), sealGrants({ pairs }, publicKey));
      onImported();
    } catch (e) {
      setError(e instanceof Error ? e.message : 'The key file could not be read');
    } finally {
      forget({ pairs });
      setBusy(false);
    }
  };

  return (
    <section className="card narrow">
      <h2>Bring in the ministry key</h2>
      <p>
        Nobody holds the ministry&rsquo;s key in the console yet. Choose <code>ministry.key</code> once (after a change of keys, the older
        key files too). This page seals each key to your own key and sends only that; the file is not uploaded. Afterwards, keep the file
        offline as the recovery copy, and give other case workers access from the Accounts page.
      </p>
      <label className="file">
        Key file
        <input type="file" multiple aria-label="Key file" onChange={pick} disabled={busy} />
      </label>
      {error ? (
        <p className="error" role="alert">
          {error}
        </p>
      ) : null}
    </section>
  );
}
