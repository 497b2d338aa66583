import { applyThaanaKey, EMPTY_HELD, K, type HeldText } from './thaanaKeys';

type EndMarkModule = typeof import('./backspaceEndMark');
// Named by full file name: Jest would otherwise pick its own platform's file.
const androidEndMark = jest.requireActual<EndMarkModule>('./backspaceEndMark.ts').backspaceEndMark;
const iosEndMark = jest.requireActual<EndMarkModule>('./backspaceEndMark.ios.ts').backspaceEndMark;

const typeKeys = (keys: string[], endMark = androidEndMark, start: HeldText = EMPTY_HELD) =>
  keys.reduce((held, key) => applyThaanaKey(held, key, endMark) ?? held, start);

describe('key table', () => {
  it('holds the 52 letters and 11 punctuation keys', () => {
    const letters = 'abcdefghijklmnopqrstuvwxyz';
    const expected = [...letters, ...letters.toUpperCase(), ...',;?<>[](){}'];
    expect(Object.keys(K).sort()).toEqual(expected.sort());
    // Every output is a single UTF-16 unit, so positions stay in step with keys.
    for (const out of Object.values(K)) expect(out).toHaveLength(1);
  });

  it.each([
    // plain letters
    ['b', 0x0784],
    ['q', 0x07b0],
    ['w', 0x0787],
    ['m', 0x0789],
    // shifted letters
    ['S', 0x0781],
    ['Q', 0x07a4],
    ['B', 0x079e],
    ['N', 0x078f],
    // vowel signs
    ['a', 0x07a6],
    ['A', 0x07a7],
    ['u', 0x07aa],
    ['U', 0x07ab],
    ['e', 0x07ac],
    ['E', 0x07ad],
    ['i', 0x07a8],
    ['I', 0x07a9],
    ['o', 0x07ae],
    ['O', 0x07af],
    // outside the Thaana block
    ['x', 0x00d7],
    ['P', 0x00f7],
    ['F', 0xfdf2],
    // Arabic marks
    [',', 0x060c],
    [';', 0x061b],
    ['?', 0x061f],
    // swapped pairs
    ['<', 0x3e],
    ['>', 0x3c],
    ['[', 0x5d],
    [']', 0x5b],
    ['(', 0x29],
    [')', 0x28],
    ['{', 0x7d],
    ['}', 0x7b],
    // not in the table: inserted unchanged
    ['1', 0x31],
    ['.', 0x2e],
    ['-', 0x2d],
    [' ', 0x20],
  ])('key %j types U+%s', (key, code) => {
    expect(typeKeys([key]).text).toBe(String.fromCharCode(code));
  });
});

describe('Thaana editing rule', () => {
  it('appends every key at the end', () => {
    expect(typeKeys(['b', 'a', 'r', 'u'])).toEqual({ text: '\u0784\u07A6\u0783\u07AA', pos: 4 });
    expect(typeKeys(['1', ' ', '.']).text).toBe('1 .');
  });

  it.each([
    ['Android and web', androidEndMark],
    ['iOS', iosEndMark],
  ])('Backspace removes the last unit (%s)', (_name, endMark) => {
    expect(typeKeys(['b', 'a', 'Backspace'], endMark)).toEqual({ text: '\u0784', pos: 1 });
    expect(typeKeys(['b', 'a', 'r', 'Backspace', 'Backspace', 'Backspace'], endMark)).toEqual(EMPTY_HELD);
    expect(typeKeys(['b', 'Backspace', 'n'], endMark)).toEqual({ text: '\u0782', pos: 1 });
  });

  it('does nothing on Backspace in an empty field', () => {
    expect(applyThaanaKey(EMPTY_HELD, 'Backspace', androidEndMark)).toBeNull();
    expect(applyThaanaKey(EMPTY_HELD, 'Backspace', iosEndMark)).toBeNull();
  });

  it('inserts and deletes at the held position, not at the end', () => {
    const held = { text: 'abc', pos: 1 };
    expect(applyThaanaKey(held, 'n', androidEndMark)).toEqual({ text: 'a\u0782bc', pos: 2 });
    expect(applyThaanaKey(held, 'Backspace', androidEndMark)).toEqual({ text: 'bc', pos: 0 });
    // At the platform's end mark Backspace takes the last unit.
    expect(applyThaanaKey({ text: 'abc', pos: 2 }, 'Backspace', androidEndMark)).toEqual({ text: 'ab', pos: 1 });
    expect(applyThaanaKey({ text: 'abc', pos: 3 }, 'Backspace', iosEndMark)).toEqual({ text: 'ab', pos: 2 });
    // At position 0 nothing is deleted, but the change is still reported.
    expect(applyThaanaKey({ text: 'abc', pos: 0 }, 'Backspace', androidEndMark)).toEqual({ text: 'abc', pos: 0 });
  });

  it.each(['Enter', 'Shift', 'ArrowLeft', 'Tab', ''])('ignores the named key %j', (key) => {
    expect(applyThaanaKey({ text: '\u0784', pos: 1 }, key, androidEndMark)).toBeNull();
  });
});
