// The console's signed notes, as the page makes and checks them: the service
// holds neither the ministry's private key nor a worker's, so what it could do
// is change the listed author, move a box to another report, or make a box
// of its own with a signing key of its own. Each shows as not signed by its author.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import sodium from 'libsodium-wrappers';
import { noteSigner, openNote, sealNote, type NoteSigner } from '../../console/src/notes';
import type { MinistryKeys } from '../../console/src/keys';

describe("the console's signed notes", () => {
  let keys: MinistryKeys;
  let aminath: NoteSigner;
  before(async () => {
    await sodium.ready;
    const ministry = sodium.crypto_box_keypair();
    keys = { pairs: [{ name: 'current ministry key', publicKey: ministry.publicKey, privateKey: ministry.privateKey }] };
    aminath = noteSigner('aminath', sodium.crypto_box_keypair().privateKey);
  });

  it('opens a note signed by its author, with the same signing key at every sign-in', () => {
    const box = sealNote('ކުއްލިއަކަށް ގުޅުން. Called her at 10.', 12, aminath, keys);
    assert.deepEqual(openNote(box, 12, 'aminath', keys), { kind: 'signed', text: 'ކުއްލިއަކަށް ގުޅުން. Called her at 10.', author: 'aminath' });
    const worker = sodium.crypto_box_keypair().privateKey;
    assert.deepEqual(noteSigner('x', worker).publicKey, noteSigner('x', worker).publicKey);
  });

  it('shows what the service could try as not signed by its author', () => {
    const box = sealNote('a note', 12, aminath, keys);
    const cases: [string, () => ReturnType<typeof openNote>, RegExp][] = [
      ['another author listed', () => openNote(box, 12, 'hassan', keys), /signed by aminath, not by hassan/],
      ['moved to another report', () => openNote(box, 13, 'aminath', keys), /written on report 12/],
      [
        'a box of its own, with its own signing key and a tag it cannot make',
        () => {
          const fake = noteSigner('aminath', sodium.crypto_box_keypair().privateKey);
          const other = { pairs: [{ ...keys.pairs[0], privateKey: sodium.crypto_box_keypair().privateKey }] };
          // Sealed to the real public key, tagged under a key that is not the ministry's.
          return openNote(sealNote('forged', 12, fake, other), 12, 'aminath', keys);
        },
        /signing key is not aminath’s/,
      ],
    ];
    for (const [label, open, why] of cases) {
      const opened = open();
      assert.equal(opened.kind, 'forged', label);
      assert.match((opened as { why: string }).why, why, label);
    }
  });

  it('shows a note the case tool sealed as plain text, unsigned, and one it cannot open as closed', () => {
    const plain = sodium.to_base64(sodium.crypto_box_seal(new TextEncoder().encode('from the terminal'), keys.pairs[0].publicKey), sodium.base64_variants.ORIGINAL);
    assert.deepEqual(openNote(plain, 12, 'tool:ali', keys), { kind: 'unsigned', text: 'from the terminal' });
    const elsewhere = sodium.crypto_box_keypair();
    const closed = sodium.to_base64(sodium.crypto_box_seal(new TextEncoder().encode('x'), elsewhere.publicKey), sodium.base64_variants.ORIGINAL);
    assert.deepEqual(openNote(closed, 12, 'aminath', keys), { kind: 'closed' });
  });
});
