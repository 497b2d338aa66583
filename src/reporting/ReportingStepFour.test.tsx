import { fireEvent, screen } from '@testing-library/react-native';

import { helpNumbers } from '@/directory/helpNumbers';

import { ReportingStepFour } from './ReportingStepFour';
import { renderIn } from './testScreen';

const mockPopTo = jest.fn();
let mockParams: object | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ popTo: mockPopTo, navigate: jest.fn() }),
  useRoute: () => ({ key: 'ReportingStepFour-1', name: 'ReportingStepFour', params: mockParams }),
}));

beforeEach(() => mockPopTo.mockClear());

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

  it('keeps the incident line and Done in English in Dhivehi, and Done leaves for Explore', () => {
    mockParams = { incident: 57 };
    renderIn('dhivehi', <ReportingStepFour />);
    expect(screen.getByText('Incident #57')).toBeTruthy();
    expect(screen.getByText('މައްސަލަ ހުށަހެޅިއްޖެ')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    expect(mockPopTo).toHaveBeenCalledWith('TabNavigation', { screen: 'ExploreNavigation' });
  });
});
