import { fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { SendFailureMessage } from './SendFailureMessage';
import type { SendFailureKind } from './sendFailure';
import { sendFailureMessages } from './sendFailureMessageData';
import { renderIn } from '@/ui/testScreen';

describe('SendFailureMessage', () => {
  it.each<[Exclude<SendFailureKind, 'cancelled'>]>([['offline'], ['tooLarge'], ['rateLimited'], ['failed']])(
    'shows and announces the %s message in each language',
    (kind) => {
      const spoken = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
      for (const language of ['english', 'dhivehi'] as const) {
        const text = sendFailureMessages[kind][language === 'english' ? 'en' : 'dv'];
        const view = renderIn(language, <SendFailureMessage kind={kind} />);
        expect(screen.getByText(text)).toBeTruthy();
        expect(spoken).toHaveBeenLastCalledWith(text);
        view.unmount();
      }
      spoken.mockRestore();
    },
  );

  it('keeps the help line in digit order inside the Dhivehi text', () => {
    expect(sendFailureMessages.failed.dv).toContain('\u20661412\u2069');
    expect(sendFailureMessages.failed.en).toContain('1412');
  });

  it.each([[undefined], ['cancelled' as const]])('shows nothing for %s', (kind) => {
    renderIn('english', <SendFailureMessage kind={kind} onBackToForm={jest.fn()} />);
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('offers the way back to the form only for a report too large', () => {
    const back = jest.fn();
    const view = renderIn('english', <SendFailureMessage kind="failed" onBackToForm={back} />);
    expect(screen.queryByRole('button', { name: 'Back to the form' })).toBeNull();
    view.unmount();
    renderIn('english', <SendFailureMessage kind="tooLarge" onBackToForm={back} />);
    fireEvent.press(screen.getByRole('button', { name: 'Back to the form' }));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
