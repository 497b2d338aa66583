// The help directory in the browser: both screens, both languages, search in
// either script and the dialler addresses handed to the browser.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { fcscCentres } from '../src/directory/fcscCentres';
import { serviceProviderData } from '../src/directory/serviceProviderData';

import { openApp, openTab, shot, TAB_LABELS, type OpenedApp } from './harness';

const groups = serviceProviderData.contacts;
const ENGLISH_HEADINGS = groups.map((g) => g.type);
const DHIVEHI_HEADINGS = groups.map((g) => g.dhiType.trim());
/** Call buttons on the grouped directory: one per entry. */
const ENTRIES = groups.flatMap((g) => g.items).length;

/** Headings on the page, in document order, trimmed. */
async function headings(page: Page): Promise<string[]> {
  const texts = await page.getByRole('heading').allInnerTexts();
  return texts.map((t) => t.trim());
}

const everyEntry = [...serviceProviderData.contacts.flatMap((g) => g.items), ...fcscCentres];
const DHIVEHI_CALL = ' އަށް ގުޅާ';

/** The call buttons on the page, by the English names of their entries (a Thaana label is traced back). */
async function callButtonNames(page: Page): Promise<string[]> {
  const labels = await page
    .getByRole('button', { name: /^Call | އަށް ގުޅާ$/ })
    .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? ''));
  return labels.map((label) => {
    if (label.startsWith('Call ')) return label.slice('Call '.length);
    const dhiName = label.slice(0, -DHIVEHI_CALL.length);
    return everyEntry.find((e) => e.dhiName === dhiName)?.name ?? label;
  });
}

/** The search field of the directory screen. */
const searchField = (page: Page) => page.getByRole('textbox', { name: /^(Search|ހޯދާ)$/ }).last();

/** Records every "tel:" navigation the page asks the browser for. */
function recordDialler(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith('tel:')) seen.push(request.url());
  });
  return seen;
}

/** Horizontal centres of one row's badge, name and call button, left to right on screen. */
async function rowLayout(page: Page, entryName: string, shownName: string, initial: string) {
  const centre = async (locator: ReturnType<Page['getByText']>) => {
    const box = await locator.boundingBox();
    assert.ok(box, 'element is drawn');
    return box.x + box.width / 2;
  };
  return {
    badge: await centre(page.getByText(initial, { exact: true })),
    name: await centre(page.getByText(shownName, { exact: true })),
    call: await centre(
      page.getByRole('button', { name: shownName === entryName ? `Call ${entryName}` : `${shownName}${DHIVEHI_CALL}`, exact: true }),
    ),
  };
}

async function waitForDialler(seen: string[], count: number) {
  for (let i = 0; i < 50 && seen.length < count; i += 1) await new Promise((r) => setTimeout(r, 100));
}

async function clearQuery(page: Page, length: number) {
  for (let i = 0; i < length; i += 1) await page.keyboard.press('Backspace');
}

async function openDirectoryFromExplore(page: Page, cardTitle: string) {
  // The Explore card; the Assistance tab's button of the same name waits, inert, behind it.
  await page.getByText(cardTitle, { exact: true }).filter({ visible: true }).first().click();
  await page.getByText(groups[0].type, { exact: true }).or(page.getByText(groups[0].dhiType.trim())).first().waitFor();
}

async function goBack(page: Page) {
  await page.getByRole('button', { name: /^(Back|ފަހަތަށް)$/ }).last().click();
}

describe('help directory, English', () => {
  let app: OpenedApp;
  before(async () => {
    app = await openApp({ language: 'english' });
  });
  after(async () => {
    await app?.close();
  });

  it('opens the grouped directory from Explore and from Assistance', async () => {
    const { page } = app;
    await openDirectoryFromExplore(page, 'Service Providers');
    assert.deepEqual(
      (await headings(page)).filter((h) => ENGLISH_HEADINGS.includes(h)),
      ENGLISH_HEADINGS,
    );
    assert.equal((await callButtonNames(page)).length, ENTRIES);
    await shot(page, 'directory-en');
    await goBack(page);

    await openTab(page, TAB_LABELS.english[2]);
    await page.getByTestId('directory-button').click();
    await page.getByText(groups[0].type, { exact: true }).waitFor();
    assert.deepEqual(
      (await headings(page)).filter((h) => ENGLISH_HEADINGS.includes(h)),
      ENGLISH_HEADINGS,
    );
  });

  it('finds by exact case across groups and restores the default list', async () => {
    const { page } = app;
    await searchField(page).click();
    await page.keyboard.type('Support');
    await page.getByText('Search results', { exact: true }).waitFor();
    assert.deepEqual(await callButtonNames(page), [
      'Mental Health Support',
      'Psychosocial Support Line (Maldivian Red Crescent)',
      "Women's Support Network",
    ]);
    assert.equal((await headings(page)).filter((h) => ENGLISH_HEADINGS.includes(h)).length, 0);
    // Badge at the left, call button at the right.
    const row = await rowLayout(page, 'Mental Health Support', 'Mental Health Support', 'M');
    assert.ok(row.badge < row.name && row.name < row.call, JSON.stringify(row));
    await shot(page, 'directory-en-search');

    await clearQuery(page, 'Support'.length);
    await page.keyboard.type('police');
    await page.getByText('Search results', { exact: true }).waitFor();
    assert.deepEqual(await callButtonNames(page), []);

    await clearQuery(page, 'police'.length);
    await page.getByText(groups[0].type, { exact: true }).waitFor();
    assert.equal(await page.getByText('Search results', { exact: true }).count(), 0);
    assert.equal((await callButtonNames(page)).length, ENTRIES);
  });

  it('shows the 20 centres without a heading and finds them all by "FCSC"', async () => {
    const { page } = app;
    await goBack(page);
    await openTab(page, TAB_LABELS.english[2]);
    await page.getByRole('link', { name: 'Not sure?', exact: true }).click();
    await page.getByText(fcscCentres[0].name, { exact: true }).waitFor();

    assert.deepEqual(await callButtonNames(page), fcscCentres.map((c) => c.name));
    assert.equal((await headings(page)).filter((h) => h === 'Search results').length, 0);
    await shot(page, 'centres-en');

    await searchField(page).click();
    await page.keyboard.type('FCSC');
    await page.getByText('Search results', { exact: true }).waitFor();
    assert.deepEqual(await callButtonNames(page), fcscCentres.map((c) => c.name));
    await shot(page, 'centres-en-search');

    await clearQuery(page, 4);
    await page.getByText('Search results', { exact: true }).waitFor({ state: 'detached' });
    assert.equal((await callButtonNames(page)).length, 20);
  });
});

