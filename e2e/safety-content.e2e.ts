// Safety content in the browser, in both languages: the report form, the
// confirmation and the follow-up screen send a person in danger to the police
// with a call button, the consent says who reads a report, the directory lists
// the emergency lines first, and the safety plan opens with what to do now and
// carries the new advice.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { callTraceText } from '../src/directory/callTraceText';
import { helpNumbers } from '../src/directory/helpNumbers';
import { serviceProviderData } from '../src/directory/serviceProviderData';
import { followUpLink } from '../src/followup/followUpData';
import { emergencyLine as followUpLine } from '../src/reporting/emergencyLineData';
import { confirmationMessage } from '../src/reporting/reportingStepFourData';
import { stepOneTexts } from '../src/reporting/reportingStepOneData';
import { reportingStepThreeData } from '../src/reporting/reportingStepThreeData';
import { withoutBidiMarks } from '../src/ui/bidiMarks';

import { openApp, openTab, shot, TAB_LABELS } from './harness';

type Language = 'english' | 'dhivehi';

const police = helpNumbers.police.number;
/** A number inside a Dhivehi sentence, isolated as the app sets it. */
const isolated = (number: string) => `\u2066${number}\u2069`;

// As a person reads them on the screen.
const emergencyLine = {
  form: {
    en: `In danger now? Call the police on ${police}. This form is not for emergencies.`,
    dv: `މިހާރު ނުރައްކަލެއްގައި ތިބޭނަމަ ފުލުހުންގެ ${isolated(police)} އަށް ގުޅުއްވާށެވެ. މި ފޯމަކީ ކުއްލި ހާލަތްތަކަށް ބޭނުންކުރާ ފޯމެއް ނޫނެވެ.`,
  },
  confirmation: {
    en: `In danger now? Call the police on ${police}. A report is not an emergency call.`,
    dv: `މިހާރު ނުރައްކަލެއްގައި ތިބޭނަމަ ފުލުހުންގެ ${isolated(police)} އަށް ގުޅުއްވާށެވެ. ރިޕޯޓަކީ ކުއްލި ހާލަތެއްގައި ކުރާ ގުޅުމެއް ނޫނެވެ.`,
  },
  call: { en: `Call ${police}`, dv: `${isolated(police)} އަށް ގުޅާ` },
};
const PLAN_HEADINGS = {
  english: [
    'If you are in danger now',
    'Danger signs: get help at once',
    'If you cannot speak',
    'Papers and money to take',
    'Children',
    'Planning to leave',
    'Technology safety',
    'This app on your phone',
    'People who may face more barriers',
  ],
  dhivehi: [
    'މިހާރު ނުރައްކަލެއްގައި ތިބޭނަމަ',
    'ނުރައްކަލުގެ ފާހަގަތައް: ވަގުތުން އެހީ ހޯދާށެވެ',
    'ވާހަކަ ނުދެއްކޭނަމަ',
    'ގެންދާނެ ލިޔެކިޔުމާއި ފައިސާ',
    'ދަރިން',
    'ދޫކޮށް ދިއުމަށް ރޭވުން',
    'ޓެކްނޮލޮޖީ ބޭނުންކުރުމުގައި ރައްކާތެރިވުން',
    'ތިބާގެ ފޯނުގައިވާ މި އެޕް',
    'އިތުރު ދަތިތަކާ ކުރިމަތިލާން ޖެހިދާނެ މީހުން',
  ],
};
const pick = (language: Language, en: string, dv: string) => (language === 'english' ? en : dv);
const visible = (page: Page, value: string) => page.getByText(value, { exact: true }).locator('visible=true').first();

const EXPLORE_REPORT = { english: 'Report', dhivehi: 'ރިޕޯޓުކުރުން' } as const;
const CONSENT = { english: 'I have read these points and agree', dhivehi: 'މި ކަންކަން ކިޔައި، އެއްބަސްވަމެވެ' } as const;
const SEND = { english: 'Send report', dhivehi: 'ރިޕޯޓު ފޮނުއްވާ' } as const;

/** The call button's accessible name, as the page exposes it. */
// The button's name: its words without the direction marks the line is drawn with.
const callName = (language: Language) => withoutBidiMarks(pick(language, emergencyLine.call.en, emergencyLine.call.dv));

/**
 * Presses the call button and returns the dialler address the page asked
 * for. Headless Chromium takes no reliable clicks after a "tel:" hand-over,
 * so this is the last step of a test.
 */
async function pressCall(page: Page, language: Language): Promise<string> {
  const dialled = new Promise<string>((resolve) => {
    page.on('request', (request) => {
      if (request.url().startsWith('tel:')) resolve(request.url());
    });
  });
  await page.getByRole('button', { name: callName(language), exact: true }).locator('visible=true').first().click();
  return Promise.race([dialled, new Promise<string>((r) => setTimeout(() => r('none'), 3000))]);
}

