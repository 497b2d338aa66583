// Walks every screen and sheet of the app in one language and hands each to a
// visitor: the accessibility checks (axe, pressable boxes) run on the same walk.
import fs from 'node:fs';

import type { Page } from 'playwright-core';

import { followUpLink } from '../src/followup/followUpData';
import { consentRow, sendTitle } from '../src/reporting/reportingStepThreeData';
import { stepOneTexts } from '../src/reporting/reportingStepOneData';
import { uiTexts } from '../src/ui/uiTexts';

import { openTab, TAB_LABELS } from './harness';
import { REPORT_REQUEST } from './sealedWire';

export type Language = 'english' | 'dhivehi';

const T = {
  english: {
    article: 'A Safety Plan: Staying Safer When Someone Harms You',
    guideCard: 'Reporting Procedures',
    guideTitle: 'After You Report',
    situation: 'If you are in immediate danger',
    assistanceCard: 'Seek Assistance',
    notSure: 'Not sure?',
    report: 'Report',
    resources: ['Forms', 'Video Gallery', 'Publications'],
    back: 'Back',
  },
  dhivehi: {
    article: 'ސޭފްޓީ ޕްލޭން: އަނިޔާ ލިބޭއިރު ރައްކާތެރިކަމާއެކު ތިބުމަށް',
    guideCard: 'މައްސަލައެއް ރިޕޯޓުކުރުމުން ދެން ވާނީ ކިހިނެއް؟',
    guideTitle: 'މައްސަލައެއް ރިޕޯޓުކުރުމުން ދެން ވަނީ ކިހިނެއް؟',
    situation: 'ނުރައްކާތެރި ހާލަތެއް ކުރިމަތިވެއްޖެނަމަ',
    assistanceCard: 'ފޯރުކޮށްދޭ އެހީ',
    notSure: 'އެހީތެރިކަމަކީ ކޮބައިކަން ޔަގީން',
    report: 'ރިޕޯޓުކުރުން',
    resources: ['ފޯމުތައް', 'ވީޑިއޯ ގެލަރީ', 'ޕަބްލިކޭޝަން'],
    back: 'ފަހަތަށް',
  },
} as const;

const pick = (language: Language, text: { en: string; dv: string }) => (language === 'english' ? text.en : text.dv);
const visibleText = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).first();
const control = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true }).last();

async function settle(page: Page, ms = 900) {
  await page.waitForTimeout(ms);
}

async function closeSheet(page: Page) {
  await control(page, /^(Close|ބަންދުކުރައްވާ)$/).click();
  await settle(page);
}

/** Leaves a stack screen by its back button. */
async function back(page: Page, language: Language) {
  await page
    .getByRole('button', { name: new RegExp(`^(Back|${T[language].back})$`) })
    .filter({ visible: true })
    .last()
    .click();
  await settle(page);
}

export type Visit = (screen: string) => Promise<void>;

/**
 * Visits, in this order: the four tabs, the language and article sheets, the
 * guide and its sheet with an open accordion, both directory screens, the
 * follow-up screen, the Resources pages, the report form, the consent step,
 * its failure message and the confirmation.
 */
