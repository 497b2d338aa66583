import { fireEvent, screen } from '@testing-library/react-native';
import { nextHintTexts } from './nextHintData';
import { ReportingStepOne } from './ReportingStepOne';
import { renderIn } from './testScreen';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn() }),
}));

// The recorder itself is tested on its own; here it only hands over a text.
jest.mock('./AudioRecorder', () => {
  const { Pressable, Text } = jest.requireActual('react-native');
  return {
    AudioRecorder: ({ onSave }: { onSave: (base64: string) => void }) => (
      <Pressable accessibilityRole="button" onPress={() => onSave('GkXfo0Ag')}>
        <Text>fake recorder</Text>
      </Pressable>
    ),
  };
});

const KEY = expect.stringMatching(/^[0-9a-f]{32}$/);

beforeEach(() => mockNavigate.mockClear());

const next = () => screen.getByRole('button', { name: /^(Next|ކުރިއަށް)$/ });
const isDisabled = () => next().props.accessibilityState?.disabled === true;
const type = (placeholder: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
const switchAnonymous = () => fireEvent.press(screen.getByLabelText('Report anonymously'));

describe('ReportingStepOne', () => {
  it.each([
    ['english', 'Next'],
    ['dhivehi', 'ކުރިއަށް'],
  ] as const)('starts with Next disabled (%s)', (language, nextTitle) => {
    renderIn(language, <ReportingStepOne />);
    expect(isDisabled()).toBe(true);
    // The button speaks the language; the phone hint is the same in both.
    expect(screen.getByText(nextTitle)).toBeTruthy();
    expect(screen.getByPlaceholderText('1231231')).toBeTruthy();
  });

  // A call or message to a phone the person harming you checks can put you in danger.
  it.each([
    ['english', 'A phone number that is safe to call', 'In the details, say when a call or a message is safe, and whether the caller may say who they are.'],
    ['dhivehi', 'ގުޅުމަށް ރައްކާތެރި ފޯނު ނަންބަރެއް', 'ގުޅުމަށް ނުވަތަ މެސެޖެއް ފޮނުވުމަށް ރައްކާތެރިވާނީ ކޮން ވަގުތެއްގައިތޯއާއި، ގުޅާ މީހާ ކާކުކަން ބުނެވިދާނެތޯ ތަފްސީލުގައި ލިޔުއްވާށެވެ.'],
  ] as const)('asks (%s) for a number that is safe to call, with a hint read with the field', (language, label, hint) => {
    renderIn(language, <ReportingStepOne />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
    const field = screen.getByPlaceholderText('1231231');
    expect(field.props.accessibilityLabel).toBe(label);
    expect(field.props.accessibilityHint).toBe(hint);
    // The browser describes the field by the hint drawn under the label.
    const drawn = screen.getByText(hint);
    expect(field.props['aria-describedby']).toBe(drawn.props.nativeID);
    expect(screen.queryByText(/^(Phone number|ގުޅޭނެ ފޯނު ނަންބަރު)$/)).toBeNull();
  });

  it('sends name and phone as typed with the details', () => {
    renderIn('english', <ReportingStepOne />);
    type('Name', 'Aisha');
    type('1231231', '7771234');
    expect(isDisabled()).toBe(true);
    type('Details', 'He hit me');
    expect(isDisabled()).toBe(false);

    fireEvent.press(next());
    expect(mockNavigate).toHaveBeenCalledWith('ReportingStepThree', {
      name: 'Aisha',
      mobile: '7771234',
      details: 'He hit me',
      idempotencyKey: KEY,
    });
  });

  it('hands the same report on with the same key, and a changed one with a new key', () => {
    renderIn('english', <ReportingStepOne />);
    switchAnonymous();
    type('Details', 'He hit me');
    fireEvent.press(next());
    fireEvent.press(next());
    type('Details', 'He hit me again');
    fireEvent.press(next());
    const keys = mockNavigate.mock.calls.map((call) => call[1].idempotencyKey);
    expect(keys[0]).toEqual(KEY);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('disables Next again when the details are deleted and nothing was recorded', () => {
    renderIn('english', <ReportingStepOne />);
    switchAnonymous();
    type('Details', 'x');
    expect(isDisabled()).toBe(false);
    type('Details', '');
    expect(isDisabled()).toBe(true);
    fireEvent.press(next());
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it('sends an anonymous recording with empty name and mobile', () => {
    renderIn('english', <ReportingStepOne />);
    switchAnonymous();
    expect(screen.queryByPlaceholderText('Name')).toBeNull();
    fireEvent.press(screen.getByText('fake recorder'));
    fireEvent.press(next());
    expect(mockNavigate).toHaveBeenCalledWith('ReportingStepThree', { name: '', mobile: '', audio: 'GkXfo0Ag', idempotencyKey: KEY });
  });

  it('never sends a name the fields no longer show after anonymity is switched off again', () => {
    // Given a name and phone typed, then anonymity switched on
    renderIn('english', <ReportingStepOne />);
    type('Name', 'Aisha');
    type('1231231', '7771234');
    type('Details', 'x');
    switchAnonymous();
    // When it is switched off again, the fields come back empty
    fireEvent.press(screen.getByLabelText('Report anonymously'));
    expect(screen.getByPlaceholderText('Name').props.value).toBe('');
    // Then Next waits for a name and phone again, and sends only what is shown
    expect(isDisabled()).toBe(true);
    type('Name', 'Mariyam');
    type('1231231', '7000000');
    fireEvent.press(next());
    expect(mockNavigate).toHaveBeenCalledWith('ReportingStepThree', { name: 'Mariyam', mobile: '7000000', details: 'x', idempotencyKey: KEY });
  });

  it('types Thaana from Latin keys in Dhivehi', () => {
    renderIn('dhivehi', <ReportingStepOne />);
    fireEvent.press(screen.getByLabelText('ކާކުކަން ނޭނގޭ ގޮތަށް ރިޕޯޓުކުރުން'));
    const details = screen.getByPlaceholderText('ތަފްސީލު');
    for (const key of ['b', 'a', 'r', 'u']) fireEvent(details, 'keyPress', { nativeEvent: { key } });
    fireEvent.press(next());
    expect(mockNavigate).toHaveBeenCalledWith('ReportingStepThree', { name: '', mobile: '', details: 'ބަރު', idempotencyKey: KEY });
  });

  it.each(['english', 'dhivehi'] as const)('sends the details with their line breaks (%s)', (language) => {
    renderIn(language, <ReportingStepOne />);
    fireEvent.press(screen.getByRole('switch'));
    const details = screen.getByPlaceholderText(language === 'english' ? 'Details' : 'ތަފްސީލު');
    expect(details.props.multiline).toBe(true);
    if (language === 'english') fireEvent.changeText(details, 'one\ntwo');
    else for (const key of ['b', 'Enter', 'a']) fireEvent(details, 'keyPress', { nativeEvent: { key } });
    fireEvent.press(next());
    const sent = language === 'english' ? 'one\ntwo' : '\u0784\n\u07A6';
    expect(mockNavigate).toHaveBeenCalledWith('ReportingStepThree', expect.objectContaining({ details: sent }));
  });

  it('says what is missing when the disabled Next is pressed, and follows the form until it is complete', () => {
    renderIn('english', <ReportingStepOne />);
    expect(screen.queryByText(nextHintTexts.contact.en)).toBeNull();

    fireEvent.press(next());
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(isDisabled()).toBe(true);
    expect(screen.getByText(nextHintTexts.contact.en)).toBeTruthy();
    expect(screen.getByText(nextHintTexts.report.en)).toBeTruthy();

    type('Details', 'He hit me');
    expect(screen.queryByText(nextHintTexts.report.en)).toBeNull();
    expect(screen.getByText(nextHintTexts.contact.en)).toBeTruthy();
    switchAnonymous();
    expect(screen.queryByText(nextHintTexts.contact.en)).toBeNull();
    fireEvent.press(next());
    expect(mockNavigate).toHaveBeenCalledTimes(1);
  });

  it('says it in Dhivehi in Dhivehi', () => {
    renderIn('dhivehi', <ReportingStepOne />);
    fireEvent.press(screen.getByLabelText('ކާކުކަން ނޭނގޭ ގޮތަށް ރިޕޯޓުކުރުން'));
    fireEvent.press(next());
    expect(screen.getByText(nextHintTexts.report.dv)).toBeTruthy();
    expect(screen.queryByText(nextHintTexts.contact.dv)).toBeNull();
  });
});
