import { incidentField, incidentForService, receiptField, receiptForService, receiptOf } from './digitFields';

describe('receiptField', () => {
  it.each<[string, string, string, string | undefined]>([
    // label, typed or pasted, shown, problem
    ['nothing', '', '', 'empty'],
    ['the first digit', '4', '4', 'short'],
    ['a full group', '4821', '4821', 'short'],
    ['one digit into the second group', '48210', '4821 0', 'short'],
    ['typing over the shown space', '4821 09', '4821 09', 'short'],
    ['sixteen digits typed', '4821093755120648', '4821 0937 5512 0648', undefined],
    ['a paste with spaces', '4821 0937 5512 0648', '4821 0937 5512 0648', undefined],
    ['a paste with dashes', '4821-0937-5512-0648', '4821 0937 5512 0648', undefined],
    ['a paste with odd spacing and a line break', ' 4821  0937\n5512 0648 ', '4821 0937 5512 0648', undefined],
    ['fifteen digits', '482109375512064', '4821 0937 5512 064', 'short'],
    ['seventeen digits: kept, not cut', '48210937551206489', '4821 0937 5512 0648 9', 'long'],
    ['the incident pasted in front', '57 4821 0937 5512 0648', '5748 2109 3755 1206 48', 'long'],
    ['letters and signs dropped', 'R: 4821.0937/5512_0648', '4821 0937 5512 0648', undefined],
    ['only letters', 'abcd', '', 'empty'],
    ['a Thaana letter dropped', 'ބ4821', '4821', 'short'],
    ['Arabic-Indic digits are not digits here', '٤٨٢١', '', 'empty'],
  ])('%s', (_label, typed, shown, problem) => {
    const field = receiptField(typed);
    expect(field.shown).toBe(shown);
    expect(field.problem).toBe(problem);
  });

  it('rebuilding from what it shows changes nothing (deleting back over a space works)', () => {
    const once = receiptField('48210937');
    expect(receiptField(once.shown)).toEqual(once);
    // Backspace over the trailing digit of a group leaves the grouping intact.
    expect(receiptField('4821 093').shown).toBe('4821 093');
    expect(receiptField('4821 ').shown).toBe('4821');
  });

  it('sends the grouped text', () => {
    expect(receiptForService(receiptField('4821093755120648'))).toBe('4821 0937 5512 0648');
  });
});

describe('incidentField', () => {
  it.each<[string, string, string, string | undefined]>([
    ['nothing', '', '', 'empty'],
    ['a small number', '57', '57', undefined],
    ['a paste with spaces around', ' 57 ', '57', undefined],
    ['a paste with the hash of the confirmation', 'Incident #57', '57', undefined],
    ['a grouped paste', '1 234', '1234', undefined],
    ['zero', '0', '0', 'short'],
    ['only zeros', '000', '000', 'short'],
    ['nine digits', '123456789', '123456789', undefined],
    ['ten digits', '1234567890', '1234567890', 'long'],
    ['letters only', 'abc', '', 'empty'],
  ])('%s', (_label, typed, shown, problem) => {
    const field = incidentField(typed);
    expect(field.shown).toBe(shown);
    expect(field.problem).toBe(problem);
  });

  it('sends a number, leading zeros dropped', () => {
    expect(incidentForService(incidentField('057'))).toBe(57);
  });
});

describe('receiptOf a report answer', () => {
  it.each<[string, unknown, string | undefined]>([
    ['the grouped receipt', { incident: 57, receipt: '4821 0937 5512 0648' }, '4821 0937 5512 0648'],
    ['an ungrouped receipt, shown grouped', { incident: 57, receipt: '4821093755120648' }, '4821 0937 5512 0648'],
    ['no receipt (a service from before receipts)', { incident: 57 }, undefined],
    ['too few digits', { incident: 57, receipt: '4821 0937' }, undefined],
    ['dashes between the groups', { incident: 57, receipt: '4821-0937-5512-0648' }, '4821 0937 5512 0648'],
    ['letters in it', { incident: 57, receipt: 'R4821 0937 5512 0648' }, undefined],
    ['a number instead of text', { incident: 57, receipt: 4821093755120648 }, undefined],
    ['no answer', null, undefined],
  ])('%s', (_label, answer, receipt) => {
    expect(receiptOf(answer)).toBe(receipt);
  });
});