export async function walkApp(page: Page, language: Language, visit: Visit) {
  const t = T[language];
  const tabs = TAB_LABELS[language];

  await settle(page, 1500);
  await visit('explore');
  await page.getByRole('button', { name: /^(Switch language|ބަސް ބަދަލުކުރުން)$/ }).click();
  await settle(page);
  await visit('language-sheet');
  await closeSheet(page);
  await visibleText(page, t.article).click();
  await settle(page);
  await visit('article-sheet');
  await closeSheet(page);

  await openTab(page, tabs[1]);
  await settle(page);
  await visit('prevention');
  await visibleText(page, t.guideCard).click();
  await visibleText(page, t.guideTitle).waitFor();
  await settle(page);
  await visit('guide');
  await control(page, t.situation).click();
  await settle(page);
  await page.locator('[aria-expanded]').filter({ visible: true }).first().click();
  await settle(page);
  await visit('guide-sheet-accordion-open');
  await closeSheet(page);
  await back(page, language);

  await openTab(page, tabs[2]);
  await settle(page);
  await visit('assistance');
  // The card that opens the article.
  await page.getByText(t.assistanceCard, { exact: true }).filter({ visible: true }).last().click();
  await settle(page);
  await visit('assistance-article-sheet');
  await closeSheet(page);
  // The directory button; the Explore card of the same name stays in the page, inert, behind the tab.
  await page.getByTestId('directory-button').click();
  await settle(page);
  await visit('service-providers');
  await back(page, language);
  await page.getByRole('link', { name: t.notSure, exact: true }).filter({ visible: true }).click();
  await settle(page);
  await visit('family-centres');
  await back(page, language);
  await page.getByRole('link', { name: pick(language, followUpLink) }).filter({ visible: true }).click();
  await settle(page);
  await visit('follow-up');
  await back(page, language);

  await openTab(page, tabs[3]);
  await settle(page);
  await visit('resources');
  const pages = ['resources-forms', 'resources-videos', 'resources-publications'];
  for (const [i, card] of t.resources.entries()) {
    await visibleText(page, card).click();
    await settle(page);
    await visit(pages[i]);
    await back(page, language);
  }

  await openTab(page, tabs[0]);
  await settle(page);
  await visibleText(page, t.report).click();
  await settle(page);
  await visit('report-form');
  await page.getByRole('switch', { name: pick(language, stepOneTexts.anonymous) }).click();
  await page.getByPlaceholder(pick(language, stepOneTexts.detailsPlaceholder), { exact: true }).pressSequentially('abc');
  await control(page, pick(language, uiTexts.next)).click();
  await settle(page);
  await visit('report-consent');
  await visibleText(page, language === 'english' ? consentRow.desc : consentRow.dhiDesc).click();
  await page.route(REPORT_REQUEST, (route) => route.fulfill({ status: 503, body: '' }));
  await control(page, pick(language, sendTitle)).click();
  await settle(page, 1500);
  await visit('report-send-failure');
  await page.unroute(REPORT_REQUEST);
  await control(page, pick(language, sendTitle)).click();
  await page.getByText(/^(Incident #\d+|މައްސަލައިގެ ނަންބަރު)/).filter({ visible: true }).waitFor({ timeout: 15000 });
  await settle(page);
  await visit('report-confirmation');
}

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

/**
 * `sameWords`: the element's name and its visible text are the same words,
 * told apart only by the spaces between lines (axe joins two lines of a
 * button without one) and the direction marks the text draws with.
 */
export type AxeNode = { target: string; html: string; summary: string; sameWords: boolean };
export type AxeViolation = { id: string; impact: string; nodes: AxeNode[] };

/**
 * Runs axe on the page as it stands. The source is evaluated through the
 * debugging protocol, which the page's Content-Security-Policy (no inline
 * script) does not govern, and nothing is loaded from anywhere.
 */
export async function runAxe(page: Page): Promise<AxeViolation[]> {
  if ((await page.evaluate('typeof window.axe')) !== 'object') await page.evaluate(AXE_SOURCE);
  return page.evaluate(`axe.run(document, { resultTypes: ['violations'] }).then((r) => r.violations.map((v) => ({
    id: v.id,
    impact: v.impact,
    nodes: v.nodes.map((n) => {
      const el = n.target.length === 1 ? document.querySelector(n.target[0]) : null;
      // Spaces and the invisible direction marks (drawn, but never part of a name) aside.
      const words = (text) => (text || '').replace(/[\\s\\u200E\\u200F\\u202A-\\u202E\\u2066-\\u2069]+/g, '').toLowerCase();
      const sameWords = Boolean(el) && words(el.innerText) === words(el.getAttribute('aria-label'));
      return { target: n.target.join(' '), html: n.html.slice(0, 200), summary: n.failureSummary || '', sameWords };
    }),
  })))`);
}

/** A control as the browser's accessibility tree has it. */
export type AxControl = { role: string; name: string; disabled: boolean };

/** Roles a person presses, types into or switches. */
const CONTROL_ROLES = new Set(['button', 'link', 'switch', 'checkbox', 'radio', 'tab', 'textbox', 'searchbox', 'combobox', 'slider', 'menuitem']);
/** Roles of pictures. */
const PICTURE_ROLES = new Set(['image', 'img', 'graphics-document', 'graphics-symbol', 'SvgRoot']);

type AxNode = {
  nodeId: string;
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string };
  properties?: { name: string; value: { value?: unknown } }[];
  parentId?: string;
};

/**
 * Reads the page's accessibility tree through the debugging protocol (what a
 * screen reader is given, a second engine beside axe): every control with its
 * name and disabled state, and every picture that is not ignored inside a
 * named control, or without a name of its own.
 */
export async function readAxTree(page: Page): Promise<{ controls: AxControl[]; pictures: string[] }> {
  const client = await page.context().newCDPSession(page);
  try {
    await client.send('Accessibility.enable');
    const { nodes } = (await client.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const byId = new Map(nodes.map((n) => [n.nodeId, n]));
    const role = (n: AxNode) => String(n.role?.value ?? '');
    const name = (n: AxNode) => String(n.name?.value ?? '').replace(/\s+/g, ' ').trim();
    const controls: AxControl[] = [];
    const pictures: string[] = [];
    for (const node of nodes) {
      if (node.ignored) continue;
      if (CONTROL_ROLES.has(role(node))) {
        const disabled = node.properties?.some((p) => p.name === 'disabled' && p.value.value === true) ?? false;
        controls.push({ role: role(node), name: name(node), disabled });
      } else if (PICTURE_ROLES.has(role(node))) {
        let owner: AxNode | undefined = node.parentId ? byId.get(node.parentId) : undefined;
        while (owner && !CONTROL_ROLES.has(role(owner))) owner = owner.parentId ? byId.get(owner.parentId) : undefined;
        if (owner && name(owner)) pictures.push(`${role(node)} "${name(node)}" inside ${role(owner)} "${name(owner).slice(0, 40)}"`);
        else if (!name(node)) pictures.push(`${role(node)} without a name`);
      }
    }
    return { controls, pictures };
  } finally {
    await client.detach();
  }
}

/** Headings with a heading role but no level of their own (neither h1–h6 nor aria-level). */
export async function headingsWithoutLevel(page: Page): Promise<string[]> {
  return page.evaluate(`[...document.querySelectorAll('[role="heading"]:not([aria-level])')]
    .filter((el) => !/^H[1-6]$/.test(el.tagName) && !el.closest('[inert], [aria-hidden="true"]'))
    .map((el) => (el.innerText || '').trim().slice(0, 40))`);
}

/**
 * Collects what the page writes to its console as a warning or an error: its
 * own scripts' messages and the browser's (a header it cannot read, a refused
 * load), as the developer tools show them.
 */
export async function watchConsole(page: Page): Promise<string[]> {
  const found: string[] = [];
  const client = await page.context().newCDPSession(page);
  client.on('Log.entryAdded', ({ entry }: { entry: { level: string; source: string; text: string } }) => {
    if (entry.level === 'warning' || entry.level === 'error') found.push(`${entry.source} ${entry.level}: ${entry.text}`);
  });
  client.on('Runtime.consoleAPICalled', ({ type, args }: { type: string; args: { value?: unknown; description?: string }[] }) => {
    if (type === 'warning' || type === 'error') found.push(`console.${type}: ${args.map((a) => String(a.value ?? a.description ?? '')).join(' ').slice(0, 300)}`);
  });
  await client.send('Log.enable');
  await client.send('Runtime.enable');
  return found;
}

/**
 * Every picture drawn from an image file whose box on the page does not keep
 * the file's own aspect ratio within 1 % (React Native Web draws a picture as
 * a box with the file as its background, beside an img element of the same
 * box that the browser measures).
 */
export async function imagesOutOfRatio(page: Page): Promise<string[]> {
  return page.evaluate(`[...document.querySelectorAll('img')]
    .filter((img) => img.complete && img.naturalWidth > 0 && !img.closest('[inert]'))
    .map((img) => ({ img, r: img.getBoundingClientRect() }))
    .filter(({ r }) => r.width > 0 && r.height > 0)
    .filter(({ img, r }) => Math.abs(r.width / r.height / (img.naturalWidth / img.naturalHeight) - 1) > 0.01)
    .map(({ img, r }) => decodeURIComponent(img.src.split('/').pop() || '').slice(0, 60) + ' drawn ' + Math.round(r.width) + '×' + Math.round(r.height) + ', file ' + img.naturalWidth + '×' + img.naturalHeight)`);
}
