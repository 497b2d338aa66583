import { screen } from '@testing-library/react-native';

import { law } from '@/content/lawFacts';
import { ReceiptNotice } from '@/followup/ReceiptNotice';

import { consentRow, reportingStepThreeData } from './reportingStepThreeData';
import { renderIn } from './testScreen';

const [stores, shares, reveals] = reportingStepThreeData.items;

/** A choice of readers that no screen offers, and a promise of notice before sharing. */
const NO_SUCH_CHOICE = { en: /Service Providers Access|preference|I chose|I have chosen/i, dv: /ހޮވި ގޮތ|ހޮވާފައިވާނަމަ|ޚިދުމަތް ފޯރުކޮށްދޭ ފަރާތްތަކުގެ ބައި/ };
const PROMISED_NOTICE = { en: /will (?:tell|inform|notify|ask) me|tells me first|with my permission/i, dv: /އަޅުގަނޑަށް އަންގާފައި|އަޅުގަނޑުގެ ހުއްދައާއެކު/ };

describe('the consent statements', () => {
  it('keep their three rows, in order, and the one tick row', () => {
    expect(reportingStepThreeData.items.map((item) => item.id)).toEqual([1, 2, 3]);
    expect([consentRow.id, consentRow.desc]).toEqual([1, 'I have read these points and agree']);
  });

  it.each([
    ['who reads the report', stores, /case workers read it/, /ކޭސް ވޯކަރުން/],
    ['when it may be passed on', shares, /without telling me first/, /ކުރިން ނާންގާ/],
    ['what a report without a name can still show', reveals, /even in a report without my name.*recording.*details/, /ނަން ނުދީ ފޮނުވާ ރިޕޯޓެއްގައި ވެސް.*ރެކޯޑިންގ.*ތަފްސީލ/],
  ] as const)('say %s, in both languages', (_what, item, en, dv) => {
    expect(item.desc).toMatch(en);
    expect(item.dhiDesc).toMatch(dv);
  });

  it.each(reportingStepThreeData.items.map((item) => [item.id, item] as const))(
    'statement %i names no choice the app does not offer and promises no notice',
    (_id, item) => {
      expect(item.desc).not.toMatch(NO_SUCH_CHOICE.en);
      expect(item.dhiDesc).not.toMatch(NO_SUCH_CHOICE.dv);
      expect(item.desc).not.toMatch(PROMISED_NOTICE.en);
      expect(item.dhiDesc).not.toMatch(PROMISED_NOTICE.dv);
    },
  );

  it('speak of passing information on in the law facts’ own words', () => {
    expect(shares.desc).toContain(law.dutyToReport.en);
    expect(shares.dhiDesc).toContain(law.dutyToReport.dv);
  });
});

describe('the receipt warning on the confirmation', () => {
  const RECEIPT = '4821 0937 5512 0648';
  it.each([
    ['english', true, /without giving your name/],
    ['dhivehi', true, /ނަން ހާމަނުކޮށް/],
    ['english', false, null],
    ['dhivehi', false, null],
    ['english', undefined, null],
  ] as const)('in %s, anonymous %s: speaks of not giving a name only for a report without one', (language, anonymous, namePromise) => {
    renderIn(language, <ReceiptNotice receipt={RECEIPT} anonymous={anonymous} />);
    const warning = screen.getByText(language === 'english' ? /^Write this number down/ : /^މި ނަންބަރު ލިޔެ/);
    const text = String(warning.props.children);
    if (namePromise) expect(text).toMatch(namePromise);
    else expect(text).not.toMatch(/without giving your name|ނަން ހާމަނުކޮށް/);
  });
});
