/*
 * Checks that shipped passages speaking of an emergency give the police number, and that the
 * sentence doing so names none of the other help lines listed below. Passages are picked by their
 * wording, in either language, and each becomes its own test case.
 */
import { helpNumbers } from '@/directory/helpNumbers';

import { shippedTexts } from './shippedTexts';

const police = helpNumbers.police.number;

/** Words that tell a person in danger what to do now. */
const EMERGENCY = {
  en: /\b(in an emergency|is an emergency|emergencies|emergency support|immediate danger|in danger now)/i,
  dv: /ކުއްލި ހާލަތެއްގައި|ކުއްލި ހާލަތުގައި|ކުއްލި ހާލަތްތަކަށް|ކުއްލި ހާލަތަށް|މިހާރު ނުރައްކަލެއްގައި/,
};

/** The help numbers that are not the police: none of them is for an emergency. */
const others = Object.entries(helpNumbers)
  .filter(([key]) => key !== 'police' && key !== 'ambulance' && key !== 'ambulanceMale' && key !== 'emergencyLine')
  .map(([, n]) => n.number);

describe('texts about an emergency', () => {
  // Collected while the suite is being defined, since it.each below needs its rows before a test
  // runs.
  const units = shippedTexts().filter((u) => u.texts.some((t) => EMERGENCY[u.lang].test(t)));

  it('are found in both languages', () => {
    expect(units.filter((u) => u.lang === 'en').length).toBeGreaterThan(5);
    expect(units.filter((u) => u.lang === 'dv').length).toBeGreaterThan(5);
  });

  it.each(units.map((u) => [`${u.where} (${u.lang})`, u] as const))('%s names the police number', (_where, unit) => {
    expect(unit.texts.join('\n')).toContain(police);
  });

  it.each(units.map((u) => [`${u.where} (${u.lang})`, u] as const))(
    '%s sends no one to another line in the emergency sentence itself',
    (_where, unit) => {
      // Splits after closing punctuation and keeps it, so in 'Call the police in an emergency. For
      // advice, call the centre.' the second sentence is not checked.
      const sentences = unit.texts.flatMap((t) => t.split(/(?<=[.!?:؟])\s+/)).filter((s) => EMERGENCY[unit.lang].test(s));
      for (const sentence of sentences) {
        for (const number of others) expect(sentence).not.toContain(number);
      }
    },
  );
});
