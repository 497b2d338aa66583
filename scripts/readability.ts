#!/usr/bin/env node
/**
 * Reading level of the app's English texts: the Flesch-Kincaid grade of each
 * article, the guide, the report screens and the law facts, and of all of
 * them together (aim: about grade 6 to 8), with the hardest sentences.
 *
 *   node scripts/readability.ts [--worst N]
 *
 * The content modules are TypeScript: they are transpiled here as they are
 * required, with the "@/" alias, pictures and screen components stubbed, so
 * the texts are read exactly as the app builds them.
 */
import fs from 'node:fs';
import path from 'node:path';
import NodeModule from 'node:module';
import ts from 'typescript';

// The loader's inner workings (_resolveFilename, _load, _extensions) have no published types.
const Module: any = NodeModule;
const require = Module.createRequire(import.meta.url);

const ROOT = path.resolve(import.meta.dirname, '..');
const SRC = path.join(ROOT, 'src');

// --- a small loader for the content modules ---------------------------------
const stubs = {
  [path.join(SRC, 'reporting/guide/GuideBody')]: {
    guideElement: (body) => () => ({ props: { body } }),
  },
  [path.join(SRC, 'ui/icons/catalogue')]: { icons: new Proxy({}, { get: () => '' }) },
};
const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, parent, ...rest) {
  if (request.startsWith('@/')) request = path.join(SRC, request.slice(2));
  if (request.startsWith('.')) request = path.resolve(path.dirname(parent?.filename ?? ROOT), request);
  if (/\.(png|jpg|lottie|json\.lottie)$/.test(request)) return 'picture-stub';
  const bare = request.replace(/\.(tsx?|js)$/, '');
  if (stubs[bare]) return `stub:${bare}`;
  if (path.isAbsolute(request)) {
    for (const ext of ['', '.ts', '.tsx', '.json']) {
      const file = request + ext;
      if (fs.existsSync(file) && fs.statSync(file).isFile()) return file;
    }
  }
  return resolve.call(this, request, parent, ...rest);
};
const load = Module._load;
Module._load = function (request, parent, ...rest) {
  const resolved = Module._resolveFilename(request, parent);
  if (resolved === 'picture-stub') return {};
  if (resolved.startsWith('stub:')) return stubs[resolved.slice(5)];
  return load.call(this, request, parent, ...rest);
};
for (const ext of ['.ts', '.tsx']) {
  Module._extensions[ext] = (module, filename) => {
    const { outputText } = ts.transpileModule(fs.readFileSync(filename, 'utf8'), {
      compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2019, jsx: ts.JsxEmit.ReactJSX, esModuleInterop: true },
    });
    module._compile(outputText, filename);
  };
}

// --- the English texts ------------------------------------------------------
function englishTexts() {
  const { articles } = require(path.join(SRC, 'content/articles.ts'));
  const { reportsData } = require(path.join(SRC, 'reporting/reportsData.ts'));
  const { reportingStepOneData, stepOneTexts } = require(path.join(SRC, 'reporting/reportingStepOneData.ts'));
  const { confirmationMessage } = require(path.join(SRC, 'reporting/reportingStepFourData.ts'));
  const { emergencyLine } = require(path.join(SRC, 'reporting/emergencyLineData.ts'));
  const { preventionData } = require(path.join(SRC, 'content/preventionData.ts'));
  const { assistanceData } = require(path.join(SRC, 'content/assistanceData.ts'));
  const lawFacts: Record<string, { en: string }> = require(path.join(SRC, 'law/lawFacts.json'));

  const section = (s) => [s.title, s.desc, ...s.list];
  const groups = articles.map((a) => [`article ${a.id}`, [a.title, ...a.desc.flatMap(section)]]);
  const guide = [reportsData.subHeading];
  for (const situation of reportsData.items) {
    guide.push(situation.title);
    for (const entry of situation.accordian) {
      const { body } = entry.element(false).props;
      guide.push(entry.title, ...(body.intro ?? []), ...(body.steps ?? []).map((s) => s.text));
    }
  }
  groups.push(['after-you-report guide', guide]);
  groups.push([
    'report form and confirmation',
    [reportingStepOneData.subHeading, stepOneTexts.anonymousNote.en, confirmationMessage.en, emergencyLine.form.en, emergencyLine.confirmation.en],
  ]);
  groups.push([
    'Prevention and Assistance tabs',
    [preventionData.subHeading, ...preventionData.services.map((c) => c.desc), assistanceData.subHeading, assistanceData.notSure.text],
  ]);
  groups.push(['law facts', Object.entries(lawFacts).filter(([k]) => !k.startsWith('procedure')).map(([, f]) => f.en)]);
  return groups.map(([name, texts]) => [name, texts.filter((t) => t && t.trim()).map(clean)]);
}

/** One text as a sentence: invisible marks gone, a full stop where a heading or list item has none. */
function clean(text) {
  const plain = text.replace(/[\u2066-\u2069]/g, '').replace(/[“”]/g, '"').replace(/[’]/g, "'").trim();
  const first = plain.charAt(0).toUpperCase() + plain.slice(1);
  return /[.?!:]$/.test(first) ? first.replace(/:$/, '.') : `${first}.`;
}

async function main() {
  const worstCount = Number(process.argv[process.argv.indexOf('--worst') + 1]) || 8;
  const { default: rs } = await import('text-readability');
  const groups = englishTexts();
  const rows = groups.map(([name, texts]) => {
    const text = texts.join(' ');
    return { name, words: rs.lexiconCount(text), grade: rs.fleschKincaidGrade(text), ease: rs.fleschReadingEase(text) };
  });
  const all = groups.flatMap(([, texts]) => texts).join(' ');
  rows.push({ name: 'all English texts', words: rs.lexiconCount(all), grade: rs.fleschKincaidGrade(all), ease: rs.fleschReadingEase(all) });

  console.log('Flesch-Kincaid grade (and Flesch reading ease) of the English texts\n');
  console.log('| texts | words | grade | reading ease |\n|---|---|---|---|');
  for (const r of rows) console.log(`| ${r.name} | ${r.words} | ${r.grade} | ${r.ease} |`);

  const sentences = groups
    .flatMap(([name, texts]) => texts.flatMap((t) => t.split(/(?<=[.?!])\s+(?=[A-Z])/).map((s) => [name, s])))
    .filter(([, s]) => rs.lexiconCount(s) >= 8)
    .map(([name, s]) => ({ name, s, grade: rs.fleschKincaidGrade(s) }))
    .sort((a, b) => b.grade - a.grade);
  console.log(`\nHardest sentences (${worstCount}):`);
  for (const { name, s, grade } of sentences.slice(0, worstCount)) console.log(`- ${grade} (${name}) ${s}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
