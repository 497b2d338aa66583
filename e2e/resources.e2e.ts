// The Resources tab in the browser: the three cards, the forms handed over as
// files (browser share sheet or download), the link rows, and the
// after-you-report guide reached from Prevention. Both languages.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import JSZip from 'jszip';
import { PDFDocument } from 'pdf-lib';
import type { Locator, Page } from 'playwright-core';

import lawFacts from '../src/law/lawFacts.json';
import { formsData } from '../src/resources/formsData';
import { formsLoadTexts } from '../src/resources/formsLoadTexts';
import { publicationsData, videoGallaryData } from '../src/resources/resourceLinksData';

import { openApp, openTab, shot, TAB_LABELS, type OpenedApp } from './harness';

const artifacts = path.join(__dirname, 'artifacts');
const PDF_TYPE = 'application/pdf';
const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const [protectionOrder, medicalWelfare] = formsData;

type Shared = { name: string; type: string; base64: string };

// Written as page scripts rather than functions: the test runner's transpiler
// wraps named functions in a helper that does not exist in the page.
const SHARE_STUB = `
  window.__shared = [];
  const read = (file) => new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).split(',')[1] || '');
    reader.readAsDataURL(file);
  });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data) => Boolean(data && data.files && data.files.length) });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data) => {
      for (const file of data.files) window.__shared.push({ name: file.name, type: file.type, base64: await read(file) });
    },
  });
`;

const OPEN_RECORDER = `
  window.__opened = [];
  window.open = (url) => { window.__opened.push(String(url)); return null; };
`;

/** Replaces the browser's share sheet by one that keeps what it was given. */
async function stubShareSheet(page: Page) {
  await page.evaluate(SHARE_STUB);
}

/** Takes the browser's share sheet away, so that a form is downloaded instead. */
async function removeShareSheet(page: Page) {
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: undefined });
  });
}

async function sharedFiles(page: Page, count: number): Promise<Shared[]> {
  await page.waitForFunction((n) => (window as unknown as { __shared: unknown[] }).__shared.length >= n, count);
  return page.evaluate(() => (window as unknown as { __shared: Shared[] }).__shared);
}

/** Records every address the page asks the browser to open in a new window. */
async function recordOpenedWindows(page: Page) {
  await page.evaluate(OPEN_RECORDER);
}

const openedWindows = (page: Page) => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

async function assertValidPdf(bytes: Buffer) {
  assert.equal(bytes.subarray(0, 8).toString('latin1'), '%PDF-1.4');
  const doc = await PDFDocument.load(bytes);
  // The file's own title is neutral: a browser shows it in its tab and history.
  assert.equal(doc.getTitle(), 'Application form');
  const fields = doc.getForm().getFields().map((f) => f.getName());
  for (const name of ['applicant.name', 'respondent.name', 'incident.description', 'declaration.date']) {
    assert.ok(fields.includes(name), `field ${name} in ${fields.join(', ')}`);
  }
}

async function assertValidDocx(bytes: Buffer) {
  assert.equal(bytes.subarray(0, 4).toString('latin1'), 'PK\u0003\u0004');
  const zip = await JSZip.loadAsync(bytes);
  const types = await zip.file('[Content_Types].xml')?.async('string');
  assert.match(types ?? '', /wordprocessingml\.document\.main\+xml/);
  const document = await zip.file('word/document.xml')?.async('string');
  assert.match(document ?? '', /Medical Welfare application form/);
}

/** Presses a row and returns the file the browser downloads. */
async function downloadFrom(page: Page, row: Locator) {
  const [download] = await Promise.all([page.waitForEvent('download'), row.click()]);
  const file = await download.path();
  return { name: download.suggestedFilename(), bytes: fs.readFileSync(file) };
}

const row = (page: Page, title: string) => page.getByRole('button', { name: title, exact: true });

async function goBack(page: Page) {
  await page.getByRole('button', { name: /^(Back|ފަހަތަށް)$/ }).last().click();
}

