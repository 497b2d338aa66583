import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { CSV_HEADER, FEWER_THAN_5, dashboard, monthCsv, percentile, suppressGroup, type CaseFacts } from '../src/caseStats';
import { dueAt, parseHolidays } from '../src/dueDates';

const at = (iso: string) => Date.parse(iso);

describe('answer times', () => {
  // Times in UTC; Malé is 5 hours ahead. 2027-01: the 1st is a Friday, the 31st a Sunday.
  const cases: [string, string, boolean, string[], string][] = [
    ['Sunday 09:00 → Tuesday 09:00', '2027-01-03T04:00Z', false, [], '2027-01-05T04:00Z'],
    ['Wednesday 09:00 → Sunday 09:00 (over the weekend)', '2027-01-06T04:00Z', false, [], '2027-01-10T04:00Z'],
    ['Thursday 16:30 → Monday 16:30', '2027-01-07T11:30Z', false, [], '2027-01-11T11:30Z'],
    ['Friday 10:00 → Monday 10:00 (a weekend arrival counts from Sunday)', '2027-01-08T05:00Z', false, [], '2027-01-11T05:00Z'],
    ['Saturday 23:30 → Monday 23:30', '2027-01-09T18:30Z', false, [], '2027-01-11T18:30Z'],
    ['Thursday 03:00 Malé is still Wednesday 22:00 UTC → Monday 03:00', '2027-01-06T22:00Z', false, [], '2027-01-10T22:00Z'],
    ['Sunday 27 February 2028 → Tuesday 29 February (a leap month end)', '2028-02-27T04:00Z', false, [], '2028-02-29T04:00Z'],
    ['Thursday 28 January → Monday 1 February (weekend and month end)', '2027-01-28T06:00Z', false, [], '2027-02-01T06:00Z'],
    ['Sunday 31 January with Monday 1 February a holiday → Wednesday 3 February', '2027-01-31T06:00Z', false, ['2027-02-01'], '2027-02-03T06:00Z'],
    ['a holiday on Sunday and Monday → Wednesday', '2027-01-07T04:00Z', false, ['2027-01-10', '2027-01-11'], '2027-01-13T04:00Z'],
    ['urgent on a Friday: the same day, 23:59 Malé', '2027-01-08T05:00Z', true, [], '2027-01-08T18:59Z'],
    ['urgent at 02:00 Malé (21:00 UTC the day before): that Malé day', '2027-01-06T21:00Z', true, [], '2027-01-07T18:59Z'],
  ];
  for (const [label, from, urgent, holidays, due] of cases) {
    it(label, () => assert.equal(dueAt(at(from), { urgent, holidays }), due));
  }

  it('reads the holidays setting and refuses a day that is not one', () => {
    assert.deepEqual(parseHolidays(' 2027-03-10, 2027-03-11 '), ['2027-03-10', '2027-03-11']);
    assert.deepEqual(parseHolidays(undefined), []);
    for (const bad of ['2027-3-10', '2027-02-30', 'tomorrow']) assert.throws(() => parseHolidays(bad), /PUBLIC_HOLIDAYS/);
  });
});

