import fs from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import { render } from '@testing-library/react-native';
import { createElement } from 'react';
import Svg, { Circle, Path, SvgXml, parse } from 'react-native-svg';

import { icons, type IconName } from './catalogue';
import { CloseV2 } from './CloseV2';
import { Icon, iconSize } from './Icon';
import { SMALL_CHEVERON_PATH, SmallCheveronRight } from './SmallCheveronRight';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildCatalogue, rootSize } = require('../../../scripts/build-icons.ts');

const PLUM = '#743742';
const CORAL = '#FF8573';

// name, width, height, colours the drawing must use
const table: [IconName, number, number, string[]][] = [
  ['FocusedExplore', 28, 28, [PLUM]],
  ['Explore', 28, 28, [PLUM]],
  ['FocusedPrevention', 28, 28, [PLUM]],
  ['Prevention', 28, 28, [PLUM]],
  ['FocusedAssistance', 28, 28, [PLUM]],
  ['Assistance', 28, 28, [PLUM]],
  ['FocusedResources', 28, 28, [PLUM]],
  ['Resources', 28, 28, [PLUM]],
  ['Lang', 40, 40, ['#53364F', '#FFFFFF']],
  ['Usa', 27, 20, ['#B22234', '#FFFFFF', '#3C3B6E']],
  ['Maldives', 27, 20, ['#D21034', '#007E3A', '#FFFFFF']],
  ['Chat', 47, 40, ['#FFBE64', PLUM]],
  ['Feather', 52, 42, [CORAL, PLUM]],
  ['House', 105, 95, [PLUM, '#FFBE64']],
  ['LeafBig', 118, 94, [CORAL, PLUM]],
  ['Back', 30, 30, ['#000000']],
  ['ChevronRight', 9, 16, [CORAL]],
  ['ChevronLeft', 9, 16, [CORAL]],
  ['SmallCheveronRight', 24, 24, ['#FFE2CB']],
  ['Circle', 8, 8, [CORAL]],
  ['Tick', 24, 24, [PLUM, '#FFFFFF']],
  ['Untick', 24, 24, ['#FFFFFF', '#D1D5DB']],
  ['Phone', 24, 24, [PLUM]],
  ['Search', 16, 16, ['#3C3C43']],
];

