import {
  applyThaanaKey,
  EMPTY_FIELD,
  EMPTY_HELD,
  K,
  textEdit,
  thaanaKeyEvent,
  thaanaSelectionEvent,
  thaanaTextEvent,
  type HeldText,
  type Selection,
  type TextEdit,
  type ThaanaField,
  type ThaanaRules,
  type ThaanaStep,
} from './thaanaKeys';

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

// A phone's field as the platform sees it: it shows the held text, its caret
// or selection where the person put it, and turns one keystroke into a key
// event and a text change in one of the orders the platforms use.
type Order = 'key, then text' | 'text, then key';
const ORDERS: Order[] = ['key, then text', 'text, then key'];
const rules: ThaanaRules = { endMark: androidEndMark };
const multi: ThaanaRules = { endMark: androidEndMark, multiline: true };

/** What the platform's own field holds after a keystroke (`raw` = what it puts in; '' deletes). */
function platformEdit(text: string, sel: Selection, raw: string): string {
  if (raw === '' && sel.start === sel.end) return text.slice(0, Math.max(0, sel.start - 1)) + text.slice(sel.start);
  return text.slice(0, sel.start) + raw + text.slice(sel.end);
}

type Stroke = { key?: string; raw?: string; sel?: Selection };

/** Runs keystrokes through the rule; returns the field and every text its owner heard. */
function run(strokes: Stroke[], order: Order, start: HeldText = EMPTY_HELD, r: ThaanaRules = rules) {
  let field: ThaanaField = { ...EMPTY_FIELD, ...start };
  const heard: string[] = [];
  const take = (step: ThaanaStep) => {
    field = step.field;
    if (step.changed) heard.push(step.field.text);
  };
  for (const { key, raw, sel } of strokes) {
    const caret = sel ?? { start: field.text.length, end: field.text.length };
    field = thaanaSelectionEvent(field, caret);
    const changed = raw === undefined ? null : platformEdit(field.text, caret, raw);
    const events: (() => void)[] = [];
    if (key !== undefined) events.push(() => take(thaanaKeyEvent(field, key, r)));
    if (changed !== null) events.push(() => take(thaanaTextEvent(field, changed, r)));
    if (order === 'text, then key') events.reverse();
    for (const event of events) event();
  }
  return { field, heard };
}

// A key of the phone's Dhivehi keyboard: the key event carries the Thaana letter.
const thaana = (ch: string, sel?: Selection): Stroke => ({ key: ch, raw: ch, sel });
// A key of the Latin keyboard: the platform puts the Latin character in.
const latin = (ch: string, sel?: Selection): Stroke => ({ key: ch, raw: ch, sel });
const backspace = (sel?: Selection): Stroke => ({ key: 'Backspace', raw: '', sel });
const paste = (text: string, sel?: Selection): Stroke => ({ raw: text, sel });

const BARU = '\u0784\u07A6\u0783\u07AA'; // ބަރު
const SENTENCE = '\u0784\u07A6\u0783\u07AA\u060C 12 \u078B\u07AA\u0788\u07A6\u0790\u07B0.'; // ބަރު، 12 ދުވަސް.

describe.each(ORDERS)('platform events, %s', (order) => {
  it.each<[string, Stroke[], HeldText, string, number]>([
    ['a Thaana letter at the end', [thaana('\u0784'), thaana('\u07A6')], EMPTY_HELD, '\u0784\u07A6', 2],
    [
      'a Thaana letter in the middle after the caret was moved',
      [thaana('\u07A6', { start: 1, end: 1 })],
      { text: '\u0784\u0783', pos: 2 },
      '\u0784\u07A6\u0783',
      2,
    ],
    ['a Thaana letter over a selection', [thaana('\u07A8', { start: 1, end: 3 })], { text: BARU, pos: 4 }, '\u0784\u07A8\u07AA', 2],
    ['a Latin key, mapped once', [latin('b'), latin('a')], EMPTY_HELD, '\u0784\u07A6', 2],
    ['a mapped mark typed once', [latin(',')], { text: BARU, pos: 4 }, `${BARU}\u060C`, 5],
    ['a space and a digit typed once', [latin(' '), latin('1')], { text: BARU, pos: 4 }, `${BARU} 1`, 6],
    ['Backspace removes one unit', [backspace()], { text: BARU, pos: 4 }, '\u0784\u07A6\u0783', 3],
    ['Backspace over a selection removes the selection', [backspace({ start: 1, end: 3 })], { text: BARU, pos: 4 }, '\u0784\u07AA', 1],
    [
      'the next Latin key lands after inserted Thaana',
      [latin('b'), thaana('\u07A6'), latin('r')],
      EMPTY_HELD,
      '\u0784\u07A6\u0783',
      3,
    ],
    [
      'a mapped key goes after Thaana inserted in the middle',
      [thaana('\u07A6', { start: 1, end: 1 }), latin('u')],
      { text: '\u0784\u0783', pos: 2 },
      '\u0784\u07A6\u07AA\u0783',
      3,
    ],
  ])('%s', (_name, strokes, start, text, pos) => {
    const { field, heard } = run(strokes, order, start);
    expect({ text: field.text, pos: field.pos }).toEqual({ text, pos });
    // One report per keystroke: nothing typed twice, nothing reported twice.
    expect(heard).toHaveLength(strokes.length);
  });

  it('keeps mapped keys at the held position when the caret was moved by touch', () => {
    const touched = { start: 0, end: 0 };
    const { field } = run([latin('b'), latin('a'), latin('n', touched), latin(' ', touched)], order);
    // A space arriving as text first is the platform's edit, made at its caret.
    expect(field.text).toBe(order === 'key, then text' ? '\u0784\u07A6\u0782 ' : ' \u0784\u07A6\u0782');
  });

  it('takes Enter as one line break in a multi-line field only', () => {
    const enter: Stroke = { key: 'Enter', raw: '\n' };
    expect(run([latin('b'), enter, latin('a')], order, EMPTY_HELD, multi).field.text).toBe('\u0784\n\u07A6');
    // A one-line field gets no line break from the platform either.
    expect(run([latin('b'), { key: 'Enter' }], order).field.text).toBe('\u0784');
  });
});