/** The Resources tab's bar title and its opacity; the tab's page is the scroll area holding the cards. */
async function resourcesBarTitle(page: Page, title: string, card: string) {
  const area = page.getByTestId('scroll-layout').filter({ hasText: card });
  const opacity = () =>
    page
      .getByTestId('header-title')
      .filter({ hasText: title })
      .evaluate((node) => Number(getComputedStyle(node).opacity));
  const scrollTo = async (y: number) => {
    await area.evaluate((node, top) => {
      node.scrollTop = top;
    }, y);
    await page.waitForTimeout(400);
  };
  return { opacity, scrollTo };
}

/** Whether any back button shows on the page. */
async function backButtonShows(page: Page) {
  const buttons = await page.getByRole('button', { name: /^(Back|ފަހަތަށް)$/ }).all();
  for (const button of buttons) if (await button.isVisible()) return true;
  return false;
}

/** Horizontal centres of the row's picture and chevron, against the row's own centre. */
async function rowLayout(target: Locator) {
  const box = await target.boundingBox();
  const picture = await target.locator('img').first().boundingBox();
  const chevron = await target.locator('svg').last().boundingBox();
  assert.ok(box && picture && chevron, 'row, picture and chevron are drawn');
  const centre = box.x + box.width / 2;
  return { pictureRight: picture.x + picture.width / 2 > centre, chevronLeft: chevron.x + chevron.width / 2 < centre };
}

describe('Resources tab, English', () => {
  let app: OpenedApp;
  let page: Page;
  before(async () => {
    app = await openApp({ language: 'english' });
    page = app.page;
    await openTab(page, TAB_LABELS.english[3]);
  });
  after(async () => app?.close());

  it('shows the Forms, Publications and Video Gallery cards', async () => {
    for (const title of ['Forms', 'Publications', 'Video Gallery']) {
      await page.getByText(title, { exact: true }).first().waitFor();
    }
    await shot(page, 'resources-en');
  });

  it('fades in the bar title "Resources" on scroll, with no back button', async () => {
    // The English cards fit a 844-high screen; a shorter one lets the page scroll.
    await page.setViewportSize({ width: 390, height: 640 });
    try {
      const bar = await resourcesBarTitle(page, 'Resources', 'Video Gallery');
      assert.equal(await bar.opacity(), 0);
      assert.equal(await backButtonShows(page), false);
      await bar.scrollTo(200);
      assert.equal(await bar.opacity(), 1);
      assert.equal(await backButtonShows(page), false);
      await bar.scrollTo(0);
    } finally {
      await page.setViewportSize({ width: 390, height: 844 });
    }
  });

  it('hands each form to the browser share sheet as a valid file with its media type', async () => {
    await page.getByText('Forms', { exact: true }).first().click();
    await row(page, protectionOrder.title).waitFor();
    assert.ok(await row(page, medicalWelfare.title).isVisible(), 'the second row is shown');
    await shot(page, 'resources-forms-en');

    await stubShareSheet(page);
    await row(page, protectionOrder.title).click();
    await row(page, medicalWelfare.title).click();
    const [pdf, docx] = await sharedFiles(page, 2);
    assert.equal(pdf.type, PDF_TYPE);
    assert.equal(pdf.name, 'form.pdf');
    await assertValidPdf(Buffer.from(pdf.base64, 'base64'));
    assert.equal(docx.type, DOCX_TYPE);
    assert.equal(docx.name, 'form.docx');
    await assertValidDocx(Buffer.from(docx.base64, 'base64'));
  });

  it('downloads the forms where the browser has no share sheet for files', async () => {
    await removeShareSheet(page);
    const pdf = await downloadFrom(page, row(page, protectionOrder.title));
    assert.equal(pdf.name, 'form.pdf');
    await assertValidPdf(pdf.bytes);
    const docx = await downloadFrom(page, row(page, medicalWelfare.title));
    assert.equal(docx.name, 'form.docx');
    await assertValidDocx(docx.bytes);
  });

  it('ends quietly when the share sheet is dismissed, and downloads when the browser refuses to share', async () => {
    // A share sheet that fails with the given error name.
    const failingShare = (name: string) =>
      page.evaluate(`
        Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: async () => { throw new DOMException('share failed', ${JSON.stringify(name)}); },
        });
      `);
    const downloads: string[] = [];
    const onDownload = (d: { suggestedFilename: () => string }) => downloads.push(d.suggestedFilename());
    page.on('download', onDownload);
    try {
      await failingShare('AbortError');
      await row(page, protectionOrder.title).click();
      await page.waitForTimeout(1000);
      assert.deepEqual(downloads, []);
      assert.ok(await row(page, protectionOrder.title).isVisible(), 'the forms screen stays as it was');
    } finally {
      page.off('download', onDownload);
    }
    await failingShare('NotAllowedError');
    const pdf = await downloadFrom(page, row(page, protectionOrder.title));
    assert.equal(pdf.name, 'form.pdf');
    await assertValidPdf(pdf.bytes);
  });

  it('returns to the Resources tab with Back', async () => {
    await goBack(page);
    await page.getByText('Video Gallery', { exact: true }).first().waitFor();
  });

  it('opens the video gallery, headed "Video Gallery", whose rows open their address once', async () => {
    await page.getByText('Video Gallery', { exact: true }).first().click();
    await page.getByRole('heading', { name: 'Video Gallery', exact: true }).first().waitFor();
    await shot(page, 'resources-videos-en');
    await recordOpenedWindows(page);
    await row(page, videoGallaryData[0].title).click();
    await page.waitForTimeout(500);
    assert.deepEqual(await openedWindows(page), [videoGallaryData[0].uri]);
    await goBack(page);
    await page.getByText('Publications', { exact: true }).first().waitFor();
  });

  it('opens the publication row once', async () => {
    await page.getByText('Publications', { exact: true }).first().click();
    await row(page, publicationsData[0].title).waitFor();
    await recordOpenedWindows(page);
    await row(page, publicationsData[0].title).click();
    await page.waitForTimeout(500);
    assert.deepEqual(await openedWindows(page), [publicationsData[0].uri]);
    await goBack(page);
    await page.getByText('Forms', { exact: true }).first().waitFor();
  });
});

