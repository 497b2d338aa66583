import { DEFAULT_EXIT_URL, resolveExitUrl } from './exit-url.cjs';
import { describe, expect, it } from './testing.ts';

describe('the quick exit address', () => {
  it.each([undefined, ''])('is the neutral default when the setting is %p', (value) => {
    expect(resolveExitUrl(value)).toBe(DEFAULT_EXIT_URL);
    expect(DEFAULT_EXIT_URL).toMatch(/^https:\/\//);
  });

  it.each([
    ['https://example.org/weather?city=male', 'https://example.org/weather?city=male'],
    ['http://127.0.0.1:4321/exit', 'http://127.0.0.1:4321/exit'],
    ['http://localhost:9000/', 'http://localhost:9000/'],
  ])('takes %s', (value, built) => {
    expect(resolveExitUrl(value)).toBe(built);
  });

  it.each([
    ['weather.com', 'not an absolute address'],
    ['http://weather.example/', 'plain http'],
    ['javascript:alert(1)', 'scheme javascript:'],
    ['data:text/html,hi', 'scheme data:'],
    ['https://user:secret@example.org/', 'credentials'],
  ])('refuses %s', (value, why) => {
    expect(() => resolveExitUrl(value)).toThrow(why);
  });

  it('never prints a refused address', () => {
    expect(() => resolveExitUrl('https://user:secret@example.org/')).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('secret') }),
    );
  });
});
