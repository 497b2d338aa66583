import Fingerprint from './Fingerprint';

type NeedsAccessProps = { name: string; publicKey: Uint8Array; onCheck: () => void };

/** Signed in, with a key of one's own, but no ministry key sealed to it yet. */
export default function NeedsAccess({ name, publicKey, onCheck }: NeedsAccessProps) {
  return (
    <section className="card narrow">
      <h2>A supervisor must give you access</h2>
      <p>
        Your own key is ready. Before you can read reports, a supervisor gives you access from their screen. They will compare this
        fingerprint with you, in person or by phone: read it to them, and check it matches what they see. If it does not match, they must not
        give access.
      </p>
      <Fingerprint publicKey={publicKey} label={`Key fingerprint of ${name}:`} />
      <button type="button" onClick={onCheck}>
        Check again
      </button>
    </section>
  );
}
