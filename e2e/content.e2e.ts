// The three content tabs in the browser, in both languages: the Explore
// layout, the article sheet, the resting offsets, the Prevention and
// Assistance cards and the "not sure" press area.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { articleLoadTexts } from '../src/content/articleLoadTexts';
import { articleTexts } from '../src/content/articleTexts';
import { fcscCentres } from '../src/directory/fcscCentres';

import { builtPicture, openApp, openTab, shot, TAB_LABELS, waitForTabs, type OpenedApp } from './harness';

type Language = 'english' | 'dhivehi';

// As a person reads them on the screen.
const ARTICLES = {
  english: [
    'A Safety Plan: Staying Safer When Someone Harms You',
    'Important Questions and Answers on Domestic Violence and Protection Orders',
    'Services Available to Survivors of Domestic and Gender-Based Violence',
  ],
  dhivehi: [
    'ސޭފްޓީ ޕްލޭން: އަނިޔާ ލިބޭއިރު ރައްކާތެރިކަމާއެކު ތިބުމަށް',
    'ގެވެށި އަނިޔާއާއި ރައްކާތެރިކުރުމުގެ އަމުރާ ބެހޭ މުހިންމު ސުވާލުތަކާއި ޖަވާބު',
    'ގެވެށި އަނިޔާއާއި ޖިންސުގެ ބުނިޔާދުގައި ކުރެވޭ އަނިޔާ ލިބޭ ފަރާތްތަކަށް ލިބެން ހުރި ޚިދުމަތްތައް',
  ],
};
/** A section heading of the questions-and-answers article. */
const QA_HEADING = { english: 'What is a protection order?', dhivehi: 'ރައްކާތެރިކުރުމުގެ އަމުރަކީ ކޮބާ؟' };

const text = {
  english: {
    heading: 'Recent Articles',
    titleLines: ['Tavelin:', 'A Guide to Prevention'],
    cards: ['Service Providers', 'Report'],
    article: (i: number) => ARTICLES.english[i],
    prevention: ['Reporting Procedures', 'Safety Plan', 'Q&A'],
    assistanceCard: 'Seek Assistance',
    guideTitle: 'After You Report',
    centre: fcscCentres[0].name,
    pills: { prevention: ['Learn more'], assistance: ['Learn more', 'Report now'] },
  },
  dhivehi: {
    heading: 'ފަހުގެ ލިޔުންތައް',
    titleLines: ['ޓަވެލިން: ރައްކާތެރިކަމަށް', 'މަގުދައްކައިދޭ އެހީތެރިޔާ'],
    cards: ['ޚިދުމަތް ފޯރުކޮށްދޭ ފަރާތްތައް', 'ރިޕޯޓުކުރުން'],
    article: (i: number) => ARTICLES.dhivehi[i],
    prevention: ['މައްސަލައެއް ރިޕޯޓުކުރުމުން ދެން ވާނީ ކިހިނެއް؟', 'ސޭފްޓީ ޕްލޭން', 'ސުވާލާއި ޖަވާބު'],
    assistanceCard: 'ފޯރުކޮށްދޭ އެހީ',
    guideTitle: 'މައްސަލައެއް ރިޕޯޓުކުރުމުން ދެން ވަނީ ކިހިނެއް؟',
    centre: fcscCentres[0].dhiName!,
    pills: { prevention: ['އިތުރަށް'], assistance: ['އިތުރަށް', 'ރިޕޯޓުކުރައްވާ'] },
  },
} as const;

/** The visible instance of a text (tab screens stay mounted under each other). */
const visibleText = (page: Page, value: string) => page.getByText(value, { exact: true }).locator('visible=true').first();

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  assert.ok(b, 'element has no box');
  return b;
}

/** Every visible pill with this label sits on the reading side of the screen (390 wide). */
async function assertPillsOnReadingSide(page: Page, label: string, language: Language) {
  const pills = page.getByText(label, { exact: true }).locator('visible=true');
  const count = await pills.count();
  assert.ok(count > 0, `no pill "${label}"`);
  for (let i = 0; i < count; i += 1) {
    const b = await box(pills.nth(i));
    const centre = b.x + b.width / 2;
    assert.ok(language === 'english' ? centre < 195 : centre > 195, `pill "${label}" at ${Math.round(centre)}`);
  }
}

