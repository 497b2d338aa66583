import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ArticleBody } from './ArticleBody';
import type { ArticleSection } from './types';

const section = (title: string, desc: string, list: string[]): ArticleSection => ({ title, desc, list });

describe('ArticleBody', () => {
  it.each([
    ['heading, paragraph and bullets', section('Heading', 'Paragraph', ['one', 'two']), ['Heading', 'Paragraph', 'one', 'two'], 2],
    ['bullets only', section('', '', ['one', 'two', 'three']), ['one', 'two', 'three'], 3],
    ['paragraph only', section('', 'Paragraph', []), ['Paragraph'], 0],
    ['heading only', section('Heading', '', []), ['Heading'], 0],
    ['nothing', section('', '', []), [], 0],
  ])('a section with %s draws just that', (_case, given, texts, bullets) => {
    render(<ArticleBody sections={[given]} preset="explore" />);
    // Every text element drawn, empty ones included: an empty section is an empty block.
    const block = screen.getByTestId('article-section');
    const drawn = block.findAll((node) => (node.type as unknown) === 'Text').map((node) => node.props.children);
    expect(drawn).toEqual(texts);
    expect(screen.queryAllByTestId('article-bullet')).toHaveLength(bullets);
  });

  it('keeps the sections in order', () => {
    render(<ArticleBody sections={[section('First', '', []), section('', 'Second', []), section('', '', ['Third'])]} preset="prevention" />);
    expect(screen.getAllByTestId('article-section')).toHaveLength(3);
    expect(screen.queryAllByText(/.+/).map((n) => n.props.children)).toEqual(['First', 'Second', 'Third']);
  });

  it.each([
    [false, 'row', undefined],
    [true, 'row-reverse', 'right'],
  ])('dhivehi=%s lays the bullet row out as %s', (dhivehi, direction, align) => {
    render(<ArticleBody sections={[section('', '', ['item'])]} preset="explore" dhivehi={dhivehi} />);
    expect(StyleSheet.flatten(screen.getByTestId('article-bullet').props.style).flexDirection).toBe(direction);
    expect(StyleSheet.flatten(screen.getByText('item').props.style).textAlign).toBe(align);
  });

  it.each([
    ['explore', false, 15],
    ['prevention', false, 17],
    ['assistance', false, 17],
    ['explore', true, 17],
  ] as const)('the %s preset (dhivehi=%s) sets paragraphs at %i', (preset, dhivehi, size) => {
    render(<ArticleBody sections={[section('', 'Paragraph', [])]} preset={preset} dhivehi={dhivehi} />);
    expect(StyleSheet.flatten(screen.getByText('Paragraph').props.style).fontSize).toBe(size);
  });
});
