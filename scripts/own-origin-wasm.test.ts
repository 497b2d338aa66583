import { pinWasm, quietText } from './own-origin-wasm.ts';
import { describe, expect, it } from './testing.ts';

// The player's worker is a script held as character codes.
const bytes = (text) => `new Uint8Array([${[...Buffer.from(text, 'latin1')].join(',')}])`;

describe('the animation player\'s wasm stays on the app\'s origin', () => {
  it.each([
    ['a CDN fallback in a template', 'let e=`https://cdn-a.example/${F}@${j}/dist/dotlottie-player.wasm`;', 'let e=`/dotlottie-player.wasm`;'],
    ['a default address in a template', 'C(T,"_wasmURL",`https://cdn-b.example/npm/${F}@${j}/dist/dotlottie-player.wasm`)', 'C(T,"_wasmURL",`/dotlottie-player.wasm`)'],
    ['a quoted address', "x='http://cdn.example/dotlottie-player.wasm'", "x='/dotlottie-player.wasm'"],
    ['the own copy', "setWasmUrl('/dotlottie-player.wasm')", "setWasmUrl('/dotlottie-player.wasm')"],
  ])('%s', (_label, input, output) => {
    expect(pinWasm(input).source).toBe(output);
  });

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

describe('the player\'s worker forwards no per-frame events to the page', () => {
  const create = (list) =>
    `const instance = new DotLottie(config);\n      const events = [\n${list}\n      ];\n      events.forEach((event) => {\n        instance.addEventListener(event, eventHandlerMap[event](instanceId));\n      });`;
  const all = ['complete', 'frame', 'load', 'loadError', 'renderError', 'loop', 'pause', 'play', 'stop', 'destroy', 'freeze', 'unfreeze', 'render', 'ready'];
  const listed = (text) => JSON.parse(`[${text.match(/const events = \[([^\]]*)\]/)[1]}]`);

  it('drops "frame" and "render" and keeps every other event, "renderError" among them', () => {
    const { source, quieted } = quietText(create(all.map((e) => `        "${e}",`).join('\n').replace(/,$/, '')));
    expect(quieted).toBe(true);
    expect(listed(source)).toEqual(all.filter((e) => e !== 'frame' && e !== 'render'));
    expect(source).toContain('events.forEach((event) => {');
  });

  it.each([
    ['a list without them', create('        "load",\n        "complete"')],
    ['a script written some other way', 'for (const e of EVENTS) instance.addEventListener(e, h(e));'],
  ])('leaves %s as it is', (_label, text) => {
    expect(quietText(text)).toEqual({ source: text, quieted: false });
  });

  it('quiets the worker held as bytes in the same pass that pins its wasm', () => {
    const worker = `var u=\`https://cdn-c.example/x/dotlottie-player.wasm\`;${create('        "frame",\n        "load"')}`;
    const { source, count, quieted } = pinWasm(`g(${bytes(worker)})`);
    expect({ count, quieted }).toEqual({ count: 1, quieted: 1 });
    const text = Buffer.from(source.match(/\[([0-9,]+)\]/)[1].split(',').map(Number)).toString('latin1');
    expect(text).toContain('`/dotlottie-player.wasm`');
    expect(listed(text)).toEqual(['load']);
  });
});
