// After the web export: the files a browser caches and lists (its cache, the
// service worker's precache, the developer tools) are named by their content
// hash alone. Metro names a picture after its source file and a script part
// after its first module ("Report_BG_LH.f5bc….png", "reportFlow-e31d….js"),
// and those names would say which screens a person opened.
//   node scripts/neutral-names.ts [outDir]   (build-web.ts runs it)
import fs from 'node:fs';
import path from 'node:path';

/** Text files that may name another file of the build. */
const REFERRING = new Set(['.js', '.html', '.css', '.json', '.webmanifest']);

/** A picture or font of the app's sources: "name.<hash>[@2x].ext". */
const ASSET = /^(.+)\.([0-9a-f]{32})((?:@\d(?:\.\d)?x)?)\.([a-z0-9]+)$/i;
/** A script part: "name-<hash>.js"; the entry keeps its name (the page loads it by it). */
const SCRIPT = /^(.+)-([0-9a-f]{32})\.js$/;

function walk(dir, base = dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return walk(full, base);
    return entry.isFile() ? [path.relative(base, full).split(path.sep).join('/')] : [];
  });
}

/** The renames of one build: old path → new path, both relative to the build folder. */
function plannedNames(outDir) {
  const renames = new Map();
  for (const file of walk(path.join(outDir, 'assets'))) {
    const m = ASSET.exec(path.posix.basename(file));
    if (m) renames.set(`assets/${file}`, `assets/${m[2]}${m[3]}.${m[4]}`);
  }
  const scripts = '_expo/static/js/web';
  for (const file of walk(path.join(outDir, scripts))) {
    const m = SCRIPT.exec(file);
    if (m && m[1] !== 'index' && !file.includes('/')) renames.set(`${scripts}/${file}`, `${scripts}/${m[2]}.js`);
  }
  return renames;
}

function neutralizeNames(outDir) {
  const renames = plannedNames(outDir);
  const seen = new Set();
  for (const [, to] of renames) {
    if (seen.has(to)) throw new Error(`two files of the build would both be named ${to}`);
    seen.add(to);
  }
  // Longest first, so no old name is replaced inside a longer one.
  const pairs = [...renames].sort((a, b) => b[0].length - a[0].length);
  for (const file of walk(outDir)) {
    if (!REFERRING.has(path.extname(file))) continue;
    const full = path.join(outDir, file);
    const text = fs.readFileSync(full, 'utf8');
    let next = text;
    for (const [from, to] of pairs) next = next.split(`/${from}`).join(`/${to}`);
    if (next !== text) fs.writeFileSync(full, next);
  }
  for (const [from, to] of renames) fs.renameSync(path.join(outDir, from), path.join(outDir, to));
  // Folders the pictures left.
  const removeEmpty = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      if (entry.isDirectory()) removeEmpty(path.join(dir, entry.name));
    }
    if (fs.readdirSync(dir).length === 0) fs.rmdirSync(dir);
  };
  const assets = path.join(outDir, 'assets');
  if (fs.existsSync(assets)) removeEmpty(assets);
  return renames.size;
}

export { neutralizeNames, plannedNames };

if (import.meta.main) {
  const count = neutralizeNames(path.resolve(process.argv[2] || path.join(import.meta.dirname, '..', 'dist')));
  console.log(`Neutral names: ${count} files renamed by their content hash`);
}
