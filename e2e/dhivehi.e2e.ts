// Dhivehi mode, screen by screen: what a Dhivehi reader sees holds no Latin
// words, apart from the few that must stay (the language sheet names English
// in its own letters, and Dhivehi beside its Thaana name).
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { consentRow } from '../src/reporting/reportingStepThreeData';

import { assertNoLatin } from './dhivehiChecks';
import { openApp, openTab, shot, TAB_LABELS, type OpenedApp } from './harness';

const DV = {
  languageButton: 'ބަސް ބަދަލުކުރުން',
  reportCard: 'ރިޕޯޓުކުރުން',
  recorder: 'އަޑު މެސެޖެއް ރެކޯޑުކުރުމަށް ފިތާލައިގެން ހިފަހައްޓާ',
  anonymous: 'ކާކުކަން ނޭނގޭ ގޮތަށް ރިޕޯޓުކުރުން',
  details: 'ތަފްސީލު',
  next: 'ކުރިއަށް',
  consent: consentRow.dhiDesc,
  send: 'ރިޕޯޓު ފޮނުއްވާ',
  done: 'ނިމުނީ',
  directoryCard: 'ޚިދުމަތް ފޯރުކޮށްދޭ ފަރާތްތައް',
  results: 'ހޯދުމުގެ ނަތީޖާ',
  guideCard: 'މައްސަލައެއް ރިޕޯޓުކުރުމުން ދެން ވާނީ ކިހިނެއް؟',
  danger: 'ނުރައްކާތެރި ހާލަތެއް ކުރިމަތިވެއްޖެނަމަ',
  protectionOrder: 'ރައްކާތެރިކުރުމުގެ އަމުރު',
};

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

describe('Dhivehi mode shows Dhivehi', () => {
  let app: OpenedApp;
  let page: Page;
  before(async () => {
    app = await openApp({ language: 'dhivehi' });
    page = app.page;
  });
  after(async () => app?.close());

  it('the Explore tab and the language sheet, which names English in its own letters', async () => {
    await assertNoLatin(page, 'Explore');
    await page.getByRole('button', { name: DV.languageButton }).click();
    await page.getByText(DV.languageButton, { exact: true }).waitFor();
    await page.waitForTimeout(800);
    await shot(page, 'dhivehi-language-sheet');
    await assertNoLatin(page, 'the language sheet', ['English', 'Dhivehi']);
    assert.ok(await page.getByText('ދިވެހި', { exact: true }).isVisible());
    await page.getByRole('button', { name: 'ބަންދުކުރައްވާ' }).last().click();
    await page.waitForTimeout(800);
  });

  it('the report flow and the confirmation', async () => {
    await page.getByText(DV.reportCard, { exact: true }).first().click();
    await page.getByText(DV.recorder).waitFor({ timeout: 10000 });
    await assertNoLatin(page, 'the report form');
    await shot(page, 'dhivehi-report-form');
    await page.getByRole('switch', { name: DV.anonymous }).click();
    await page.getByPlaceholder(DV.details, { exact: true }).pressSequentially('baru');
    await button(page, DV.next).click();
    await page.getByText(DV.consent, { exact: true }).filter({ visible: true }).click();
    await assertNoLatin(page, 'the consent screen');
    await shot(page, 'dhivehi-report-consent');
    await button(page, DV.send).click();
    await page.getByText(/^މައްސަލައިގެ ނަންބަރު \u2066\d+\u2069$/).waitFor({ timeout: 15000 });
    await assertNoLatin(page, 'the confirmation');
    await shot(page, 'dhivehi-report-confirmation');
    await button(page, DV.done).click();
    await page.getByText(DV.directoryCard, { exact: true }).filter({ visible: true }).first().waitFor();
  });

  it('the directory with a search result heading', async () => {
    await page.getByText(DV.directoryCard, { exact: true }).filter({ visible: true }).first().click();
    const field = page.getByRole('textbox', { name: 'ހޯދާ' }).last();
    await field.waitFor();
    for (const key of ['p', 'o']) await field.press(key);
    await page.getByText(DV.results, { exact: true }).waitFor();
    await assertNoLatin(page, 'the directory search');
    await shot(page, 'dhivehi-directory-search');
    await page.getByRole('button', { name: 'ފަހަތަށް' }).last().click();
  });

  it('the guide, its steps and its link', async () => {
    await openTab(page, TAB_LABELS.dhivehi[1]);
    await page.getByText(DV.guideCard, { exact: true }).first().click();
    await page.getByRole('button', { name: DV.danger }).first().waitFor();
    await assertNoLatin(page, 'the guide');
    await page.getByRole('button', { name: DV.danger }).first().click();
    await page.waitForTimeout(1000);
    await page.locator('[aria-expanded]').first().click();
    await page.waitForTimeout(800);
    await page.getByText(DV.protectionOrder, { exact: true }).first().waitFor();
    await assertNoLatin(page, 'the guide sheet');
    await shot(page, 'dhivehi-guide-sheet');
  });
});