describe('Resources tab, Dhivehi', () => {
  let app: OpenedApp;
  let page: Page;
  before(async () => {
    app = await openApp({ language: 'dhivehi' });
    page = app.page;
    await openTab(page, TAB_LABELS.dhivehi[3]);
  });
  after(async () => app?.close());

  it('shows the three cards in the English order', async () => {
    const titles = ['ފޯމުތައް', 'ޕަބްލިކޭޝަން', 'ވީޑިއޯ ގެލަރީ'];
    const tops: number[] = [];
    for (const title of titles) {
      const box = await page.getByText(title, { exact: true }).last().boundingBox();
      assert.ok(box);
      tops.push(box.y);
    }
    assert.deepEqual([...tops].sort((a, b) => a - b), tops);
    await shot(page, 'resources-dv');
  });

  it('fades in the bar title "ވަސީލަތްތައް" on scroll, with no back button', async () => {
    const bar = await resourcesBarTitle(page, 'ވަސީލަތްތައް', 'ވީޑިއޯ ގެލަރީ');
    assert.equal(await bar.opacity(), 0);
    await bar.scrollTo(200);
    assert.equal(await bar.opacity(), 1);
    assert.equal(await backButtonShows(page), false);
    await bar.scrollTo(0);
  });

  it('mirrors the form rows, with the picture at the right and the chevron at the left, and still shares', async () => {
    await page.getByText('ފޯމުތައް', { exact: true }).last().click();
    const first = row(page, protectionOrder.dhiTitle);
    await first.waitFor();
    assert.deepEqual(await rowLayout(first), { pictureRight: true, chevronLeft: true });
    await shot(page, 'resources-forms-dv');
    await removeShareSheet(page);
    const docx = await downloadFrom(page, row(page, medicalWelfare.dhiTitle));
    await assertValidDocx(docx.bytes);
    await goBack(page);
  });

  it('mirrors the video rows as well', async () => {
    await page.getByText('ވީޑިއޯ ގެލަރީ', { exact: true }).last().click();
    const first = row(page, videoGallaryData[0].dhiTitle);
    await first.waitFor();
    assert.deepEqual(await rowLayout(first), { pictureRight: true, chevronLeft: true });
    await shot(page, 'resources-videos-dv');
    await goBack(page);
    await page.getByText('ފޯމުތައް', { exact: true }).last().waitFor();
  });
});

