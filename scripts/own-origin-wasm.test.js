const { pinWasm } = require('./own-origin-wasm');

describe('the animation player\'s wasm stays on the app\'s origin', () => {
  it.each([
    ['a CDN fallback in a template', 'let e=`https://cdn-a.example/${F}@${j}/dist/dotlottie-player.wasm`;', 'let e=`/dotlottie-player.wasm`;'],
    ['a default address in a template', 'C(T,"_wasmURL",`https://cdn-b.example/npm/${F}@${j}/dist/dotlottie-player.wasm`)', 'C(T,"_wasmURL",`/dotlottie-player.wasm`)'],
    ['a quoted address', "x='http://cdn.example/dotlottie-player.wasm'", "x='/dotlottie-player.wasm'"],
    ['the own copy', "setWasmUrl('/dotlottie-player.wasm')", "setWasmUrl('/dotlottie-player.wasm')"],
  ])('%s', (_label, input, output) => {
    expect(pinWasm(input).source).toBe(output);
  });
});
