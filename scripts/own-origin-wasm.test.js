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

  // The player's worker is a script held as character codes.
  const bytes = (text) => `new Uint8Array([${[...Buffer.from(text, 'latin1')].join(',')}])`;
  it('an address inside the worker script held as bytes', () => {
    const worker = 'var u=`https://cdn-c.example/npm/${P}@${V}/dist/dotlottie-player.wasm`;var b=`https://cdn-d.example/x/dotlottie-player.wasm`;';
    const { source, count } = pinWasm(`f([${bytes('noop')}]);g(${bytes(worker)})`);
    expect(count).toBe(2);
    expect(source).toBe(`f([${bytes('noop')}]);g(${bytes('var u=`/dotlottie-player.wasm`;var b=`/dotlottie-player.wasm`;')})`);
  });

  it('a worker script handed to a Blob becomes a string of the same bytes', () => {
    const worker = 'var u=`https://cdn-c.example/x/dotlottie-player.wasm`;// ދިވެހި';
    const { source } = pinWasm(`new Blob([${Buffer.from(worker, 'utf8').join(',').replace(/^/, 'new Uint8Array([')}])],{type:"application/javascript"})`);
    const literal = source.match(/^new Blob\(\[(".*")\],/)?.[1];
    expect(literal).toBeDefined();
    expect(Buffer.from(JSON.parse(literal), 'utf8').toString('utf8')).toBe('var u=`/dotlottie-player.wasm`;// ދިވެހި');
  });
});