/** The source of the picture drawn in the open article sheet. */
async function sheetPicture(page: Page): Promise<string> {
  const picture = page.locator('[data-testid="article-picture"]').locator('visible=true').last();
  return picture.evaluate((node) => {
    const img = node.querySelector('img');
    return img?.getAttribute('src') ?? getComputedStyle(node.firstElementChild ?? node).backgroundImage;
  });
}

async function closeSheet(page: Page) {
  await page.getByRole('button', { name: /^(Close|ބަންދުކުރައްވާ)$/ }).locator('visible=true').last().click();
  await page.waitForTimeout(700);
}

/** The scrolling node of the Explore tab and its offset. */
async function exploreScroll(page: Page, to?: number, heading: string = text.english.heading): Promise<number> {
  return page.evaluate(
    ({ heading, to }) => {
      const label = [...document.querySelectorAll('div')].find(
        (d) => d.textContent === heading && d.offsetParent !== null,
      );
      let node: HTMLElement | null = label ?? null;
      while (node && !(node.scrollHeight > node.clientHeight && /auto|scroll/.test(getComputedStyle(node).overflowY))) {
        node = node.parentElement;
      }
      if (!node) throw new Error('no scroll node');
      // The node's own scrollTo is replaced by the scroll view's; set the offset directly.
      if (to !== undefined) node.scrollTop = to;
      return node.scrollTop;
    },
    { heading, to },
  );
}

