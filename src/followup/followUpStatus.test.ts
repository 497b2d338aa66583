import { helpNumbers } from '@/directory/helpNumbers';
import { langFor } from '@/ui/lang';

import type { FollowUpStatus } from './followUpData';
import { REPORTER_WORDINGS } from '../../service/src/shared/reporterWordings';

import { followUpAnswerOf, statusInWords, timeInWords } from './followUpStatus';

const english = langFor(false);
const dhivehi = langFor(true);
const THAANA = /[\u0780-\u07BF]/;
const LATIN = /[A-Za-z]/;

describe('statusInWords', () => {
  it.each<[FollowUpStatus, string, string]>([
    ['received', 'Received', 'ލިބިއްޖެ'],
    ['in_review', 'Being looked into', 'ބަލަމުންދަނީ'],
    ['referred', 'Passed on for help', 'އެހީއަށް ހަވާލުކުރެވިއްޖެ'],
    ['closed', 'Closed', 'ނިމިއްޖެ'],
  ])('%s: a name, a meaning and a next step in each language', (status, en, dv) => {
    const inEnglish = statusInWords(status, 'police', english);
    const inDhivehi = statusInWords(status, 'police', dhivehi);
    expect(inEnglish.label).toBe(en);
    expect(inDhivehi.label).toBe(dv);
    for (const text of [inEnglish.meaning, inEnglish.next]) {
      expect(text).toMatch(/\.$/);
      expect(text).not.toMatch(THAANA);
      expect(text).not.toContain('{');
    }
    for (const text of [inDhivehi.meaning, inDhivehi.next]) {
      expect(text).toMatch(THAANA);
      expect(text).not.toMatch(LATIN);
      expect(text).not.toContain('{');
    }
  });

  // What the case worker picked, as the reporter reads it, in each language; never a typed text.
  it.each(REPORTER_WORDINGS.map((w) => [w.id, w] as const))('a referral with the wording %s reads its own sentence in each language', (id, w) => {
    expect(statusInWords('referred', id, english).meaning).toBe(w.en);
    expect(statusInWords('referred', id, dhivehi).meaning).toBe(w.dv);
  });

  it('a referral without a wording, or with one this build does not know, reads the default: another service that can help', () => {
    for (const wording of [undefined, 'shelter' as never]) {
      expect(statusInWords('referred', wording, english).meaning).toBe('The ministry has passed your report to another service that can help you.');
      const dv = statusInWords('referred', wording, dhivehi).meaning;
      expect(dv).toContain('އެހެން ޚިދުމަތަކާ ހަވާލުކޮށްފިއެވެ');
      expect(dv).not.toMatch(/ކާ އާ/);
    }
  });

  it('a wording means nothing for a status other than a referral', () => {
    expect(statusInWords('closed', 'police', english).meaning).toBe('The ministry has finished its work on this report.');
  });

  it('gives the help line for a closed case, in digit order inside the Dhivehi sentence', () => {
    const { number } = helpNumbers.ministryHelpline;
    expect(statusInWords('closed', undefined, english).next).toContain(number);
    expect(statusInWords('closed', undefined, dhivehi).next).toContain(`\u2066${number}\u2069`);
  });
});

describe('followUpAnswerOf', () => {
  const good = {
    status: 'in_review',
    reason: null,
    updated: '2026-12-24T03:20Z',
    messages: [
      { from: 'ministry', at: '2026-12-24T03:20Z', text: 'Are you safe now?' },
      { from: 'you', at: '2026-12-24T03:25Z', text: 'Yes' },
    ],
  };

  it('keeps a well-formed answer; the reason as typed is never kept, only a known wording of a referral', () => {
    const { reason: _reason, ...rest } = good;
    const one = { ...rest, page: 1, pages: 1 };
    expect(followUpAnswerOf(good)).toEqual(one);
    const referred = { ...good, status: 'referred', reason: 'the police', wording: 'police' };
    expect(followUpAnswerOf(referred)).toEqual({ ...one, status: 'referred', wording: 'police' });
    // An older service's typed reason is not shown; an unknown wording is none.
    expect(followUpAnswerOf({ ...good, status: 'referred', reason: 'husband works at the court' })).toEqual({ ...one, status: 'referred' });
    expect(followUpAnswerOf({ ...referred, wording: 'shelter' })).toEqual({ ...one, status: 'referred' });
  });

  it("reads the thread's page and pages, a service from before pages being one page", () => {
    expect(followUpAnswerOf({ ...good, page: 2, pages: 3 })).toMatchObject({ page: 2, pages: 3 });
    expect(followUpAnswerOf({ ...good, page: 'x', pages: 0 })).toMatchObject({ page: 1, pages: 1 });
  });

  it.each<[string, unknown]>([
    ['an unknown status', { ...good, status: 'lost' }],
    ['no time of change', { ...good, updated: undefined }],
    ['not an object', 'Not found'],
    ['nothing', null],
  ])('refuses %s', (_label, answer) => {
    expect(followUpAnswerOf(answer)).toBeUndefined();
  });

  it('drops messages it cannot show and takes a missing thread as empty', () => {
    const odd = { ...good, messages: [good.messages[0], { from: 'someone', at: 'x', text: 'y' }, { from: 'you', text: 3 }] };
    expect(followUpAnswerOf(odd)?.messages).toEqual([good.messages[0]]);
    expect(followUpAnswerOf({ ...good, messages: undefined })?.messages).toEqual([]);
  });
});

describe('timeInWords', () => {
  // Maldives time (UTC+5) whatever the phone's zone; the tool and the console show the same text.
  it.each([
    ['2027-01-03T01:25Z', '3 January 2027, 06:25 (Maldives time)'],
    ['2027-01-03T20:40Z', '4 January 2027, 01:40 (Maldives time)'],
    ['2026-12-31T19:00:59.999Z', '1 January 2027, 00:00 (Maldives time)'],
    ['2028-02-28T19:30Z', '29 February 2028, 00:30 (Maldives time)'],
    ['yesterday', 'yesterday'],
  ])('shows %s as %s in English', (at, shown) => {
    expect(timeInWords(at, english)).toBe(shown);
  });

  it('names the month in Thaana, keeps each number in its own left-to-right run and says Maldives time in Dhivehi', () => {
    const text = timeInWords('2027-01-03T20:40Z', dhivehi);
    expect(text).toMatch(THAANA);
    expect(text).toContain('\u20664\u2069 ޖަނަވަރީ');
    expect(text).toContain('\u206601:40\u2069');
    expect(text).toContain('\u20662027\u2069');
    expect(text.endsWith('(ދިވެހިރާއްޖޭގެ ގަޑި)')).toBe(true);
  });
});