describe('help directory, Dhivehi', () => {
  let app: OpenedApp;
  before(async () => {
    app = await openApp({ language: 'dhivehi' });
  });
  after(async () => {
    await app?.close();
  });

  it('opens the grouped directory from Explore and from Assistance, headings in Thaana', async () => {
    const { page } = app;
    await openDirectoryFromExplore(page, 'ޚިދުމަތް ފޯރުކޮށްދޭ ފަރާތްތައް');
    assert.deepEqual(
      (await headings(page)).filter((h) => DHIVEHI_HEADINGS.includes(h)),
      DHIVEHI_HEADINGS,
    );
    await shot(page, 'directory-dv');
    await goBack(page);

    await openTab(page, TAB_LABELS.dhivehi[2]);
    // The button bears the Explore card's name; the card stays in the page, inert, behind the tab.
    const button = page.getByTestId('directory-button');
    assert.equal((await button.innerText()).trim(), 'ޚިދުމަތް ފޯރުކޮށްދޭ ފަރާތްތައް');
    await button.click();
    await page.getByText(groups[0].dhiType, { exact: true }).waitFor();
    assert.deepEqual(
      (await headings(page)).filter((h) => DHIVEHI_HEADINGS.includes(h)),
      DHIVEHI_HEADINGS,
    );
  });

  it('turns Latin keys into Thaana and finds entries by their Thaana names', async () => {
    const { page } = app;
    await searchField(page).click();
    // f u l u h u types ފުލުހު, the start of the police's Dhivehi name.
    await page.keyboard.type('fuluhu');
    await page.getByText('ހޯދުމުގެ ނަތީޖާ', { exact: true }).waitFor();
    assert.deepEqual(await callButtonNames(page), ['Police']);
    // Mirrored: badge at the right, call button at the left.
    const police = groups[0].items[0];
    const row = await rowLayout(page, police.name, police.dhiName ?? '', Array.from(police.dhiName ?? '')[0]);
    assert.ok(row.call < row.name && row.name < row.badge, JSON.stringify(row));
    await shot(page, 'directory-dv-search');

    await clearQuery(page, 6);
    await page.getByText(groups[0].dhiType, { exact: true }).waitFor();
    assert.equal((await callButtonNames(page)).length, ENTRIES);
  });

  it('finds no centre by letters and every centre by the full stop', async () => {
    const { page } = app;
    await goBack(page);
    await page.getByRole('link', { name: 'އެހީތެރިކަމަކީ ކޮބައިކަން ޔަގީން', exact: true }).click();
    await page.getByText(fcscCentres[0].dhiName ?? '', { exact: true }).waitFor();
    assert.equal((await callButtonNames(page)).length, 20);
    await shot(page, 'centres-dv');

    await searchField(page).click();
    await page.keyboard.type('fcsc');
    await page.getByText('ހޯދުމުގެ ނަތީޖާ', { exact: true }).waitFor();
    assert.deepEqual(await callButtonNames(page), []);
    await shot(page, 'centres-dv-letters');

    await clearQuery(page, 4);
    await page.keyboard.type('.');
    await page.getByText('ހޯދުމުގެ ނަތީޖާ', { exact: true }).waitFor();
    assert.deepEqual(await callButtonNames(page), fcscCentres.map((c) => c.name));
  });
});

// Once headless Chromium has handed a "tel:" address to the system, clicks on
// the page stop arriving reliably (the back button no longer responds), so
// dialling runs in a browser of its own.
describe('help directory, dialling', () => {
  let app: OpenedApp;
  before(async () => {
    app = await openApp({ language: 'english' });
  });
  after(async () => {
    await app?.close();
  });

  it('hands "tel:" and the number as stored to the browser from the row and from the call button', async () => {
    const { page } = app;
    await openDirectoryFromExplore(page, 'Service Providers');
    const seen = recordDialler(page);
    const clinic = groups[2].items[0];
    assert.match(clinic.mobile, / /, 'the fixture needs a number with an inner space');

    await page.getByText(clinic.name, { exact: true }).click();
    await waitForDialler(seen, 1);
    await page.getByRole('button', { name: `Call ${clinic.name}`, exact: true }).click();
    await waitForDialler(seen, 2);

    assert.deepEqual(seen, [`tel:${clinic.mobile}`, `tel:${clinic.mobile}`]);
    // The page stays where it was.
    await page.getByText(clinic.name, { exact: true }).waitFor();
  });
});
