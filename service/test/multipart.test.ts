import assert from 'node:assert/strict';
import { PassThrough } from 'node:stream';
import { describe, it } from 'node:test';
import v8 from 'node:v8';
import vm from 'node:vm';
import { BLOCK_BYTES, ByteCollector, readFields } from '../src/multipart';

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;
const held = () => {
  gc();
  const m = process.memoryUsage();
  return m.heapUsed + m.arrayBuffers;
};

describe('form parsing memory', () => {
  it('gathers a field in whole blocks, however small the pieces it came in', () => {
    for (const [label, pieces, size] of [
      ['one-byte pieces', 200_000, 1],
      ['odd pieces', 3_000, 77],
      ['pieces larger than a block', 4, 100_000],
    ] as const) {
      const bytes = new ByteCollector(1_000_000);
      for (let i = 0; i < pieces; i++) bytes.add(Buffer.alloc(size, 0x61 + (i % 26)));
      assert.equal(bytes.size, pieces * size, label);
      assert.equal(bytes.blocks.length, Math.ceil((pieces * size) / BLOCK_BYTES), label);
      const text = bytes.text();
      assert.equal(text.length, pieces * size);
      assert.equal(text[size], String.fromCharCode(0x61 + 1), label);
    }
  });

  it('holds about the bytes received while a field arrives in one-byte segments', async () => {
    const stream = new PassThrough();
    const fieldBytes = 400_000;
    const done = readFields(stream, 'b', { maxBytes: () => 1_000_000, maxFields: 4 });
    stream.write('--b\r\nContent-Disposition: form-data; name="details"\r\n\r\n');
    const before = held();
    for (let i = 0; i < fieldBytes; i++) stream.write(Buffer.of(0x7a));
    await new Promise((resolve) => setImmediate(resolve));
    const growth = held() - before;
    stream.end('\r\n--b--\r\n');
    const values = await done;
    assert.equal(values.get('details')?.length, fieldBytes);
    // A Buffer kept per segment costs far more than the byte it holds (about 100 bytes each).
    assert.ok(growth < 4 * fieldBytes, `held ${(growth / 1e6).toFixed(1)} MB for ${fieldBytes / 1e6} MB received`);
  });
});
