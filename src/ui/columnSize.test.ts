import { columnSize } from './columnSize';
import { closeTopSheet, sheetClosed, sheetOpened } from './sheetStack';

describe('the phone column', () => {
  it.each([
    [390, 390],
    [430, 430],
    [520, 520],
    [521, 430],
    [1280, 430],
    [1920, 430],
  ])('a window %i wide lays out %i wide, keeping its height', (width, expected) => {
    expect(columnSize({ width, height: 800, scale: 2, fontScale: 1 })).toEqual({ width: expected, height: 800, scale: 2, fontScale: 1 });
  });
});

describe('the open sheets', () => {
  it('closes the sheet opened last, one per call, and nothing once all are closed', () => {
    const closed: string[] = [];
    const sheet = (name: string) => ({ close: () => closed.push(name) });
    const language = sheet('language');
    const article = sheet('article');
    sheetOpened(article);
    sheetOpened(language);
    // A sheet opened again comes to the top.
    sheetOpened(article);
    expect(closeTopSheet()).toBe(true);
    sheetClosed(article);
    expect(closeTopSheet()).toBe(true);
    sheetClosed(language);
    expect(closeTopSheet()).toBe(false);
    expect(closed).toEqual(['article', 'language']);
  });
});