// The guide's texts (its record draws React Native elements, which cannot load here).
const guide = {
  title: 'After You Report',
  dhiTitle: 'މައްސަލައެއް ރިޕޯޓުކުރުމުން ދެން ވަނީ ކިހިނެއް؟',
  danger: { title: 'If you are in immediate danger', dhiTitle: 'ނުރައްކާތެރި ހާލަތެއް ކުރިމަތިވެއްޖެނަމަ' },
  injured: {
    title: 'If you have been injured or sexually assaulted',
    dhiTitle: 'ތިބާއަށް ޖިސްމާނީ އަނިޔާއެއް ލިބިފައިވާނަމަ ނުވަތަ ޖިންސީ ގޯނާއެއް ކުރިމަތިވެފައިވާނަމަ',
  },
};

/** The guidance accordions in the open sheet (they announce whether they are open). */
const accordions = (page: Page) => page.locator('[aria-expanded]');

async function openGuide(page: Page, language: 'english' | 'dhivehi') {
  await openTab(page, TAB_LABELS[language][1]);
  const card = language === 'english' ? 'Reporting Procedures' : 'މައްސަލައެއް ރިޕޯޓުކުރުމުން ދެން ވާނީ ކިހިނެއް؟';
  await page.getByText(card, { exact: true }).first().click();
  const title = language === 'english' ? guide.title : guide.dhiTitle;
  await page.getByText(title, { exact: true }).first().waitFor();
}

async function closeSheet(page: Page) {
  await page.getByRole('button', { name: /^(Close|ބަންދުކުރައްވާ)$/ }).last().click();
  await page.waitForTimeout(800);
}

