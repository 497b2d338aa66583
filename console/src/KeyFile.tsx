import { useState, type ChangeEvent } from 'react';
import { readKeyFile, type MinistryKeys } from './keys';

type KeyFileProps = { onOpened: (keys: MinistryKeys) => void };

/** The ministry's private key is read from a file into this page's memory; it never leaves the page. */
export default function KeyFile({ onOpened }: KeyFileProps) {
  const [error, setError] = useState('');

  const pick = async (event: ChangeEvent<HTMLInputElement>) => {
    const files = [...(event.target.files ?? [])];
    event.target.value = '';
    if (!files.length) return;
    try {
      const pairs = [];
      for (const file of files) {
        if (file.size > 4096) throw new Error(`${file.name} is not a key file`);
        pairs.push(await readKeyFile(await file.text(), file.name));
      }
      onOpened({ pairs });
    } catch (e) {
      setError(e instanceof Error ? e.message : 'The key file could not be read');
    }
  };

  return (
    <section className="card narrow">
      <h2>Open the ministry key</h2>
      <p>
        Reports and messages are opened here, in this page, with the ministry&rsquo;s private key (<code>ministry.key</code>). The key
        is not sent anywhere and is forgotten when you sign out or close the page. After a change of keys, choose the current key
        file and the older ones together: each report names the key that opened it.
      </p>
      <label className="file">
        Key file
        <input type="file" multiple aria-label="Key file" onChange={pick} />
      </label>
      {error ? (
        <p className="error" role="alert">
          {error}
        </p>
      ) : null}
    </section>
  );
}
