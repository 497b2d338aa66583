// The web build's animation player loads its WebAssembly from the app itself
// (never from a public CDN): copy it next to the other static files.
const fs = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');
let source;
try {
  source = require.resolve('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm', { paths: [root] });
} catch {
  // Not installed (e.g. a service-only install): nothing to copy.
  process.exit(0);
}
const target = path.join(root, 'public', 'dotlottie-player.wasm');
fs.mkdirSync(path.dirname(target), { recursive: true });
fs.copyFileSync(source, target);