const colours = (svg: string) => new Set((svg.match(/#[0-9A-Fa-f]{6}\b/g) ?? []).map((c) => c.toUpperCase()));

describe('icon catalogue', () => {
  it('holds exactly the named pictures', () => {
    expect(Object.keys(icons).sort()).toEqual(table.map(([name]) => name).sort());
  });

  it('is the build of assets/icons (npm run icons was run after the last change)', () => {
    const generated = fs.readFileSync(path.join(__dirname, 'catalogue.ts'), 'utf8');
    expect(buildCatalogue()).toBe(generated);
  });

  it.each(table)('%s is a %ix%i document that draws inside its box', (name, width, height, required) => {
    const svg = icons[name];

    // The parser SvgXml uses at run time.
    const ast = parse(svg);
    expect(ast?.tag).toBe('svg');
    expect(ast?.props).toMatchObject({ width, height, viewBox: `0 0 ${width} ${height}` });
    expect(iconSize(name)).toEqual({ width, height });

    // A strict renderer: well-formed XML, and something visible lands on the canvas.
    const image = new Resvg(svg).render();
    expect([image.width, image.height]).toEqual([width, height]);
    const pixels = image.pixels;
    let inked = 0;
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] > 0) inked++;
    expect(inked).toBeGreaterThan(0);

    const used = colours(svg);
    for (const colour of required) expect(used).toContain(colour);
  });

  it.each(['Explore', 'Prevention', 'Assistance', 'Resources'] as const)(
    'unselected %s is the selected drawing at 75 %% opacity',
    (name) => {
      const selected = icons[`Focused${name}`];
      const open = /^<svg\b[^>]*>/.exec(selected)![0];
      const inner = selected.slice(open.length, -'</svg>'.length);
      expect(icons[name]).toBe(`${open}<g opacity="0.75">${inner}</g></svg>`);
      expect([...colours(selected)]).toEqual([PLUM]);
      expect(selected).toMatch(/stroke-width="2"/);
      expect(selected).toMatch(/fill-opacity="0\.(12|25)"/);
    },
  );

  it('keeps mirroring out of the documents: ChevronLeft is ChevronRight redrawn', () => {
    for (const name of ['ChevronLeft', 'ChevronRight', 'Usa', 'Maldives'] as const) {
      expect(icons[name]).not.toMatch(/transform|scale\(/);
    }
    const ink = (name: IconName) => {
      const { pixels, width } = new Resvg(icons[name]).render();
      // Ink per column: the left chevron's columns mirror the right one's.
      return Array.from({ length: width }, (_, x) => {
        let sum = 0;
        for (let i = x * 4 + 3; i < pixels.length; i += width * 4) sum += pixels[i];
        return sum;
      });
    };
    const right = ink('ChevronRight');
    const mirrored = ink('ChevronLeft').reverse();
    mirrored.forEach((column, x) => expect(Math.abs(column - right[x])).toBeLessThan(64));
  });
});

describe('catalogue builder', () => {
  it.each([
    ['no viewBox', '<svg width="8" height="8"></svg>'],
    ['viewBox not from 0,0', '<svg width="8" height="8" viewBox="1 0 8 8"></svg>'],
    ['viewBox of another size', '<svg width="8" height="8" viewBox="0 0 16 16"></svg>'],
    ['no height', '<svg width="8" viewBox="0 0 8 8"></svg>'],
    ['not an svg root', '<g width="8" height="8" viewBox="0 0 8 8"></g>'],
  ])('rejects a document with %s', (_case, svg) => {
    expect(() => rootSize('Bad', svg)).toThrow(/Bad/);
  });

  it('accepts a matching root', () => {
    expect(rootSize('Good', '<svg xmlns="http://www.w3.org/2000/svg" width="27" height="20" viewBox="0 0 27 20">')).toEqual({ width: 27, height: 20 });
  });
});

describe('Icon', () => {
  it.each([['Usa', 27, 20], ['House', 105, 95], ['ChevronLeft', 9, 16]] as const)(
    'draws %s from its text at %ix%i',
    (name, width, height) => {
      const { UNSAFE_getByType } = render(createElement(Icon, { name }));
      expect(UNSAFE_getByType(SvgXml).props).toMatchObject({ xml: icons[name], width, height });
    },
  );
});

describe('drawn pictures', () => {
  it.each([
    ['no props', {}, { width: 30, height: 30, viewBox: '0 0 30 30' }],
    ['a size', { width: 44, height: 44 }, { width: 44, height: 44, viewBox: '0 0 30 30' }],
    ['a viewBox and opacity', { viewBox: '0 0 15 15', opacity: 0.5 }, { width: 30, height: 30, viewBox: '0 0 15 15', opacity: 0.5 }],
  ])('CloseV2 with %s', (_case, props, expected) => {
    const { UNSAFE_getByType } = render(createElement(CloseV2, props));
    expect(UNSAFE_getByType(Svg).props).toMatchObject(expected);
    expect(UNSAFE_getByType(Circle).props).toMatchObject({ r: 15, fill: '#747480', fillOpacity: 0.08 });
    expect(UNSAFE_getByType(Path).props).toMatchObject({ stroke: '#3C3C43', strokeOpacity: 0.6 });
  });

  it.each([
    ['no stroke', {}, '#FFE2CB'],
    ['a stroke', { stroke: PLUM }, PLUM],
  ])('SmallCheveronRight with %s', (_case, props, stroke) => {
    const { UNSAFE_getByType } = render(createElement(SmallCheveronRight, { ...props, width: 18, testID: 'chevron' }));
    const svg = UNSAFE_getByType(Svg).props;
    expect(svg).toMatchObject({ width: 18, height: 24, viewBox: '0 0 24 24', testID: 'chevron' });
    expect(svg.stroke).toBeUndefined();
    expect(UNSAFE_getByType(Path).props).toMatchObject({ d: SMALL_CHEVERON_PATH, stroke, strokeWidth: 1.5, strokeLinecap: 'round' });
  });

  it('draws the same chevron as the catalogue entry', () => {
    expect(icons.SmallCheveronRight).toContain(`d="${SMALL_CHEVERON_PATH}"`);
  });
});
