import { fcscCentres } from './fcscCentres';
import { helpNumbers } from './helpNumbers';
import { serviceProviderData } from './serviceProviderData';

const knownNumbers = new Set(Object.values(helpNumbers).map((entry) => entry.number));

describe('help directory data', () => {
  it('has the five groups in order, with entries numbered from 1 in each', () => {
    const groups = serviceProviderData.contacts;
    expect(groups.map((g) => [g.id, g.type, g.items.length])).toEqual([
      [1, 'Emergency Support', 3],
      [2, 'Social Protection Support', 1],
      [3, 'Psychological Support', 5],
      [4, 'Legal Support', 1],
      [5, 'Information and Miscellaneous Support', 2],
    ]);
    expect(groups[2].dhiType.endsWith(' ')).toBe(true);
    for (const group of groups) {
      expect(group.items.map((e) => e.id)).toEqual(group.items.map((_e, i) => i + 1));
    }
  });

  it('has the 20 centres numbered 1 to 20, named by atoll in both scripts', () => {
    expect(fcscCentres.map((c) => c.id)).toEqual(Array.from({ length: 20 }, (_v, i) => i + 1));
    for (const centre of fcscCentres) {
      expect(centre.name).toMatch(/^[A-Z][A-Za-z]?[a-z]?\. FCSC$/);
      expect(centre.dhiName).toMatch(/^[\u0780-\u07A5]{1,2}\. އެފްސީއެސްސީ$/);
    }
    expect(new Set(fcscCentres.map((c) => c.name)).size).toBe(20);
    expect(fcscCentres.map((c) => c.name)).toContain('Gn. FCSC');
  });

  it('gives every entry a Dhivehi name and a number kept in the help numbers', () => {
    const entries = [...serviceProviderData.contacts.flatMap((g) => g.items), ...fcscCentres];
    expect(entries).toHaveLength(32);
    for (const entry of entries) {
      expect(entry.dhiName?.trim()).toBeTruthy();
      expect(knownNumbers).toContain(entry.mobile);
    }
  });

});
