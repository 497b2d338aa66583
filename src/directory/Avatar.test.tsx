import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { Avatar, initialOf } from './Avatar';

describe('Avatar', () => {
  it.each([
    ['two lower-case words', 'legal aid', 'l'],
    ['a Thaana name', 'ޕޮލިސް', 'ޕ'],
    ['a name with a dotted abbreviation', 'HA. FCSC', 'H'],
    ['a leading space', ' Police', ''],
    ['an empty name', '', ''],
    ['no name', undefined, ''],
  ])('takes the initial of %s', (_case, name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });

  it('shows the initial upper-cased by a transform, not by changing the text', () => {
    render(<Avatar name="legal aid" />);
    const initial = screen.getByText('l');
    expect(StyleSheet.flatten(initial.props.style)).toMatchObject({ textTransform: 'uppercase', color: '#fff' });
  });

  it('draws a Thaana initial in the Thaana face', () => {
    render(<Avatar name="ޕޮލިސް" />);
    expect(StyleSheet.flatten(screen.getByText('ޕ').props.style).fontFamily).toBe('MVAaamuFK');
  });

  it.each([[' Police'], [''], [undefined]])('leaves the badge empty for %p', (name) => {
    render(<Avatar name={name} />);
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('draws the icon instead of the initial', () => {
    render(<Avatar name="Police" icon='<svg width="24" height="24"><rect width="24" height="24"/></svg>' />);
    expect(screen.queryByText(/./)).toBeNull();
    expect(screen.UNSAFE_getByType(SvgXml).props.xml).toContain('<rect');
  });
});
