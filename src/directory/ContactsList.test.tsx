import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text } from '@/ui/Text';

import { callNumber } from './callNumber';
import { ContactsList } from './ContactsList';
import type { ContactGroup, ContactRecord } from './types';

jest.mock('./callNumber', () => ({ callNumber: jest.fn() }));

const police = { id: 1, name: 'Police', dhiName: 'ފުލުހުން', mobile: '119' };
const clinic = { id: 2, name: 'Legal Aid Clinic', dhiName: 'ލީގަލް އެއިޑް ކްލިނިކް', mobile: '332 2040' };

const group = (id: number, type: string, dhiType: string, items: ContactRecord[] = [police]): ContactGroup => ({
  id,
  type,
  dhiType,
  items,
});

const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);
const headings = () => screen.queryAllByRole('header').map((h) => h.props.children);

beforeEach(() => jest.mocked(callNumber).mockClear());

describe('ContactsList headings', () => {
  it('shows no heading for a group whose two headings are empty; its rows follow', () => {
    render(<ContactsList dhivehi={false} contacts={[group(12, '', '', [police, clinic])]} />);
    expect(headings()).toEqual([]);
    expect(screen.getByText('Police')).toBeTruthy();
    expect(screen.getByText('Legal Aid Clinic')).toBeTruthy();
  });

  it.each([
    [false, 'Emergency', 'Legal', { fontSize: 15, fontWeight: '600' }],
    [true, 'ކުއްލި', 'ޤާނޫނީ', { fontSize: 17, fontFamily: 'MVAaamuFK', textAlign: 'right' }],
  ])('sets apart every heading but the first (dhivehi %s)', (dhivehi, first, second, look) => {
    render(
      <ContactsList
        dhivehi={dhivehi}
        contacts={[group(1, 'Emergency', 'ކުއްލި'), group(2, 'Legal', 'ޤާނޫނީ', [clinic])]}
      />,
    );
    expect(headings()).toEqual([first, second]);
    expect(styleOf(first)).toMatchObject({ marginTop: 0, color: '#743742', ...look });
    expect(styleOf(second)).toMatchObject({ marginTop: 20, color: '#743742', ...look });
  });

  it("draws the language's heading even when only the other one is set", () => {
    render(<ContactsList dhivehi contacts={[group(1, 'Emergency', '')]} />);
    expect(headings()).toEqual(['']);
    expect(screen.queryByText('Emergency')).toBeNull();
  });

  it('draws the heading of a group without entries and nothing under it', () => {
    render(<ContactsList dhivehi={false} contacts={[group(12, 'Search results', 'ހޯދުމުގެ ނަތީޖާ', [])]} />);
    expect(headings()).toEqual(['Search results']);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByText('No results')).toBeNull();
  });

  it.each([
    [false, 'No results'],
    [true, 'އެއްވެސް ނަތީޖާއެއް ނުފެނުނެވެ'],
  ])('says there are no results for an empty list in the language shown (dhivehi %s)', (dhivehi, text) => {
    render(<ContactsList dhivehi={dhivehi} contacts={[]} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('a row with a note', () => {
  const line = { id: 4, name: 'National Emergency Line', dhiName: 'ކުއްލި ހާލަތުގެ ޤައުމީ ނަންބަރު', mobile: '911', note: 'If it does not connect, call 119.', dhiNote: 'ނުގުޅޭނަމަ 119 އަށް ގުޅާށެވެ.' };
  it.each([
    [false, 'If it does not connect, call 119.', 'National Emergency Line 911 If it does not connect, call 119.'],
    [true, 'ނުގުޅޭނަމަ 119 އަށް ގުޅާށެވެ.', 'ކުއްލި ހާލަތުގެ ޤައުމީ ނަންބަރު 911 ނުގުޅޭނަމަ 119 އަށް ގުޅާށެވެ.'],
  ])('shows it whole under the number and reads it with the row (dhivehi %s)', (dhivehi, note, label) => {
    render(<ContactsList dhivehi={dhivehi} contacts={[group(1, 'Emergency Support', 'ކުއްލި ހާލަތުގެ އެހީ', [line])]} />);
    expect(screen.getByText(note).props.numberOfLines).toBeUndefined();
    expect(screen.getByRole('button', { name: label })).toBeTruthy();
  });
});

describe('ContactsList container', () => {
  it.each([[[group(1, 'Legal', '')]], [[]]])('applies the extra classes to the outer container', (contacts) => {
    const { toJSON } = render(<ContactsList dhivehi={false} containerClasses="mt-5" contacts={contacts} />);
    const root = toJSON();
    expect(root && !Array.isArray(root) && StyleSheet.flatten(root.props.style)).toMatchObject({ marginTop: 20 });
  });
});

describe('ContactsList rows', () => {
  it('dials the number as stored from the row and from its call button, once per press', () => {
    render(<ContactsList dhivehi={false} contacts={[group(1, 'Legal', '', [clinic])]} />);

    fireEvent.press(screen.getByText('Legal Aid Clinic'));
    expect(callNumber).toHaveBeenLastCalledWith('332 2040');

    fireEvent.press(screen.getByLabelText('Call Legal Aid Clinic'));
    expect(callNumber).toHaveBeenLastCalledWith('332 2040');
    expect(callNumber).toHaveBeenCalledTimes(2);
  });

  it('replaces the call button with the element, and the row still dials', () => {
    const element = jest.fn((id: number) => <Text>{`tick ${id}`}</Text>);
    render(<ContactsList dhivehi={false} element={element} contacts={[group(1, '', '', [police, clinic])]} />);

    expect(screen.queryByLabelText(/^Call /)).toBeNull();
    expect(screen.getByText('tick 1')).toBeTruthy();
    expect(screen.getByText('tick 2')).toBeTruthy();

    fireEvent.press(screen.getByText('Police'));
    expect(callNumber).toHaveBeenCalledWith('119');
  });

  it('shows an entry without a Dhivehi name blank in Dhivehi mode, with its number, still dialling', () => {
    const noDhivehi = { id: 1, name: 'Helpline', mobile: '1412' };
    render(<ContactsList dhivehi contacts={[group(1, '', '', [noDhivehi])]} />);

    expect(screen.queryByText('Helpline')).toBeNull();
    fireEvent.press(screen.getByText('1412'));
    expect(callNumber).toHaveBeenCalledWith('1412');
  });

  it('keeps rows apart when entries of different groups share an id', () => {
    const mixed = group(12, 'Search results', 'ހޯދުމުގެ ނަތީޖާ', [police, { ...clinic, id: 1 }]);
    render(<ContactsList dhivehi={false} contacts={[mixed]} />);
    expect(screen.getByText('Police')).toBeTruthy();
    expect(screen.getByText('Legal Aid Clinic')).toBeTruthy();
  });

  it.each([
    [false, 'row', { right: 0 }, 'Police', 'left', { fontWeight: '700', fontSize: 20 }, 'Call Police'],
    [true, 'row-reverse', { left: 0 }, 'ފުލުހުން', 'right', { fontFamily: 'MVAaamuFK', fontSize: 22, textAlign: 'right' }, 'ފުލުހުން އަށް ގުޅާ'],
  ] as const)('mirrors the row in Dhivehi mode (dhivehi %s)', (dhivehi, direction, edge, name, align, nameLook, callName) => {
    render(<ContactsList dhivehi={dhivehi} contacts={[group(1, '', '', [police])]} />);

    const row = screen.getByLabelText(`${name} 119`);
    expect(StyleSheet.flatten(row.props.style).flexDirection).toBe(direction);
    const callButton = StyleSheet.flatten(screen.getByLabelText(callName).props.style);
    expect(callButton).toMatchObject({ position: 'absolute', ...edge });
    expect(styleOf('119').textAlign).toBe(align);
    expect(styleOf(name)).toMatchObject(nameLook);
    // A long name wraps rather than being cut with "…".
    expect(screen.getByText(name).props.numberOfLines).toBeUndefined();
  });
});
