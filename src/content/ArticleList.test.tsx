import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { articles } from './articles';
import { ArticleList } from './ArticleList';

describe('ArticleList', () => {
  it('draws one row per article with its title cut after two lines, and no description', () => {
    render(<ArticleList items={articles} onClick={jest.fn()} />);
    for (const article of articles) {
      const title = screen.getByText(article.title);
      expect(title.props.numberOfLines).toBe(2);
      expect(title.props.ellipsizeMode).toBe('tail');
      expect(screen.queryByText(article.desc[0].desc)).toBeNull();
    }
    expect(screen.getAllByRole('button')).toHaveLength(3);
  });

  it('hands the pressed article record to onClick', () => {
    const onClick = jest.fn();
    render(<ArticleList items={articles} onClick={onClick} />);
    fireEvent.press(screen.getByText(articles[1].title));
    expect(onClick).toHaveBeenCalledWith(articles[1]);
  });

  it('in Dhivehi shows the Dhivehi titles, right-aligned, with the picture at the right', () => {
    render(<ArticleList items={articles} onClick={jest.fn()} dhivehi />);
    const title = screen.getByText(articles[0].dhititle);
    expect(title.props.numberOfLines).toBe(2);
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({ textAlign: 'right', fontSize: 20, lineHeight: 36 });
    expect(screen.queryByText(articles[0].title)).toBeNull();
    expect(StyleSheet.flatten(screen.getAllByRole('button')[0].props.style).flexDirection).toBe('row-reverse');
  });
});
