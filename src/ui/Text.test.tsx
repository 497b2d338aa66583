import fs from 'fs';
import path from 'path';

import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { BODY_FONT, HEADING_FONT } from './lang';
import { Text } from './Text';

// Jest runs this file under both phones' presets: iOS reads a text's language
// from the element, Android from the phone's text-to-speech setting.
const isIos = Platform.OS === 'ios';

describe('Text', () => {
  it('lets the phone scale the text by its font-size setting', () => {
    render(<Text>Explore</Text>);
    expect(screen.getByText('Explore').props.allowFontScaling).toBe(true);
    expect(screen.getByText('Explore').props.maxFontSizeMultiplier).toBeUndefined();
  });

  it('keeps a largest scale given by the caller', () => {
    render(<Text maxFontSizeMultiplier={1.5}>Explore</Text>);
    expect(screen.getByText('Explore').props.maxFontSizeMultiplier).toBe(1.5);
  });

  it.each<[string, React.ComponentProps<typeof Text>, string, string | undefined]>([
    ['Thaana text in the body face', { style: { fontFamily: BODY_FONT } }, 'ހޯދާ ބަލަމާ', 'dv'],
    ['Thaana text in the heading face', { style: { fontFamily: HEADING_FONT } }, 'ރިޕޯޓުކުރުން', 'dv'],
    ['Thaana text without a face yet', {}, 'ރިޕޯޓުކުރުން', 'dv'],
    ['a number in a Thaana face', { style: { fontFamily: BODY_FONT } }, '119', 'dv'],
    ['English text', {}, 'Report a Case', undefined],
    ['digits in the default face', {}, '4821 0937', undefined],
  ])('%s: VoiceOver is told its language on iOS, nothing on Android', (_label, props, text, language) => {
    render(<Text {...props}>{text}</Text>);
    expect(screen.getByText(text).props.accessibilityLanguage).toBe(isIos ? language : undefined);
  });

  it('gives screen readers a mixed line without its direction marks, and draws them', () => {
    const drawn = 'ފުލުހުންގެ \u2066119\u2069 އަށް ގުޅާ';
    render(<Text>{drawn}</Text>);
    const text = screen.getByText(drawn);
    expect(text.props.children).toBe(drawn);
    expect(text.props.accessibilityLabel).toBe('ފުލުހުންގެ 119 އަށް ގުޅާ');
  });

  it('leaves a line without direction marks, and a label given by the caller, as they are', () => {
    render(
      <>
        <Text>Call 119</Text>
        <Text accessibilityLabel="1 1 9">{'\u2066119\u2069'}</Text>
      </>,
    );
    expect(screen.getByText('Call 119').props.accessibilityLabel).toBeUndefined();
    expect(screen.getByLabelText('1 1 9')).toBeTruthy();
  });
});

describe('font scaling across the app', () => {
  const src = path.join(__dirname, '..');
  const files = (dir: string): string[] =>
    fs.readdirSync(dir, { withFileTypes: true }).flatMap((d) =>
      d.isDirectory() ? files(path.join(dir, d.name)) : /\.tsx?$/.test(d.name) && !/\.test\.tsx?$/.test(d.name) ? [path.join(dir, d.name)] : [],
    );
  const sources = files(src).map((file) => ({ file: path.relative(src, file), text: fs.readFileSync(file, 'utf8') }));

  it('switches it off nowhere', () => {
    expect(sources.filter((s) => /allowFontScaling(=\{false\}|:\s*false)/.test(s.text)).map((s) => s.file)).toEqual([]);
  });

  it('caps it only on the elements listed for it: the tab labels and the directory badges\' initials', () => {
    expect(sources.filter((s) => /maxFontSizeMultiplier=/.test(s.text)).map((s) => s.file).sort()).toEqual(['app/TabBar.tsx', 'directory/Avatar.tsx']);
  });
});
