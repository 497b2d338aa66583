import * as web from './loadForms.web';

// Jest runs no dynamic import, so here every fetch fails: what is left to
// see is that a failure is not kept. The browser suite opens the forms.
describe('the forms, loaded later on the web', () => {
  it('are absent until loaded; two loads share one fetch, and a failed fetch is tried again', async () => {
    expect(web.formsNow()).toBeNull();
    const first = web.loadForms();
    expect(web.loadForms()).toBe(first);
    await expect(first).rejects.toThrow();
    expect(web.formsNow()).toBeNull();
    const second = web.loadForms();
    expect(second).not.toBe(first);
    await expect(second).rejects.toThrow();
  });
});
