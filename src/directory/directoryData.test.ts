import { fcscCentres } from './fcscCentres';
import { helpNumbers } from './helpNumbers';
import { serviceProviderData } from './serviceProviderData';

const knownNumbers = new Set(Object.values(helpNumbers).map((entry) => entry.number));

describe('help directory data', () => {
  it('has the six groups in order, with entries numbered from 1 in each', () => {
    const groups = serviceProviderData.contacts;
    expect(groups.map((g) => [g.id, g.type, g.items.length])).toEqual([
      [1, 'Emergency Support', 4],
      [2, 'Help Lines', 2],
      [3, 'Social Protection Support', 1],
      [4, 'Psychological Support', 5],
      [5, 'Legal Support', 1],
      [6, 'Information and Miscellaneous Support', 2],
    ]);
    expect(groups[3].dhiType.endsWith(' ')).toBe(true);
    for (const group of groups) {
      expect(group.items.map((e) => e.id)).toEqual(group.items.map((_e, i) => i + 1));
    }
  });

  it('has the 20 centres numbered 1 to 20, named by atoll in both scripts', () => {
    expect(fcscCentres.map((c) => c.id)).toEqual(Array.from({ length: 20 }, (_v, i) => i + 1));
    for (const centre of fcscCentres) {
      expect(centre.name).toMatch(/^[A-Z][A-Za-z]?[a-z]?\. Family and Children Service Centre$/);
      expect(centre.dhiName).toMatch(/^[\u0780-\u07A5]{1,2}\. ފެމިލީ އެންޑް ޗިލްޑްރަން ސަރްވިސް ސެންޓަރު$/);
      expect(centre.keywords).toMatch(/^[A-Z][A-Za-z]?[a-z]?\. FCSC [\u0780-\u07A5]{1,2}\. އެފްސީއެސްސީ$/);
    }
    expect(new Set(fcscCentres.map((c) => c.name)).size).toBe(20);
    expect(fcscCentres.map((c) => c.name)).toContain('Gn. Family and Children Service Centre');
  });

  it('gives every entry a Dhivehi name and a number kept in the help numbers', () => {
    const entries = [...serviceProviderData.contacts.flatMap((g) => g.items), ...fcscCentres];
    expect(entries).toHaveLength(35);
    for (const entry of entries) {
      expect(entry.dhiName?.trim()).toBeTruthy();
      expect(knownNumbers).toContain(entry.mobile);
    }
  });

  it('lists the emergency lines first, the police at the top, and no help line among them', () => {
    const [emergency, lines] = serviceProviderData.contacts;
    expect(emergency.items.map((e) => e.mobile)).toEqual(
      [helpNumbers.police, helpNumbers.ambulance, helpNumbers.ambulanceMale, helpNumbers.emergencyLine].map((n) => n.number),
    );
    // The national line may not connect yet: its row says where to call then, in both languages.
    const national = emergency.items[3];
    expect(national.note).toBe(`A new line, not yet in every area. If it does not connect, call the police on ${helpNumbers.police.number}.`);
    expect(national.dhiNote).toContain(`\u2066${helpNumbers.police.number}\u2069 އަށް ގުޅާށެވެ`);
    // 1412 says whom it is for, in both languages, on a line that is never cut off.
    expect(lines.items[0].note).toMatch(/^For children and families/);
    expect(lines.items[0].dhiNote).toMatch(/^ކުދިންނާއި އާއިލާތަކަށް/);
    expect(lines.items.map((e) => e.mobile)).toEqual([helpNumbers.ministryHelpline.number, helpNumbers.socialServiceLine.number]);
  });
});