for (const language of ['english', 'dhivehi'] as Language[]) {
  const t = text[language];
  const tabs = TAB_LABELS[language];
  const suffix = language === 'english' ? 'en' : 'dv';

  describe(`content tabs, ${language}`, () => {
    let app: OpenedApp;
    before(async () => {
      app = await openApp({ language });
    });
    after(async () => {
      await app?.close();
    });

    it('Explore shows the title, the two cards side by side, and three article rows', async () => {
      const { page } = app;
      await visibleText(page, t.heading).waitFor();
      for (const line of t.titleLines) await visibleText(page, line).waitFor();
      const first = await box(page.getByRole('button', { name: t.cards[0] }).first());
      const second = await box(page.getByRole('button', { name: t.cards[1] }).first());
      const width = (390 - 48) / 2;
      assert.ok(Math.abs(first.width - width) < 1, `card width ${first.width}`);
      assert.ok(Math.abs(second.width - width) < 1, `card width ${second.width}`);
      const [left, right] = language === 'english' ? [first, second] : [second, first];
      assert.ok(Math.abs(left.x - 16) < 1, `left card at ${left.x}`);
      assert.ok(Math.abs(right.x + right.width - (390 - 16)) < 1, 'right card 16 from the edge');
      assert.ok(Math.abs(right.x - (left.x + left.width) - 16) < 1, 'cards 16 apart');
      assert.ok(Math.abs(first.y - second.y) < 1, 'cards on one row');
      for (let i = 0; i < 3; i += 1) await visibleText(page, t.article(i)).waitFor();
      const alignment = language === 'english' ? 'left' : 'right';
      for (const value of [t.heading, t.article(0), t.titleLines[1]]) {
        const align = await visibleText(page, value).evaluate((node) => getComputedStyle(node).textAlign);
        assert.ok(align === alignment || (alignment === 'left' && align === 'start'), `${value}: ${align}`);
      }
      await shot(page, `content-explore-${suffix}`);
      // The article rows, with the page at its first resting offset.
      await exploreScroll(page, 100, t.heading);
      await shot(page, `content-explore-articles-${suffix}`);
      await exploreScroll(page, 0, t.heading);
      await page.waitForTimeout(600);
    });

    it('an article row opens the sheet with that article in the current language', async () => {
      const { page } = app;
      await visibleText(page, t.article(1)).click();
      const heading = QA_HEADING[language];
      await visibleText(page, heading).waitFor();
      assert.equal(await page.getByText(t.article(1), { exact: true }).locator('visible=true').count(), 2);
      await shot(page, `content-article-${suffix}`);
      await closeSheet(page);
      assert.equal(await page.getByText(heading, { exact: true }).locator('visible=true').count(), 0);
    });

    it('Prevention cards: the guide, then article 1 with article_09, article 2 with article_05', async () => {
      const { page } = app;
      await openTab(page, tabs[1]);
      await visibleText(page, t.prevention[0]).waitFor();
      await shot(page, `content-prevention-${suffix}`);
      await visibleText(page, t.prevention[2]).scrollIntoViewIfNeeded();
      for (const label of t.pills.prevention) await assertPillsOnReadingSide(page, label, language);
      await shot(page, `content-prevention-cards-${suffix}`, 300);

      await visibleText(page, t.prevention[1]).click();
      await visibleText(page, t.article(0)).waitFor();
      assert.match(await sheetPicture(page), builtPicture('article_09'));
      await shot(page, `content-prevention-sheet-${suffix}`);
      await closeSheet(page);

      await visibleText(page, t.prevention[2]).click();
      await visibleText(page, t.article(1)).waitFor();
      assert.match(await sheetPicture(page), builtPicture('article_05'));
      await closeSheet(page);

      await visibleText(page, t.prevention[0]).click();
      await visibleText(page, t.guideTitle).waitFor();
      await page.getByRole('button', { name: /^(Back|ފަހަތަށް)$/ }).locator('visible=true').last().click();
      await visibleText(page, t.prevention[0]).waitFor();
    });

    it('Assistance: the first card shows article 3 with Asset1, only "Not sure?" leads to the centres', async () => {
      const { page } = app;
      await openTab(page, tabs[2]);
      await visibleText(page, t.assistanceCard).waitFor();
      await shot(page, `content-assistance-${suffix}`);

      // The card, not the directory button above it that reads the same in English.
      await page.getByText(t.assistanceCard, { exact: true }).locator('visible=true').last().click();
      await visibleText(page, t.article(2)).waitFor();
      assert.match(await sheetPicture(page), builtPicture('Asset1'));
      await shot(page, `content-assistance-sheet-${suffix}`);
      await closeSheet(page);

      const area = page.locator('[data-testid="not-sure-press-area"]').locator('visible=true');
      await area.scrollIntoViewIfNeeded();
      const areaBox = await box(area);
      assert.equal(Math.round(areaBox.width), language === 'english' ? 112 : 240);
      assert.equal(Math.round(areaBox.height), 20);
      await shot(page, `content-assistance-passage-${suffix}`, 300);
      for (const label of t.pills.assistance) await assertPillsOnReadingSide(page, label, language);

      // The end of the passage does nothing.
      const passage = await box(area.locator('..'));
      await page.mouse.click(passage.x + passage.width - 60, passage.y + passage.height - 8);
      await page.waitForTimeout(600);
      assert.equal(await page.getByText(t.centre, { exact: true }).locator('visible=true').count(), 0);

      await page.mouse.click(areaBox.x + areaBox.width / 2, areaBox.y + areaBox.height / 2);
      await visibleText(page, t.centre).waitFor();
      await page.getByRole('button', { name: /^(Back|ފަހަތަށް)$/ }).locator('visible=true').last().click();
      await visibleText(page, t.assistanceCard).waitFor();
    });

    it('the Resources tab, for the set of screenshots of every tab', async () => {
      const { page } = app;
      await openTab(page, tabs[3]);
      await shot(page, `content-resources-${suffix}`);
      await openTab(page, tabs[0]);
      await visibleText(page, t.heading).waitFor();
    });
  });
}