describe('platform text changes', () => {
  it.each<[string, string, HeldText, string, number]>([
    ['a Thaana sentence with spaces and marks is taken', SENTENCE, EMPTY_HELD, SENTENCE, SENTENCE.length],
    ['a Thaana paste at the caret is taken there', '\u0784\u07A6', { text: '\u0783\u07AA', pos: 2 }, BARU, 2],
    ['a Latin paste is ignored', 'hello', { text: BARU, pos: 4 }, BARU, 4],
    ['Latin mixed into Thaana is ignored whole', `${BARU} ok`, EMPTY_HELD, '', 0],
    ['accented Latin is ignored', '\u00E9', EMPTY_HELD, '', 0],
    ['a line break in a one-line field is ignored', '\u0784\n\u07A6', EMPTY_HELD, '', 0],
  ])('%s', (_name, pasted, start, text, pos) => {
    const { field, heard } = run([paste(pasted, { start: 0, end: 0 })], 'key, then text', start);
    expect({ text: field.text, pos: field.pos }).toEqual({ text, pos });
    expect(heard).toEqual(text === start.text ? [] : [text]);
  });

  it('takes a word the platform deletes at once (a held Backspace)', () => {
    const held = { text: `${BARU} \u078B\u07AA`, pos: 7 };
    // The key event arrives first and takes one unit; the platform took the whole word.
    const step = run([{ key: 'Backspace', raw: '', sel: { start: 5, end: 7 } }], 'key, then text', held);
    expect(step.field).toMatchObject({ text: `${BARU} `, pos: 5 });
  });

  it('deletes a selection cut without a key', () => {
    const { field, heard } = run([paste('', { start: 0, end: 2 })], 'key, then text', { text: BARU, pos: 4 });
    expect(field).toMatchObject({ text: '\u0783\u07AA', pos: 0 });
    expect(heard).toEqual(['\u0783\u07AA']);
  });

  it('a lone space pasted does not swallow the next typed space', () => {
    const { field } = run([paste(' '), latin(' ')], 'key, then text', { text: BARU, pos: 4 });
    expect(field.text).toBe(`${BARU}  `);
  });

  it('a key event whose text change the field already shows is its twin', () => {
    // The field's new text reached the platform before it applied the key.
    let field: ThaanaField = { ...EMPTY_FIELD, text: BARU, pos: 4 };
    field = thaanaKeyEvent(field, ' ', rules).field;
    const step = thaanaTextEvent(field, `${BARU}  `, rules);
    expect(step).toMatchObject({ changed: false, field: { text: `${BARU} ` } });
  });
});

describe('where a platform edit happened', () => {
  it.each<[string, string, string, Selection | null, TextEdit]>([
    ['an insertion at the end', 'ab', 'abc', null, { start: 2, removed: '', inserted: 'c' }],
    ['a run of equal letters, without a caret', 'aa', 'aaa', null, { start: 2, removed: '', inserted: 'a' }],
    ['a run of equal letters, at the caret', 'aa', 'aaa', { start: 0, end: 0 }, { start: 0, removed: '', inserted: 'a' }],
    ['a replaced selection', 'abcd', 'aXd', { start: 1, end: 3 }, { start: 1, removed: 'bc', inserted: 'X' }],
    ['a stale caret falls back to the difference', 'abcd', 'abXcd', { start: 0, end: 0 }, { start: 2, removed: '', inserted: 'X' }],
  ])('%s', (_name, before, after, near, edit) => {
    expect(textEdit(before, after, near)).toEqual(edit);
  });
});