for (const language of ['english', 'dhivehi'] as const) {
  const pick = (en: string, dv: string) => (language === 'english' ? en : dv);
  const { danger, injured } = guide;

  describe(`after-you-report guide, ${language}`, () => {
    let app: OpenedApp;
    let page: Page;
    before(async () => {
      app = await openApp({ language });
      page = app.page;
      await openGuide(page, language);
      await shot(page, `guide-${language}`);
    });
    after(async () => app?.close());

    it('keeps the back button at the top left and, in the open sheet, the close button at the top right', async () => {
      const back = await page.getByRole('button', { name: pick('Back', 'ފަހަތަށް'), exact: true }).last().boundingBox();
      assert.ok(back);
      // The 40-point chevron at (24, 56), in its 44-point pressable box.
      assert.deepEqual([back.x, back.y, back.width, back.height], [22, 54, 44, 44]);
      await row(page, pick(injured.title, injured.dhiTitle)).click();
      await page.waitForTimeout(1000);
      const close = await page.getByRole('button', { name: /^(Close|ބަންދުކުރައްވާ)$/ }).last().boundingBox();
      assert.ok(close);
      // The cross is drawn 16 from the edges; its pressable box reaches 7 further.
      assert.ok(Math.abs(390 - (close.x + close.width) - 9) <= 1, `close button ${close.x + close.width} from the left`);
      // The sheet stands at 90 % of the screen: its top 84.4 down, the close button 16 below that.
      assert.ok(Math.abs(close.y - (844 * 0.1 + 9)) <= 1, `close button ${close.y} from the top`);
      await closeSheet(page);
    });

    it('opens situation 2 with one accordion that opens to zero height', async () => {
      await row(page, pick(injured.title, injured.dhiTitle)).click();
      await page.waitForTimeout(1000);
      assert.equal(await accordions(page).count(), 1);
      const heading = accordions(page).first();
      const box = page.locator('[aria-expanded]').first().locator('xpath=..');
      const before = await box.boundingBox();
      await heading.click();
      await page.waitForTimeout(800);
      assert.equal(await heading.getAttribute('aria-expanded'), 'true');
      const afterOpen = await box.boundingBox();
      assert.ok(before && afterOpen);
      assert.equal(Math.round(afterOpen.height), Math.round(before.height));
      await shot(page, `guide-situation2-${language}`);
      await closeSheet(page);
    });

    it('opens situation 1 with three closed accordions, the first with four steps and the link label', async () => {
      await row(page, pick(danger.title, danger.dhiTitle)).click();
      await page.waitForTimeout(1000);
      // Opened again after a close: at the same 90 % stop, with the new situation's title.
      const close = await page.getByRole('button', { name: /^(Close|ބަންދުކުރައްވާ)$/ }).last().boundingBox();
      assert.ok(close && Math.abs(close.y - (844 * 0.1 + 9)) <= 1, `close button at ${close?.y}`);
      await page.getByRole('heading', { name: pick(danger.title, danger.dhiTitle), exact: true }).last().waitFor();
      assert.equal(await accordions(page).count(), 3);
      const states = await accordions(page).evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-expanded')));
      assert.deepEqual(states, ['false', 'false', 'false']);
      await accordions(page).first().click();
      await page.waitForTimeout(800);
      const firstBody = page.getByTestId('guide-body').first();
      assert.equal(await firstBody.getByTestId('timeline-step').count(), 4);
      const link = pick('Protection Order', 'ރައްކާތެރިކުރުމުގެ އަމުރު');
      assert.ok(await page.getByText(link, { exact: true }).first().isVisible());
      const procedure = pick(lawFacts.procedureCourt.en, lawFacts.procedureCourt.dv);
      assert.ok(await page.getByText(procedure, { exact: true }).first().isVisible(), 'the procedure label');
      const english = await page.getByText(/Usual steps/).count();
      if (language === 'english') assert.ok(english >= 1, 'procedure labels in English');
      else assert.equal(english, 0, 'no English procedure labels in Dhivehi');
      await shot(page, `guide-situation1-${language}`);
      await closeSheet(page);
    });

    it('leads from the "Protection Order" link to the forms screen, the sheet closed behind it', async () => {
      await row(page, pick(danger.title, danger.dhiTitle)).click();
      await page.waitForTimeout(1000);
      await accordions(page).first().click();
      await page.waitForTimeout(800);
      await page.getByRole('link', { name: pick('Protection Order', 'ރައްކާތެރިކުރުމުގެ އަމުރު'), exact: true }).click();
      await page.getByText(pick('Forms', 'ފޯމުތައް'), { exact: true }).last().waitFor();
      await page.waitForTimeout(800);
      assert.equal(await accordions(page).filter({ visible: true }).count(), 0, 'the guide sheet is closed');
      await shot(page, `guide-link-forms-${language}`);
    });
  });
}

