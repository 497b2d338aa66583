import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { neutralizeNames } from './neutral-names.ts';
import { expect, test } from './testing.ts';

const H1 = 'f5bc5f9c57209b08ad2cbce9ebc78489';
const H2 = 'e31dee353e5290281543262bff6e7107';
const H3 = '808e1b1b9b53114ec2838071a7e6daa7';
const H4 = '04e5f3c92afbba9cbcf382bc04f96e7d';

function build(files: Record<string, string>) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavelin-names-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

const list = (dir, base = dir) =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? list(path.join(dir, e.name), base) : [path.relative(base, path.join(dir, e.name))])).sort();

test('pictures and script parts take their hash as their name, and every reference follows; the entry keeps its name', () => {
  const dir = build({
    [`assets/src/assets/images/Report_BG_LH.${H1}.png`]: 'png',
    [`assets/node_modules/x/close-icon.${H3}@2x.png`]: 'png',
    [`_expo/static/js/web/reportFlow-${H2}.js`]: `m.exports={uri:"/assets/src/assets/images/Report_BG_LH.${H1}.png"}`,
    [`_expo/static/js/web/index-${H4}.js`]: `paths:{"1":"/_expo/static/js/web/reportFlow-${H2}.js"};x="/assets/node_modules/x/close-icon.${H3}@2x.png"`,
    'index.html': `<script src="/_expo/static/js/web/index-${H4}.js"></script>`,
  });
  expect(neutralizeNames(dir)).toBe(3);
  expect(list(dir)).toEqual([`_expo/static/js/web/${H2}.js`, `_expo/static/js/web/index-${H4}.js`, `assets/${H3}@2x.png`, `assets/${H1}.png`, 'index.html']);
  expect(fs.readFileSync(path.join(dir, `_expo/static/js/web/index-${H4}.js`), 'utf8')).toBe(`paths:{"1":"/_expo/static/js/web/${H2}.js"};x="/assets/${H3}@2x.png"`);
  expect(fs.readFileSync(path.join(dir, `_expo/static/js/web/${H2}.js`), 'utf8')).toBe(`m.exports={uri:"/assets/${H1}.png"}`);
  const everything = list(dir).map((f) => fs.readFileSync(path.join(dir, f), 'utf8')).join('\n');
  expect(everything).not.toMatch(/Report_BG|reportFlow|close-icon/);
  fs.rmSync(dir, { recursive: true, force: true });
});

test('two files that would share a name stop the build', () => {
  const dir = build({ [`assets/a/one.${H1}.png`]: '1', [`assets/b/two.${H1}.png`]: '2' });
  expect(() => neutralizeNames(dir)).toThrow(/both be named/);
  fs.rmSync(dir, { recursive: true, force: true });
});
