import fs from 'fs';
import path from 'path';
import ts from 'typescript';

/**
 * Every Dhivehi text slot in the app's source: properties, JSX attributes and
 * parameters named like the Dhivehi half of a bilingual pair ("dhi…",
 * "dhivehi…", "dv"), and the Dhivehi argument of `pick(en, dv)`. A slot is
 * read where it holds written text: a string, a template's literal parts, or
 * a list of those (down through the sections of a Dhivehi list). Records added later are found the same way.
 */
const DHIVEHI_NAME = /^(dhi|dv$)/i;

type Slot = { where: string; text: string };

function textsOf(node: ts.Node, inList = false): string[] {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isTemplateExpression(node)) return [node.head.text, ...node.templateSpans.map((s) => s.literal.text)];
  if (ts.isArrayLiteralExpression(node)) return node.elements.flatMap((e) => textsOf(e, true));
  // The sections of a Dhivehi list (an article's `dhidesc`) are Dhivehi through and through.
  if (inList && ts.isObjectLiteralExpression(node)) {
    return node.properties.flatMap((p) => (ts.isPropertyAssignment(p) ? textsOf(p.initializer, true) : []));
  }
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node)) return textsOf(node.expression);
  if (ts.isJsxExpression(node) && node.expression) return textsOf(node.expression);
  return [];
}

function nameOf(node: ts.PropertyName | ts.BindingName | ts.JsxAttributeName): string | undefined {
  if (ts.isIdentifier(node) || ts.isStringLiteral(node)) return node.text;
  return undefined;
}

function dhivehiSlots(fileName: string, source: string): Slot[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const slots: Slot[] = [];
  const add = (at: ts.Node, value: ts.Node | undefined) => {
    if (!value) return;
    const line = file.getLineAndCharacterOfPosition(at.getStart()).line + 1;
    for (const text of textsOf(value)) slots.push({ where: `${fileName}:${line}`, text });
  };
  const visit = (node: ts.Node) => {
    if (ts.isPropertyAssignment(node) && DHIVEHI_NAME.test(nameOf(node.name) ?? '')) add(node, node.initializer);
    if ((ts.isParameter(node) || ts.isBindingElement(node)) && DHIVEHI_NAME.test(nameOf(node.name) ?? '')) {
      add(node, node.initializer);
    }
    if (ts.isJsxAttribute(node) && DHIVEHI_NAME.test(nameOf(node.name) ?? '')) add(node, node.initializer);
    if (ts.isCallExpression(node) && node.arguments.length === 2) {
      const callee = node.expression;
      const name = ts.isIdentifier(callee) ? callee.text : ts.isPropertyAccessExpression(callee) ? callee.name.text : '';
      if (name === 'pick') add(node, node.arguments[1]);
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return slots;
}

/**
 * What may stay in Latin letters inside Dhivehi text: e-mail addresses (the
 * court's registry is written as it is typed) and the `{name}` slots a text
 * fills in when it is shown. Numbers are digits, not letters, and need no
 * entry.
 */
const ALLOWED = [/[\w.+-]+@[\w-]+(\.[\w-]+)+/g, /\{\w+\}/g];

function latinIn(text: string): string[] {
  const rest = ALLOWED.reduce((t, pattern) => t.replace(pattern, ' '), text);
  return rest.match(/[A-Za-z]+/g) ?? [];
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

const root = path.join(__dirname, '..');

describe('Dhivehi texts', () => {
  const slots = sourceFiles(root).flatMap((file) =>
    dhivehiSlots(path.relative(root, file), fs.readFileSync(file, 'utf8')),
  );

  it('finds the Dhivehi slots of the records and screens', () => {
    const where = new Set(slots.map((s) => s.where.split(':')[0]));
    for (const file of [
      'content/articleHeads.ts',
      'content/articleTexts.ts',
      'reporting/reportsData.ts',
      'reporting/reportingStepOneData.ts',
      'reporting/audioRecorderData.ts',
      'directory/serviceProviderData.ts',
      'directory/handleSearch.ts',
      'ui/uiTexts.ts',
      'reporting/guide/protectionOrderTarget.ts',
    ]) {
      expect(where).toContain(file);
    }
    expect(slots.length).toBeGreaterThan(300);
  });

  it('holds no Latin words in any Dhivehi slot', () => {
    const latin = slots
      .filter((slot) => latinIn(slot.text).length > 0)
      .map((slot) => `${slot.where} ${latinIn(slot.text).join(' ')}: ${slot.text}`);
    expect(latin).toEqual([]);
  });

  it.each([
    ['a record field', "const a = { title: 'Next', dhiTitle: 'Next' };", ['Next']],
    ['a "dv" half', "const t = { en: 'Done', dv: 'ނިމުނީ Done' };", ['ނިމުނީ Done']],
    ['a pick() argument', "lang.pick('Search results', 'search results');", ['search results']],
    ['a JSX attribute', '<LinkPage dhiTitle="Video Gallary" />;', ['Video Gallary']],
    ['a template part', 'const d = { dhiDesc: `call ${n} now` };', ['call ', ' now']],
    ['a list of lines', "const p = { dhivehiTitle: ['ރައްކާ', 'Survival'] };", ['ރައްކާ', 'Survival']],
    ['an article\'s sections', "const a = { dhidesc: [{ title: '', desc: 'Safety', list: ['ލިސްޓު'] }] };", ['', 'Safety', 'ލިސްޓު']],
    ['a default parameter', "function F({ dhiplaceholder = 'More' }) {}", ['More']],
  ])('reads %s as a Dhivehi slot', (_kind, source, texts) => {
    expect(dhivehiSlots('fixture.tsx', source).map((s) => s.text)).toEqual(texts);
  });

  it.each([
    ['ފުލުހުންގެ \u2066119\u2069 އަށް ގުޅާށެވެ', []],
    ['registry@familycourt.gov.mv އަށް މެއިލްކޮށް', []],
    ['search results', ['search', 'results']],
    ['މައްސަލަ Incident #57', ['Incident']],
    ['އެންމެ ފަހުން ބަދަލުވީ: {time}', []],
  ])('finds the Latin words of %j', (text, words) => {
    expect(latinIn(text)).toEqual(words);
  });
});
