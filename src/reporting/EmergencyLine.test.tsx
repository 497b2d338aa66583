import { fireEvent, screen } from '@testing-library/react-native';

import { callNumber } from '@/directory/callNumber';
import { helpNumbers } from '@/directory/helpNumbers';

import { ReportingStepFour } from './ReportingStepFour';
import { ReportingStepOne } from './ReportingStepOne';
import { renderIn } from '@/ui/testScreen';

jest.mock('@/directory/callNumber', () => ({ callNumber: jest.fn() }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn(), goBack: jest.fn(), popTo: jest.fn() }),
  useRoute: () => ({ key: 'r', name: 'ReportingStepFour', params: { incident: 57 } }),
}));
jest.mock('./AudioRecorder', () => ({ AudioRecorder: () => null }));

beforeEach(() => jest.mocked(callNumber).mockClear());

const police = helpNumbers.police.number;

describe.each([
  ['the report form', () => <ReportingStepOne />, /not for emergencies/, /ކުއްލި ހާލަތްތަކަށް/],
  ['the confirmation', () => <ReportingStepFour />, /not an emergency call/, /ކުއްލި ހާލަތެއްގައި ކުރާ ގުޅުމެއް ނޫނެވެ/],
])('%s', (_screen, ui, english, dhivehi) => {
  it.each([
    ['english', english, `Call ${police}`],
    ['dhivehi', dhivehi, new RegExp(`${police}.*ގުޅާ$`)],
  ] as const)('in %s says it is not for emergencies and the button dials the police', (language, line, button) => {
    renderIn(language, ui());
    expect(screen.getByText(line).props.children).toContain(police);
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(callNumber).toHaveBeenCalledWith(police);
  });
});
