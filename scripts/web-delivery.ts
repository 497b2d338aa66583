// After the web export: what makes the build fast on a slow link and able to
// open offline once it has been visited.
//   - a web app manifest and its link in index.html (never a prompt: adding the
//     page to the home screen is the person's own choice);
//   - a service worker (Workbox, generated here from npm, no code from elsewhere)
//     that precaches the app shell and every file of the build, and never
//     touches the report service's /api/ answers;
//   - brotli and gzip copies of every compressible file, which the report
//     service's static server hands to browsers that accept them.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);

/** Files worth compressing; pictures, audio and archives already are. */
const COMPRESSIBLE = new Set(['.js', '.mjs', '.wasm', '.json', '.map', '.html', '.css', '.svg', '.ttf', '.otf', '.txt', '.ico', '.webmanifest', '.xml']);

/** Anything larger is not precached (the largest file of the build is the script, about 3.5 MB). */
const PRECACHE_LIMIT = 12 * 1024 * 1024;

const MANIFEST = 'manifest.webmanifest';
const WORKER = 'sw.js';

function walk(dir, base = dir) {
  const files = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) files.push(...walk(full, base));
    else if (entry.isFile()) files.push(path.relative(base, full));
  }
  return files;
}

/** The manifest of the installable page; the icons come from public/ (scripts/make-app-icon.ts). */
function writeManifest(outDir) {
  const manifest = {
    name: 'Tavelin',
    short_name: 'Tavelin',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait',
    background_color: '#FFF2EE',
    theme_color: '#743742',
    icons: [
      { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
    ],
  };
  fs.writeFileSync(path.join(outDir, MANIFEST), `${JSON.stringify(manifest, null, 2)}\n`);
  const indexFile = path.join(outDir, 'index.html');
  const html = fs.readFileSync(indexFile, 'utf8');
  if (!html.includes(`rel="manifest"`)) {
    fs.writeFileSync(indexFile, html.replace('</head>', `<link rel="manifest" href="/${MANIFEST}"></head>`));
  }
}

async function writeServiceWorker(outDir) {
  const { generateSW } = require('workbox-build');
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*'],
    globIgnores: ['**/*.br', '**/*.gz', '**/*.map', WORKER, 'workbox-*.js', 'metadata.json'],
    swDest: path.join(outDir, WORKER),
    mode: 'production',
    sourcemap: false,
    inlineWorkboxRuntime: true,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    maximumFileSizeToCacheInBytes: PRECACHE_LIMIT,
    // Hashed names change with their content: no need to revision them again.
    dontCacheBustURLsMatching: /[/.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/,
    // Any address of the app opens the app shell offline; the report service's
    // answers and the case workers' console are never the worker's.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api\//, /^\/console(\/|$)/],
    runtimeCaching: [],
  });
  for (const warning of warnings) console.warn(`service worker: ${warning}`);
  return { count, size };
}

function precompress(outDir) {
  let plain = 0;
  let brotli = 0;
  for (const file of walk(outDir)) {
    if (!COMPRESSIBLE.has(path.extname(file).toLowerCase())) continue;
    const full = path.join(outDir, file);
    const data = fs.readFileSync(full);
    if (data.length < 256) continue;
    const br = zlib.brotliCompressSync(data, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: 11,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_GENERIC,
      },
    });
    const gz = zlib.gzipSync(data, { level: 9 });
    // A copy is kept only where it saves something.
    if (br.length < data.length) fs.writeFileSync(`${full}.br`, br);
    if (gz.length < data.length) fs.writeFileSync(`${full}.gz`, gz);
    plain += data.length;
    brotli += Math.min(br.length, data.length);
  }
  return { plain, brotli };
}

async function finishWebBuild(outDir) {
  writeManifest(outDir);
  const worker = await writeServiceWorker(outDir);
  const sizes = precompress(outDir);
  console.log(
    `Web delivery: ${worker.count} files precached (${(worker.size / 1e6).toFixed(2)} MB); ` +
      `compressible ${(sizes.plain / 1e6).toFixed(2)} MB → ${(sizes.brotli / 1e6).toFixed(2)} MB brotli`,
  );
}

export { finishWebBuild, precompress, COMPRESSIBLE };

if (import.meta.main) {
  finishWebBuild(path.resolve(process.argv[2] || path.join(import.meta.dirname, '..', 'dist'))).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