describe('forms screen, Dhivehi', () => {
  let app: OpenedApp;
  let page: Page;
  before(async () => {
    app = await openApp({ language: 'dhivehi' });
    page = app.page;
  });
  after(async () => app?.close());

  it('lists the Dhivehi forms first and hands them over with their media types; poppler and LibreOffice open them', async () => {
    await openTab(page, TAB_LABELS.dhivehi[3]);
    await page.getByText('ފޯމުތައް', { exact: true }).first().click();
    const dhivehiForms = formsData.filter((f) => f.language === 'dhivehi');
    await row(page, dhivehiForms[0].dhiTitle).waitFor();
    const titles = await page
      .getByRole('button', { name: /ފޯމު/ })
      .evaluateAll((nodes) => nodes.map((n) => n.getAttribute('aria-label') ?? n.textContent ?? ''));
    assert.deepEqual(titles.slice(0, 2), dhivehiForms.map((f) => f.dhiTitle), 'the Dhivehi forms come first');
    await shot(page, 'resources-forms-dv');

    await stubShareSheet(page);
    for (const form of dhivehiForms) await row(page, form.dhiTitle).click();
    const [pdf, docx] = await sharedFiles(page, 2);
    assert.equal(pdf.type, PDF_TYPE);
    assert.equal(docx.type, DOCX_TYPE);

    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'forms-dv-'));
    try {
      const pdfFile = path.join(dir, 'form.pdf');
      const docxFile = path.join(dir, 'form.docx');
      fs.writeFileSync(pdfFile, Buffer.from(pdf.base64, 'base64'));
      fs.writeFileSync(docxFile, Buffer.from(docx.base64, 'base64'));
      const info = spawnSync('pdfinfo', [pdfFile], { encoding: 'utf8' });
      assert.equal(info.status, 0, info.stderr);
      assert.equal(info.stderr, '', 'poppler reads the PDF without complaint');
      assert.match(info.stdout, /^PDF version: +1\.4$/m);
      assert.match(info.stdout, /^Form: +AcroForm$/m);
      const drawn = spawnSync('pdftoppm', ['-png', '-r', '110', '-f', '1', '-l', '1', pdfFile, path.join(artifacts, 'forms-dv-pdf')], {
        encoding: 'utf8',
      });
      assert.equal(drawn.status, 0, drawn.stderr);
      assert.equal(drawn.stderr, '', 'poppler draws the page without complaint');

      // LibreOffice, with the app's Thaana font to draw with.
      const conf = path.join(dir, 'fonts.conf');
      fs.writeFileSync(
        conf,
        `<?xml version="1.0"?><!DOCTYPE fontconfig SYSTEM "fonts.dtd"><fontconfig><include ignore_missing="yes">/etc/fonts/fonts.conf</include><dir>${path.resolve(__dirname, '../assets/fonts')}</dir><cachedir>${dir}/cache</cachedir></fontconfig>`,
      );
      const office = spawnSync(
        'soffice',
        [`-env:UserInstallation=file://${dir}/profile`, '--headless', '--convert-to', 'pdf', '--outdir', dir, docxFile],
        { encoding: 'utf8', env: { ...process.env, FONTCONFIG_FILE: conf }, timeout: 120000 },
      );
      assert.equal(office.status, 0, office.stderr);
      const converted = path.join(dir, 'form.pdf');
      const fonts = spawnSync('pdffonts', [converted], { encoding: 'utf8' });
      assert.match(fonts.stdout, /NotoSansThaana/, 'LibreOffice sets the Word form in the Thaana font');
      spawnSync('pdftoppm', ['-png', '-r', '60', '-f', '1', '-l', '1', converted, path.join(artifacts, 'forms-dv-docx')]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('forms loaded later', () => {
  for (const language of ['english', 'dhivehi'] as const) {
    it(`the forms screen opened while its forms cannot be fetched says so, and lists them on a retry (${language})`, async () => {
      const app = await openApp({ language });
      try {
        const { page } = app;
        let offline = true;
        // The forms' own file, which the app fetches after the tabs show: named by its hash alone,
        // it is known by what it carries (the list of forms; their documents are files of their own).
        await page.route('**/_expo/static/js/web/*.js', async (route) => {
          const response = await route.fetch();
          const body = await response.body();
          if (offline && formsData.every((form) => body.includes(form.title))) return route.abort();
          return route.fulfill({ response, body });
        });
        const key = language === 'english' ? 'en' : 'dv';
        const shown = (text: string) => page.getByText(text, { exact: true }).locator('visible=true').first();
        await openTab(page, TAB_LABELS[language][3]);
        await page.getByText(language === 'english' ? 'Forms' : 'ފޯމުތައް', { exact: true }).first().click();
        await shown(formsLoadTexts.failed[key]).waitFor();
        await shot(page, `resources-forms-offline-${language}`);
        offline = false;
        await page.getByRole('button', { name: formsLoadTexts.retry[key], exact: true }).click();
        const first = formsData.filter((f) => f.language === language)[0];
        await row(page, language === 'english' ? first.title : first.dhiTitle).waitFor();
        assert.equal(await shown(formsLoadTexts.failed[key]).count(), 0);
      } finally {
        await app.close();
      }
    });
  }
});