for (const language of ['english', 'dhivehi'] as const) {
  const suffix = language === 'english' ? 'en' : 'dv';

  describe(`emergency line (${language})`, () => {
    it('the report form says it is not for emergencies, and its button dials the police', async () => {
      const app = await openApp({ language });
      try {
        const { page } = app;
        await page.getByText(EXPLORE_REPORT[language], { exact: true }).first().click();
        const formLine = visible(page, pick(language, emergencyLine.form.en, emergencyLine.form.dv));
        await formLine.waitFor({ timeout: 10000 });
        const align = await formLine.evaluate((node) => getComputedStyle(node).textAlign);
        assert.equal(align, language === 'english' ? 'left' : 'right');
        // The phone field asks for a number that is safe to call, with its hint under the label.
        const phoneLabel = visible(page, pick(language, stepOneTexts.phone.en, stepOneTexts.phone.dv));
        const phoneHint = visible(page, pick(language, stepOneTexts.phoneHint.en, stepOneTexts.phoneHint.dv));
        await phoneHint.scrollIntoViewIfNeeded();
        const [labelBox, hintBox] = [await phoneLabel.boundingBox(), await phoneHint.boundingBox()];
        assert.ok(labelBox && hintBox && labelBox.y < hintBox.y);
        const field = page.getByRole('textbox', { name: pick(language, stepOneTexts.phone.en, stepOneTexts.phone.dv), exact: true });
        const describedBy = await field.getAttribute('aria-describedby');
        assert.ok(describedBy);
        assert.equal(await page.locator(`[id="${describedBy}"]`).innerText(), pick(language, stepOneTexts.phoneHint.en, stepOneTexts.phoneHint.dv));
        await shot(page, `safety-report-form-${suffix}`);
        assert.equal(await pressCall(page, language), `tel:${police}`);
      } finally {
        await app.close();
      }
    });

    it('the confirmation says a report is not an emergency call, and its button dials the police', async () => {
      const app = await openApp({ language });
      try {
        const { page } = app;
        await page.getByText(EXPLORE_REPORT[language], { exact: true }).first().click();
        await page.getByRole('switch').locator('visible=true').first().click();
        await page.getByPlaceholder(pick(language, 'Details', 'ތަފްސީލު'), { exact: true }).pressSequentially('test');
        await page.getByRole('button', { name: pick(language, 'Next', 'ކުރިއަށް'), exact: true }).locator('visible=true').click();
        await page.getByText(CONSENT[language], { exact: true }).locator('visible=true').click();
        await page.getByRole('button', { name: SEND[language], exact: true }).locator('visible=true').click();
        await page.getByText(/^(Incident #\d+|މައްސަލައިގެ ނަންބަރު)/).waitFor({ timeout: 15000 });
        const doneLine = visible(page, pick(language, emergencyLine.confirmation.en, emergencyLine.confirmation.dv));
        await doneLine.scrollIntoViewIfNeeded();
        // The ministry's number keeps its two groups on one line: one run, its groups joined by a no-break space.
        const message = visible(page, pick(language, confirmationMessage.en, confirmationMessage.dv));
        const lineOfNumber = await message.evaluate((node) => {
          // The direction marks around a number are drawn apart from it, so the number may sit in a text node of its own.
          const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
          let text: Text | null = null;
          for (let at = walker.nextNode(); at; at = walker.nextNode()) if ((at.textContent ?? '').includes('301\u00a08300')) text = at as Text;
          if (!text) return null;
          const at = (text.textContent ?? '').indexOf('301\u00a08300');
          const range = document.createRange();
          range.setStart(text, at);
          range.setEnd(text, at + '301\u00a08300'.length);
          return range.getClientRects().length;
        });
        assert.equal(lineOfNumber, 1);
        await shot(page, `safety-confirmation-${suffix}`);
        assert.equal(await pressCall(page, language), `tel:${police}`);
      } finally {
        await app.close();
      }
    });
  });

  describe(`consent, directory and follow-up (${language})`, () => {
    it('the consent shows its three statements in order, the first naming who reads the report', async () => {
      const app = await openApp({ language });
      try {
        const { page } = app;
        await page.getByText(EXPLORE_REPORT[language], { exact: true }).first().click();
        await page.getByRole('switch').locator('visible=true').first().click();
        await page.getByPlaceholder(pick(language, 'Details', 'ތަފްސީލު'), { exact: true }).pressSequentially('test');
        await page.getByRole('button', { name: pick(language, 'Next', 'ކުރިއަށް'), exact: true }).locator('visible=true').click();
        const statements = reportingStepThreeData.items.map((item) => visible(page, pick(language, item.desc, item.dhiDesc)));
        await statements[0].waitFor({ timeout: 10000 });
        const tops = [];
        for (const statement of statements) tops.push((await statement.boundingBox())!.y);
        assert.deepEqual([...tops].sort((a, b) => a - b), tops);
        await shot(page, `safety-consent-${suffix}`);
        await visible(page, CONSENT[language]).scrollIntoViewIfNeeded();
        await shot(page, `safety-consent-tick-${suffix}`);
      } finally {
        await app.close();
      }
    });

    it('the directory lists the police first in its emergency group, then the ambulance and 911 with its caveat', async () => {
      const app = await openApp({ language });
      try {
        const { page } = app;
        const [emergency, lines] = serviceProviderData.contacts;
        await page.getByText(pick(language, 'Service Providers', 'ޚިދުމަތް ފޯރުކޮށްދޭ ފަރާތްތައް'), { exact: true }).filter({ visible: true }).first().click();
        await visible(page, pick(language, emergency.type, emergency.dhiType)).waitFor({ timeout: 10000 });
        // Said once, above the search and the first row: a call leaves its trace on the phone and the bill.
        const trace = await visible(page, pick(language, callTraceText.en, callTraceText.dv)).boundingBox();
        const firstGroup = await visible(page, pick(language, emergency.type, emergency.dhiType)).boundingBox();
        assert.ok(trace && firstGroup && trace.y < firstGroup.y && trace.y + trace.height < 844);
        await shot(page, `safety-directory-top-${suffix}`, 300);
        const names = emergency.items.map((e) => pick(language, e.name, e.dhiName ?? e.name));
        const tops = [];
        for (const name of names) tops.push((await visible(page, name).boundingBox())!.y);
        assert.deepEqual([...tops].sort((a, b) => a - b), tops);
        // The help lines follow, under their own heading.
        const helpLines = await visible(page, pick(language, lines.type, lines.dhiType)).boundingBox();
        assert.ok(helpLines && helpLines.y > tops[tops.length - 1]);
        await shot(page, `safety-directory-emergency-${suffix}`);
      } finally {
        await app.close();
      }
    });

    it('the follow-up screen sends a person in danger to the police, and its button dials them', async () => {
      const app = await openApp({ language });
      try {
        const { page } = app;
        await openTab(page, TAB_LABELS[language][2]);
        await page.getByRole('link', { name: pick(language, followUpLink.en, followUpLink.dv) }).filter({ visible: true }).click();
        const line = visible(page, pick(language, followUpLine.followUp.en, followUpLine.followUp.dv));
        await line.waitFor({ timeout: 10000 });
        const align = await line.evaluate((node) => getComputedStyle(node).textAlign);
        assert.equal(align, language === 'english' ? 'left' : 'right');
        await shot(page, `safety-followup-${suffix}`);
        assert.equal(await pressCall(page, language), `tel:${police}`);
      } finally {
        await app.close();
      }
    });
  });

  describe(`safety plan (${language})`, () => {
    it('opens with what to do in danger now and carries the new sections, drawn in the bundled fonts', async () => {
      const app = await openApp({ language });
      try {
        const { page } = app;
        const headings = PLAN_HEADINGS[language];
        await openTab(page, TAB_LABELS[language][1]);
        await visible(page, pick(language, 'Safety Plan', 'ސޭފްޓީ ޕްލޭން')).click();
        const first = visible(page, headings[0]);
        await first.waitFor();
        await shot(page, `safety-plan-top-${suffix}`);

        // Every heading is in the sheet, one below the other in this order.
        const tops: number[] = [];
        for (const heading of headings) {
          const node = visible(page, heading);
          await node.scrollIntoViewIfNeeded();
          tops.push(await node.evaluate((n) => n.getBoundingClientRect().top));
        }
        // Scrolling moves the page, so compare each heading with the next one on screen together.
        for (let i = 1; i < headings.length; i += 1) {
          const [a, b] = await Promise.all([visible(page, headings[i - 1]).boundingBox(), visible(page, headings[i]).boundingBox()]);
          assert.ok(a && b && a.y < b.y, `${headings[i - 1]} before ${headings[i]}`);
        }
        const technology = visible(page, pick(language, 'Technology safety', 'ޓެކްނޮލޮޖީ ބޭނުންކުރުމުގައި ރައްކާތެރިވުން'));
        await technology.scrollIntoViewIfNeeded();
        await visible(page, pick(language, callTraceText.en, callTraceText.dv)).waitFor();
        await shot(page, `safety-plan-technology-${suffix}`);
        const app_ = visible(page, pick(language, 'This app on your phone', 'ތިބާގެ ފޯނުގައިވާ މި އެޕް'));
        await app_.scrollIntoViewIfNeeded();
        await shot(page, `safety-plan-this-app-${suffix}`);
        if (language === 'dhivehi') {
          const family = await technology.evaluate((n) => getComputedStyle(n).fontFamily);
          assert.match(family, /MV|Thaana|Aamu|Faseyha/i);
        }
      } finally {
        await app.close();
      }
    });
  });
}
