import { helpNumbers } from '@/directory/helpNumbers';

import { shippedTexts, type TextUnit } from './shippedTexts';

const police = helpNumbers.police.number;
const ambulance = helpNumbers.ambulance.number;

/** Words that tell a person in danger, or at risk of serious harm, what to do now. */
const EMERGENCY = {
  en: /\b(in an emergency|is an emergency|emergencies|emergency support|(?<!not )in immediate danger|in danger now|if (?:you|they|you or someone else) (?:are|is) in danger|risk of (?:severe |serious )?harm)/i,
  dv: /ކުއްލި ހާލަތެއްގައި|ކުއްލި ހާލަތުގައި|ކުއްލި ހާލަތްތަކަށް|ކުއްލި ހާލަތަށް|ކުއްލި ހާލަތުގެ އެހީ|މިހާރު ނުރައްކަލެއްގައި|ނުރައްކަލެއް ކުރިމަތިވެ|ނުރައްކާތެރި ހާލަތެއް|ބޮޑު ގެއްލުމެއް ލިބިދާނެ/,
};

/** Words about an injury or a sexual assault: the ambulance is named beside the police. */
const INJURY = {
  en: /\b(injured|sexually assaulted)\b/i,
  dv: /ޖިސްމާނީ އަނިޔާއެއް ލިބިފައި|ޖިންސީ ގޯނާ/,
};

/** The help numbers that are not the police: none of them is for an emergency. */
const others = Object.entries(helpNumbers)
  .filter(([key]) => key !== 'police' && key !== 'ambulance' && key !== 'ambulanceMale' && key !== 'emergencyLine')
  .map(([, n]) => n.number);

/** The help number a text names first. */
function firstNumber(text: string): string | undefined {
  const found = Object.values(helpNumbers)
    .map((n) => ({ number: n.number, at: text.search(new RegExp(`(?<!\\d)(?<!\\d )${n.number}(?!\\d)(?! \\d)`)) }))
    .filter((hit) => hit.at >= 0)
    .sort((a, b) => a.at - b.at);
  return found[0]?.number;
}

const about = (pattern: { en: RegExp; dv: RegExp }, units: TextUnit[]) =>
  units.filter((u) => u.texts.some((t) => pattern[u.lang].test(t)));

/** Checks every emergency text of a set of units (the shipped ones, or a fixture). */
function emergencyFaults(units: TextUnit[]): string[] {
  const faults: string[] = [];
  for (const unit of about(EMERGENCY, units)) {
    const where = `${unit.where} (${unit.lang})`;
    const text = unit.texts.join('\n');
    if (!text.includes(police)) faults.push(`${where}: names no police number`);
    // A group, section or situation headed by danger leads with the police (or the ambulance).
    const first = firstNumber(text);
    const opening = unit.texts[0].split(/(?<=[.!?:؟])\s+/)[0];
    if (EMERGENCY[unit.lang].test(opening) && first !== police && first !== ambulance) {
      faults.push(`${where}: names ${first} before the police`);
    }
    const sentences = unit.texts.flatMap((t) => t.split(/(?<=[.!?:؟])\s+/)).filter((s) => EMERGENCY[unit.lang].test(s));
    for (const sentence of sentences) {
      for (const number of others) if (sentence.includes(number)) faults.push(`${where}: sends to ${number} in "${sentence}"`);
    }
  }
  for (const unit of about(INJURY, units)) {
    const text = unit.texts.join('\n');
    const where = `${unit.where} (${unit.lang})`;
    if (!text.includes(police) || !text.includes(ambulance)) faults.push(`${where}: names not both the police and the ambulance`);
  }
  return faults;
}

describe('texts about an emergency', () => {
  const units = shippedTexts();

  it('are found in both languages', () => {
    const found = about(EMERGENCY, units);
    expect(found.filter((u) => u.lang === 'en').length).toBeGreaterThan(5);
    expect(found.filter((u) => u.lang === 'dv').length).toBeGreaterThan(5);
    expect(about(INJURY, units).map((u) => u.lang).sort()).toEqual(['dv', 'en']);
  });

  it('lead with the police (and the ambulance for an injury), and send no one to another line in the emergency sentence', () => {
    expect(emergencyFaults(units)).toEqual([]);
  });

  // What the rule catches: the Prevention card and the injury situation as they once read.
  it.each<[string, TextUnit, string]>([
    [
      'a card that sends a person at risk to the form',
      { where: 'card', lang: 'en', texts: ['If you are at risk of severe harm, we recommend that you report.'] },
      'names no police number',
    ],
    [
      'the same in Dhivehi',
      { where: 'card', lang: 'dv', texts: ['ބޮޑު ގެއްލުމެއް ލިބިދާނެ ނުރައްކަލެއް ކުރިމަތިވެފައިވާނަމަ، ރިޕޯޓުކުރުމަށް ތިބާއަށް ލަފާދެމެވެ.'] },
      'names no police number',
    ],
    [
      'an injury sent to the hospital only',
      { where: 'guide', lang: 'en', texts: ['If you have been injured or sexually assaulted', 'Go to the nearest hospital.'] },
      'names not both the police and the ambulance',
    ],
    [
      'a help line before the police',
      { where: 'group', lang: 'en', texts: ['Emergency Support', 'Helpline', helpNumbers.ministryHelpline.number, 'Police', police] },
      `names ${helpNumbers.ministryHelpline.number} before the police`,
    ],
  ])('finds %s', (_what, unit, fault) => {
    expect(emergencyFaults([unit]).join('\n')).toContain(fault);
  });
});
