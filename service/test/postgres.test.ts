import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { findPostgresBin } from './postgres';
import { tempDir } from './helpers';

/** A /usr/lib/postgresql stand-in: each version with or without the server binaries. */
function fakeInstall(versions: Record<string, boolean>): string {
  const base = tempDir('tavelin-pgbin-');
  for (const [version, server] of Object.entries(versions)) {
    const bin = path.join(base, version, 'bin');
    fs.mkdirSync(bin, { recursive: true });
    fs.writeFileSync(path.join(bin, 'psql'), '');
    if (server) for (const name of ['initdb', 'postgres', 'pg_ctl']) fs.writeFileSync(path.join(bin, name), '');
  }
  return base;
}

describe('finding the PostgreSQL server binaries', () => {
  const cases: [string, Record<string, boolean>, string | undefined][] = [
    ['the only version installed', { '15': true }, '15'],
    ['the newest of several, by number (17 before 9.6)', { '9.6': true, '15': true, '17': true }, '17'],
    ['the newest that has the server (client-only 18 passed over)', { '16': true, '18': false }, '16'],
    ['none without a server', { '17': false }, undefined],
  ];
  for (const [name, versions, expected] of cases) {
    it(name, () => {
      const base = fakeInstall(versions);
      try {
        assert.equal(findPostgresBin({}, base), expected && path.join(base, expected, 'bin'));
      } finally {
        fs.rmSync(base, { recursive: true, force: true });
      }
    });
  }

  it('takes PG_BIN as given, and finds nothing without an install', () => {
    assert.equal(findPostgresBin({ PG_BIN: '/opt/pg/bin' }, '/nonexistent'), '/opt/pg/bin');
    assert.equal(findPostgresBin({}, '/nonexistent'), undefined);
  });
});