describe('small numbers', () => {
  const table: [string, Record<string, number>, Record<string, number | null | 'withheld'>, number | null][] = [
    ['nothing below 5: all shown', { a: 5, b: 9, c: 0 }, { a: 5, b: 9, c: 0 }, 14],
    ['one small count with a shown total: the next smallest is withheld too', { a: 3, b: 9, c: 12 }, { a: null, b: 'withheld', c: 12 }, 24],
    ['two small counts: they hide each other', { a: 3, b: 2, c: 12 }, { a: null, b: null, c: 12 }, 17],
    ['a small total is held back, so nothing needs a second cell', { a: 3, b: 0 }, { a: null, b: 0 }, null],
    ['0 stays 0 and is never the second cell', { a: 4, b: 0, c: 6 }, { a: null, b: 0, c: 'withheld' }, 10],
    ['all 0', { a: 0, b: 0 }, { a: 0, b: 0 }, 0],
  ];
  for (const [label, counts, cells, total] of table) {
    it(label, () => assert.deepEqual(suppressGroup(counts), { cells, total }));
  }

  it('gives medians and percentiles over 5 cases or more only', () => {
    assert.equal(percentile([1, 2, 3, 4], 50), null);
    assert.equal(percentile([5, 1, 4, 2, 3], 50), 3);
    assert.equal(percentile([1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 90), 9);
  });

  it('never lets a hidden count be worked out from what the dashboard shows beside it', () => {
    const now = at('2027-01-20T06:00Z');
    const cases: CaseFacts[] = [
      ...Array.from({ length: 7 }, () => ({ receivedMs: at('2027-01-17T06:00Z'), status: 'received', firstResponseMs: null, firstReferralMs: null, overdue: false })),
      ...Array.from({ length: 2 }, () => ({ receivedMs: at('2027-01-17T07:00Z'), status: 'closed', firstResponseMs: null, firstReferralMs: null, overdue: true })),
    ];
    const board = dashboard(cases, [], now);
    const week = board.weeks.find((w) => w.week === '2027-01-17')!;
    assert.equal(week.total, 9);
    assert.deepEqual(week.cells, { received: 'withheld', in_review: 0, referred: 0, closed: null });
    assert.equal(board.overdue, null, '2 overdue: fewer than 5');
    assert.deepEqual(board.openByAge, { total: 7, cells: { '0-2d': 0, '3-7d': 7, '8-30d': 0, '31-90d': 0, 'over-90d': 0 } });
    const older = { receivedMs: at('2026-12-01T06:00Z'), status: 'in_review', firstResponseMs: null, firstReferralMs: null, overdue: false };
    assert.deepEqual(dashboard([...cases, older], [], now).openByAge, {
      total: 8,
      cells: { '0-2d': 0, '3-7d': 'withheld', '8-30d': 0, '31-90d': null, 'over-90d': 0 },
    }, 'one case 50 days old is not to be found as 8 less 7');
  });
});

describe('the monthly CSV', () => {
  it('has its header and one row per figure, suppressed like the dashboard', () => {
    const received = at('2027-02-02T04:00Z');
    const cases: CaseFacts[] = Array.from({ length: 12 }, (_, i) => ({
      receivedMs: received,
      status: i < 10 ? 'closed' : 'in_review',
      firstResponseMs: received + (i + 1) * 60 * 60_000,
      firstReferralMs: i < 3 ? received + 48 * 60 * 60_000 : null,
      overdue: false,
    }));
    const referrals = Array.from({ length: 6 }, (_, i) => ({ service: i < 5 ? ('police' as const) : ('shelter' as const), outcome: i < 5 ? ('accepted' as const) : null, referredMs: received }));
    const csv = monthCsv('2027-02', [...cases, { ...cases[0], receivedMs: at('2027-03-02T04:00Z') }], referrals);
    assert.deepEqual(csv.trim().split('\n'), [
      CSV_HEADER,
      '2027-02,reports received,all,12',
      '2027-02,reports received,now received,0',
      '2027-02,reports received,now in_review,fewer than 5',
      '2027-02,reports received,now referred,0',
      '2027-02,reports received,now closed,withheld',
      '2027-02,hours to first response,cases,12',
      '2027-02,hours to first response,median,6',
      '2027-02,hours to first response,90th percentile,11',
      '2027-02,hours to referral,cases,fewer than 5',
      `2027-02,hours to referral,median,${FEWER_THAN_5}`,
      `2027-02,hours to referral,90th percentile,${FEWER_THAN_5}`,
      '2027-02,referrals,all,6',
      '2027-02,referrals by service,fpa,0',
      '2027-02,referrals by service,police,withheld',
      '2027-02,referrals by service,health,0',
      '2027-02,referrals by service,fcsc,0',
      '2027-02,referrals by service,legal_aid,0',
      '2027-02,referrals by service,shelter,fewer than 5',
      '2027-02,referrals by service,other,0',
      '2027-02,referrals by outcome,accepted,withheld',
      '2027-02,referrals by outcome,declined,0',
      '2027-02,referrals by outcome,no_answer,0',
      '2027-02,referrals by outcome,done,0',
      '2027-02,referrals by outcome,no outcome yet,fewer than 5',
    ]);
  });
});