describe('Explore resting offsets and the language sheet', () => {
  let app: OpenedApp;
  before(async () => {
    app = await openApp({ language: 'english' });
  });
  after(async () => {
    await app?.close();
  });

  it('a scroll from the top past 100 comes to rest at 100; above 100 the page scrolls freely; the end stays reachable', async () => {
    const { page } = app;
    await visibleText(page, text.english.heading).waitFor();
    await page.waitForTimeout(1500);
    // At this viewport the page ends before 500, so 100 is the only offset it can reach.
    const settled = async (to: number) => {
      await exploreScroll(page, to);
      await page.waitForTimeout(900);
      return Math.round(await exploreScroll(page));
    };
    assert.equal(await settled(10000), 100, 'a scroll to the end stops at the next offset');
    assert.equal(await settled(60), 60, 'free above the first offset');
    assert.equal(await settled(140), 100, 'passing 100 downwards comes back to it');
    assert.equal(await settled(0), 0);

    // The page ends short of 500: from 100, a scroll to the end rests at the
    // end, and the last article row can be seen whole.
    assert.equal(await settled(10000), 100);
    const end = await settled(10000);
    const { max, bottom } = await page.evaluate(() => {
      const node = [...document.querySelectorAll('div')].find(
        (d) => d.scrollHeight > d.clientHeight && /auto|scroll/.test(getComputedStyle(d).overflowY) && d.offsetParent !== null,
      )!;
      return { max: node.scrollHeight - node.clientHeight, bottom: node.getBoundingClientRect().bottom };
    });
    assert.ok(Math.abs(end - max) <= 1, `rests at ${end}, the end is ${max}`);
    const lastRow = await box(visibleText(page, ARTICLES.english[2]));
    assert.ok(lastRow.y + lastRow.height <= bottom, 'the last article row is above the bottom of the page');
    await shot(page, 'content-explore-end-en');
    await settled(0);
  });

  it('the language sheet switches every tab to Dhivehi and closes', async () => {
    const { page } = app;
    await page.getByRole('button', { name: /^(Switch language|ބަސް ބަދަލުކުރުން)$/ }).click();
    await visibleText(page, ' Switch language').or(visibleText(page, 'Switch language')).first().waitFor();
    await shot(page, 'content-language-sheet');
    await page.getByRole('button', { name: 'Dhivehi' }).click();
    await waitForTabs(page, 'dhivehi');
    await visibleText(page, text.dhivehi.heading).waitFor();
    await page.waitForTimeout(800);
    assert.equal(await page.getByRole('button', { name: 'Dhivehi' }).locator('visible=true').count(), 0);
    await openTab(page, TAB_LABELS.dhivehi[1]);
    await visibleText(page, text.dhivehi.prevention[1]).waitFor();
    await openTab(page, TAB_LABELS.dhivehi[2]);
    await visibleText(page, text.dhivehi.assistanceCard).waitFor();
  });
});

describe('article bodies loaded later', () => {
  for (const language of ['english', 'dhivehi'] as const) {
    it(`an article opened while its body cannot be fetched says so, and opens on a retry (${language})`, async () => {
      const app = await openApp({ language });
      try {
        const { page } = app;
        let offline = true;
        // The bodies' own file, which the app fetches after the tabs show: named by its hash alone,
        // it is known by what it carries (the first article's first heading).
        const marker = articleTexts[1].desc[0].title;
        await page.route('**/_expo/static/js/web/*.js', async (route) => {
          const response = await route.fetch();
          const body = await response.body();
          if (offline && body.includes(marker)) return route.abort();
          return route.fulfill({ response, body });
        });
        const key = language === 'english' ? 'en' : 'dv';
        const message = [articleLoadTexts.failed[key], articleLoadTexts.retry[key]];
        const firstHeading = (language === 'english' ? articleTexts[1].desc : articleTexts[1].dhidesc)[0].title;
        await visibleText(page, ARTICLES[language][0]).click();
        await visibleText(page, message[0]).waitFor();
        await shot(page, `content-article-offline-${language}`);
        offline = false;
        await page.getByRole('button', { name: message[1], exact: true }).click();
        await visibleText(page, firstHeading).waitFor();
        assert.equal(await visibleText(page, message[0]).count(), 0);
      } finally {
        await app.close();
      }
    });
  }
});
