import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { helpNumbers } from '@/directory/helpNumbers';

import { ReportingStepFour } from './ReportingStepFour';
import { renderIn } from './testScreen';

const mockPopTo = jest.fn();
const mockNavigate = jest.fn();
let mockParams: object | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ popTo: mockPopTo, navigate: mockNavigate }),
  useRoute: () => ({ key: 'ReportingStepFour-1', name: 'ReportingStepFour', params: mockParams }),
}));

beforeEach(() => {
  mockPopTo.mockClear();
  mockNavigate.mockClear();
});

describe('ReportingStepFour', () => {
  it.each<[string, object | undefined, string]>([
    ['a number', { incident: 57 }, 'Incident #57'],
    ['a text', { incident: 'A-12' }, 'Incident #A-12'],
    ['no parameters', undefined, 'Incident #'],
  ])('shows the incident line for %s', (_label, params, line) => {
    mockParams = params;
    renderIn('english', <ReportingStepFour />);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it.each(['english', 'dhivehi'] as const)('names the status line and, for an emergency, the police (%s)', (language) => {
    mockParams = { incident: 57 };
    renderIn(language, <ReportingStepFour />);
    const message = screen.getByText(new RegExp(helpNumbers.ministry.number));
    expect(message.props.children).toContain(helpNumbers.police.number);
    expect(message.props.children).not.toContain(helpNumbers.ministryHelpline.number);
  });

  it('gives the incident line and Done in Dhivehi in Dhivehi mode, the number in digit order, and Done leaves for Explore', () => {
    mockParams = { incident: 57 };
    renderIn('dhivehi', <ReportingStepFour />);
    expect(screen.getByText('މައްސަލައިގެ ނަންބަރު \u206657\u2069')).toBeTruthy();
    expect(screen.queryByText(/Incident/)).toBeNull();
    expect(screen.getByText('މައްސަލަ ހުށަހެޅިއްޖެ')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'ނިމުނީ' }));
    expect(mockPopTo).toHaveBeenCalledWith('TabNavigation', { screen: 'ExploreNavigation' });
  });
});

describe('ReportingStepFour with a receipt', () => {
  const RECEIPT = '4821 0937 5512 0648';
  const WARNING = { english: /^Write this number down/, dhivehi: /^މި ނަންބަރު ލިޔެ/ } as const;

  it.each(['english', 'dhivehi'] as const)(
    'in %s shows the receipt under the incident, its groups left to right, with the warning',
    (language) => {
      mockParams = { incident: 57, receipt: RECEIPT };
      renderIn(language, <ReportingStepFour />);
      const digits = screen.getByTestId('receipt-digits');
      // Groups in reading order, in a row that is never reversed.
      expect(StyleSheet.flatten(digits.props.style).flexDirection).toBe('row');
      expect(within(digits).getAllByText(/^\d{4}$/).map((t) => t.props.children)).toEqual(['4821', '0937', '5512', '0648']);
      expect(digits.props.accessibilityLabel).toBe('4 8 2 1, 0 9 3 7, 5 5 1 2, 0 6 4 8');
      expect(screen.getByText(WARNING[language])).toBeTruthy();
      // The incident line comes first.
      const order = screen.toJSON();
      const flat = JSON.stringify(order);
      expect(flat.indexOf('Incident #57')).toBeLessThan(flat.indexOf('4821'));
    },
  );

  it('offers no way to copy it, and the follow-up link opens the follow-up screen', () => {
    mockParams = { incident: 57, receipt: RECEIPT };
    renderIn('english', <ReportingStepFour />);
    expect(screen.queryByRole('button', { name: /copy/i })).toBeNull();
    for (const group of within(screen.getByTestId('receipt-digits')).getAllByText(/^\d{4}$/)) {
      expect(group.props.selectable).toBe(false);
    }
    fireEvent.press(screen.getByRole('link', { name: 'Follow up on a report' }));
    expect(mockNavigate).toHaveBeenCalledWith('FollowUp');
  });

  it.each<[string, object]>([
    ['no receipt (a service from before receipts)', { incident: 57 }],
    ['an empty receipt', { incident: 57, receipt: '' }],
  ])('with %s shows the confirmation as before, without receipt or link', (_label, params) => {
    mockParams = params;
    renderIn('english', <ReportingStepFour />);
    expect(screen.getByText('Incident #57')).toBeTruthy();
    expect(screen.queryByTestId('receipt-digits')).toBeNull();
    expect(screen.queryByText(WARNING.english)).toBeNull();
    expect(screen.queryByRole('link', { name: 'Follow up on a report' })).toBeNull();
  });
});

describe('ReportingStepFour after "already received"', () => {
  it.each(['english', 'dhivehi'] as const)('in %s says the report had arrived and how to ask about it, with no receipt or link', (language) => {
    mockParams = { incident: 57, alreadyReceived: true };
    renderIn(language, <ReportingStepFour />);
    const note = screen.getByText(language === 'english' ? /^This report had already arrived/ : /^މި މައްސަލަ ކުރިން ވެސް ލިބިފައިވާތީ/);
    expect(note.props.children).toContain(language === 'english' ? helpNumbers.ministry.number : '\u2066301 8300\u2069');
    expect(screen.queryByTestId('receipt-digits')).toBeNull();
    expect(screen.queryByRole('link', { name: 'Follow up on a report' })).toBeNull();
  });

  it('shows a receipt when there is one, and then no such note', () => {
    mockParams = { incident: 57, receipt: '4821 0937 5512 0648', alreadyReceived: true };
    renderIn('english', <ReportingStepFour />);
    expect(screen.getByTestId('receipt-digits')).toBeTruthy();
    expect(screen.queryByText(/^This report had already arrived/)).toBeNull();
  });
});
