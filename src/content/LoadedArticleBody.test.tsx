import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { articleLoadTexts } from './articleLoadTexts';
import { articleTexts } from './articleTexts';
import { LoadedArticleBody } from './LoadedArticleBody';
import * as web from './loadArticleTexts.web';

// The web app's loader, driven by hand: each load waits for the test to let
// it succeed or fail.
const mockLoads: { resolve: (m: unknown) => void; reject: (e: Error) => void }[] = [];
jest.mock('./loadArticleTexts', () => ({
  articleTextsNow: () => null,
  loadArticleTexts: () => new Promise((resolve, reject) => mockLoads.push({ resolve, reject })),
}));

const module = { articleTexts };
const safetyPlan = articleTexts[1];

beforeEach(() => (mockLoads.length = 0));

describe('LoadedArticleBody, with the bodies loaded later', () => {
  it.each([
    ['english', false, safetyPlan.desc[0].title, articleLoadTexts.loading.en, articleLoadTexts.failed.en, articleLoadTexts.retry.en],
    ['dhivehi', true, safetyPlan.dhidesc[0].title, articleLoadTexts.loading.dv, articleLoadTexts.failed.dv, articleLoadTexts.retry.dv],
  ])('in %s: a quiet line while on its way, a calm message and a retry when it fails, the body once it comes', async (_l, dhivehi, heading, loading, failed, retry) => {
    render(<LoadedArticleBody articleId={1} preset="explore" dhivehi={dhivehi} />);
    expect(screen.getByText(loading)).toBeTruthy();
    expect(screen.queryByText(heading)).toBeNull();

    await act(async () => mockLoads[0].reject(new Error('offline')));
    expect(screen.getByText(failed)).toBeTruthy();
    expect(screen.queryByText(loading)).toBeNull();

    fireEvent.press(screen.getByText(retry));
    expect(screen.getByText(loading)).toBeTruthy();
    expect(mockLoads).toHaveLength(2);

    await act(async () => mockLoads[1].resolve(module));
    expect(screen.getByText(heading)).toBeTruthy();
    expect(screen.queryByText(failed)).toBeNull();
    expect(screen.getAllByTestId('article-section')).toHaveLength((dhivehi ? safetyPlan.dhidesc : safetyPlan.desc).length);
  });
});

// Jest runs no dynamic import, so here every fetch fails: what is left to
// see is that a failure is not kept. The browser suite opens the articles.
describe('the articles’ bodies, loaded later on the web', () => {
  it('are absent until loaded; two loads share one fetch, and a failed fetch is tried again', async () => {
    expect(web.articleTextsNow()).toBeNull();
    const first = web.loadArticleTexts();
    expect(web.loadArticleTexts()).toBe(first);
    await expect(first).rejects.toThrow();
    expect(web.articleTextsNow()).toBeNull();
    const second = web.loadArticleTexts();
    expect(second).not.toBe(first);
    await expect(second).rejects.toThrow();
  });
});
