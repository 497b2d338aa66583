import { fcscCentres } from './fcscCentres';
import { matchesEitherName, matchesEnglishName, searchContacts } from './handleSearch';
import { serviceProviderData } from './serviceProviderData';
import type { ContactRecord } from './types';

const directory = serviceProviderData.contacts.flatMap((group) => group.items);
const names = (query: string, source: readonly ContactRecord[], test = matchesEitherName) =>
  searchContacts(source, query, test)[0].items.map((entry) => entry.name);

describe('searchContacts', () => {
  it('returns one result group whatever matches', () => {
    for (const query of ['Support', 'nothing like this']) {
      const result = searchContacts(directory, query, matchesEitherName);
      expect(result).toHaveLength(1);
      expect(result[0]).toMatchObject({ id: 12, type: 'Search results', dhiType: 'ހޯދުމުގެ ނަތީޖާ' });
    }
    expect(names('nothing like this', directory)).toEqual([]);
  });

  it('is case-sensitive and does not trim', () => {
    expect(names('Police', directory)).toEqual(['Police']);
    expect(names('police', directory)).toEqual([]);
    expect(names('POLICE', directory)).toEqual([]);
    expect(names(' Police', directory)).toEqual([]);
  });

  it('keeps directory order across groups', () => {
    // Matches in the psychological group (3) and in the information group (5).
    expect(names('Support', directory)).toEqual([
      'Mental Health Support',
      'Psychosocial Support Line (Maldivian Red Crescent)',
      "Women's Support Network",
    ]);
  });

  it('finds service providers by their Thaana names', () => {
    // "ފުލުހު" is what the keys f, u, l, u, h, u type in Dhivehi mode.
    expect(names('ފުލުހު', directory)).toEqual(['Police']);
    expect(names('ސަޕޯޓް', directory)).toEqual([
      'Mental Health Support',
      'Psychosocial Support Line (Maldivian Red Crescent)',
      "Women's Support Network",
    ]);
  });

  it('matches a single space against every name holding one', () => {
    const withSpace = directory.filter((e) => e.name.includes(' ') || e.dhiName?.includes(' ')).map((e) => e.name);
    expect(names(' ', directory)).toEqual(withSpace);
    expect(names(' ', directory)).not.toContain('Police');
  });

  it('reads the English name of the centres, and the short name they are searched by in either script', () => {
    expect(names('FCSC', fcscCentres, matchesEnglishName)).toHaveLength(20);
    expect(names('.', fcscCentres, matchesEnglishName)).toHaveLength(20);
    expect(names('Service Centre', fcscCentres, matchesEnglishName)).toHaveLength(20);
    expect(names('އެފްސީ', fcscCentres, matchesEnglishName)).toHaveLength(20);
    expect(names('ގދ. އެފްސީއެސްސީ', fcscCentres, matchesEnglishName)).toEqual(['GDh. Family and Children Service Centre']);
    // The shown Dhivehi name is not read by the centres' test.
    expect(names('ފެމިލީ', fcscCentres, matchesEnglishName)).toEqual([]);
    expect(names('fcsc', fcscCentres, matchesEnglishName)).toEqual([]);
    expect(names('GDh', fcscCentres, matchesEnglishName)).toEqual(['GDh. Family and Children Service Centre']);
  });

  it('ignores a missing Dhivehi name instead of failing', () => {
    const source = [{ id: 1, name: 'Helpline', mobile: '1412' }];
    expect(names('Help', source)).toEqual(['Helpline']);
    expect(names('ހ', source)).toEqual([]);
  });

  it('builds a new list and leaves the source as it was', () => {
    const before = JSON.stringify(serviceProviderData);
    const result = searchContacts(directory, 'Support', matchesEitherName);
    result[0].items.pop();
    expect(JSON.stringify(serviceProviderData)).toBe(before);
  });
});
