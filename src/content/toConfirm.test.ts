import fs from 'node:fs';
import path from 'node:path';

import { fcscCentres } from '@/directory/fcscCentres';
import { helpNumbers } from '@/directory/helpNumbers';

import { lawFacts } from './lawFacts';

/** The README's content section: the list the ministry works through before a release. */
function contentSection(): string {
  const readme = fs.readFileSync(path.resolve(__dirname, '../../README.md'), 'utf8');
  const start = readme.indexOf('\n## Content\n');
  expect(start).toBeGreaterThan(-1);
  const end = readme.indexOf('\n## ', start + 1);
  return readme.slice(start, end === -1 ? undefined : end);
}

/** The rows of the tables headed "key": key (in backticks) → the other cells. */
function keyedRows(section: string): Map<string, string[]> {
  const rows = new Map<string, string[]>();
  let inKeyTable = false;
  for (const line of section.split('\n')) {
    if (!line.startsWith('|')) {
      inKeyTable = false;
      continue;
    }
    const cells = line.split('|').slice(1, -1).map((c) => c.trim());
    if (cells[0] === 'key') inKeyTable = true;
    const key = cells[0]?.match(/^`([^`]+)`$/)?.[1];
    if (inKeyTable && key) rows.set(key, cells.slice(1));
  }
  return rows;
}

describe("the README's list of what is still to confirm", () => {
  const rows = keyedRows(contentSection());

  const lines = Object.entries(helpNumbers).filter(([key]) => !key.startsWith('fcsc'));
  it.each(lines)('lists the number %s as it is in the help numbers', (key, entry) => {
    const row = rows.get(key);
    expect(row).toBeDefined();
    const [, number, confirmed] = row!;
    expect(number).toBe(entry.number);
    expect(confirmed.startsWith(entry.confirmed ? 'yes' : '**no**')).toBe(true);
  });

  it('lists every centre, in order, and marks them to confirm', () => {
    const [service, first, confirmed] = rows.get('fcsc…')!;
    expect(service).toContain(`the ${fcscCentres.length} family and children service centres`);
    const listed = service.slice(service.indexOf('(') + 1, service.lastIndexOf(')'));
    const abbreviations = listed.split(', ').map((a) => a.replace(/ \(.*\)$/, ''));
    expect(abbreviations).toEqual(fcscCentres.map((c) => c.name.replace('. Family and Children Service Centre', '')));
    expect(first).toContain(fcscCentres[0].mobile);
    expect(confirmed.startsWith('**no**')).toBe(true);
    expect(fcscCentres.every((c) => Object.values(helpNumbers).some((n) => n.number === c.mobile && !n.confirmed))).toBe(true);
  });

  it('lists exactly the legal facts still to confirm, in the words the texts use', () => {
    const open = Object.entries(lawFacts).filter(([, fact]) => !fact.confirmed);
    const listed = [...rows.keys()].filter((key) => key in lawFacts);
    expect(listed.sort()).toEqual(open.map(([key]) => key).sort());
    for (const [key, fact] of open) expect([key, rows.get(key)![0]]).toEqual([key, fact.en]);
  });

  it('has no row for a number or a fact that no longer exists', () => {
    const known = new Set([...Object.keys(helpNumbers), ...Object.keys(lawFacts), 'fcsc…']);
    expect([...rows.keys()].filter((key) => !known.has(key))).toEqual([]);
  });
});
