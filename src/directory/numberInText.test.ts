import { articles } from '@/content/articles';
import { assistanceData } from '@/content/assistanceData';
import { exploreHeader } from '@/content/exploreHeader';
import { preventionData } from '@/content/preventionData';
import { confirmationMessage } from '@/reporting/reportingStepFourData';
import { reportsData } from '@/reporting/reportsData';

import { helpNumbers, numberInText } from './helpNumbers';

/** Every text held anywhere inside a content record. */
function texts(value: unknown, found: string[] = []): string[] {
  if (typeof value === 'string') found.push(value);
  else if (Array.isArray(value)) value.forEach((v) => texts(v, found));
  else if (value && typeof value === 'object') Object.values(value).forEach((v) => texts(v, found));
  return found;
}

const THAANA = /[\u0780-\u07BF]/;
// A number of several space-separated groups, e.g. "301 8300".
const GROUPED_NUMBER = /\d+(?:[ \u00a0]\d+)+/g;

describe('numbers inside Dhivehi text', () => {
  it('isolates a number as one left-to-right run whose groups no line break parts', () => {
    expect(numberInText('301 8300')).toBe('\u2066301\u00a08300\u2069');
    expect(numberInText('119')).toBe('\u2066119\u2069');
  });

  it('leaves the stored numbers as they are dialled: no no-break space in any of them', () => {
    for (const entry of Object.values(helpNumbers)) expect(entry.number).not.toMatch(/\u00a0/);
  });

  const records = { articles, assistanceData, exploreHeader, preventionData, reportsData, confirmationMessage };

  it.each(Object.entries(records))('%s: every grouped number in a Dhivehi text is isolated', (_name, record) => {
    const dhivehiTexts = texts(record).filter((text) => THAANA.test(text));
    for (const text of dhivehiTexts) {
      for (const match of text.matchAll(GROUPED_NUMBER)) {
        const before = text[match.index - 1];
        const after = text[match.index + match[0].length];
        expect({ number: match[0], isolated: before === '\u2066' && after === '\u2069' }).toEqual({
          number: match[0],
          isolated: true,
        });
      }
    }
  });
});
