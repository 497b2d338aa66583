import { buildReportBody, emptyReportForm, incidentOf, isNextEnabled, missingForNext, reportParams, type ReportForm } from './report';

const form = (over: Partial<ReportForm>): ReportForm => ({ ...emptyReportForm, ...over });

/** The fields of a multipart body, in order. */
const fieldsOf = (body: FormData) => {
  const out: [string, unknown][] = [];
  body.forEach((value, key) => out.push([key, value]));
  return out;
};

describe('the Next rule of the report form', () => {
  it.each<[string, Partial<ReportForm>, boolean, ReturnType<typeof missingForNext>]>([
    ['nothing entered', {}, false, ['contact', 'report']],
    ['anonymous, nothing to report', { anonymous: true }, false, ['report']],
    ['anonymous with details', { anonymous: true, details: 'hit me' }, true, []],
    ['anonymous with a recording', { anonymous: true, audio: 'UklG' }, true, []],
    ['anonymous, the name alone does not count', { anonymous: true, name: 'Aisha', phone: '777' }, false, ['report']],
    ['named with name, phone and details', { name: 'Aisha', phone: '7771234', details: 'x' }, true, []],
    ['named with name, phone and a recording', { name: 'Aisha', phone: '7771234', audio: 'UklG' }, true, []],
    ['named with name and phone only', { name: 'Aisha', phone: '7771234' }, false, ['report']],
    ['named without a phone', { name: 'Aisha', details: 'x' }, false, ['contact']],
    ['named without a name', { phone: '7771234', details: 'x' }, false, ['contact']],
    ['spaces count as text', { name: ' ', phone: ' ', details: ' ' }, true, []],
    ['details typed then deleted, no recording', { anonymous: true, details: '' }, false, ['report']],
  ])('%s → %p, missing %p', (_label, over, enabled, missing) => {
    expect(isNextEnabled(form(over))).toBe(enabled);
    expect(missingForNext(form(over))).toEqual(missing);
  });
});

describe('the parameters handed to the consent screen', () => {
  it('sends empty name and mobile when anonymous, even if some were typed before', () => {
    expect(reportParams(form({ anonymous: true, name: 'Aisha', phone: '777', audio: 'UklG' }))).toEqual({
      name: '',
      mobile: '',
      audio: 'UklG',
    });
  });

  it('leaves out details and audio that were never given', () => {
    expect(reportParams(form({ name: 'Aisha', phone: '777', details: 'x' }))).toEqual({
      name: 'Aisha',
      mobile: '777',
      details: 'x',
    });
  });
});

describe('the report body', () => {
  it('holds name, mobile, audio, details in this order, as plain text', () => {
    const body = buildReportBody({ details: 'd', audio: 'QUJD', mobile: '777', name: 'n' });
    expect(fieldsOf(body)).toEqual([
      ['name', 'n'],
      ['mobile', '777'],
      ['audio', 'QUJD'],
      ['details', 'd'],
    ]);
  });

  it.each<[string, Parameters<typeof buildReportBody>[0], string[]]>([
    ['anonymous voice only', { name: '', mobile: '', audio: 'QUJD' }, ['audio']],
    ['named details only', { name: 'n', mobile: '1', details: 'd' }, ['name', 'mobile', 'details']],
    ['no parameters at all', undefined, []],
    ['an empty parameter record', {}, []],
  ])('%s → %p', (_label, params, fields) => {
    expect(fieldsOf(buildReportBody(params)).map(([key]) => key)).toEqual(fields);
  });
});

describe('the incident of a service answer', () => {
  it.each<[unknown, string | number | undefined]>([
    [{ incident: 57 }, 57],
    [{ incident: 'A-12' }, 'A-12'],
    [{ incident: '57', other: true }, '57'],
    [{ incident: 0 }, undefined],
    [{ incident: '0' }, undefined],
    [{ incident: '' }, undefined],
    [{ incident: null }, undefined],
    [{ incident: false }, undefined],
    [{ status: 'ok' }, undefined],
    [null, undefined],
    ['57', undefined],
    [[57], undefined],
  ])('%p → %p', (answer, incident) => {
    expect(incidentOf(answer)).toBe(incident);
  });
});
