import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderIn } from '@/ui/testScreen';

import * as forms from './formsData';
import { formsLoadTexts as t } from './formsLoadTexts';
import { ResourceView } from './ResourceView';

// The web app's loader, driven by hand: each load waits for the test to let
// it succeed or fail.
const mockLoads: { resolve: (m: unknown) => void; reject: (e: Error) => void }[] = [];
jest.mock('./loadForms', () => ({
  formsNow: () => null,
  loadForms: () => new Promise((resolve, reject) => mockLoads.push({ resolve, reject })),
}));

const navigation = { navigate: jest.fn(), goBack: jest.fn() } as unknown as NavigationProp<ParamListBase>;

beforeEach(() => (mockLoads.length = 0));

describe('ResourceView, with the forms loaded later', () => {
  it.each([
    ['english', 'en', false],
    ['dhivehi', 'dv', true],
  ] as const)('in %s: a quiet line while on their way, a calm message and a retry when they fail, the forms once they come', async (language, key, dhivehi) => {
    renderIn(language, <ResourceView navigation={navigation} />);
    const first = forms.formsFor(dhivehi)[0];
    const title = dhivehi ? first.dhiTitle : first.title;
    expect(screen.getByText(t.loading[key])).toBeTruthy();
    expect(screen.queryByText(title)).toBeNull();

    await act(async () => mockLoads[0].reject(new Error('offline')));
    expect(screen.getByText(t.failed[key])).toBeTruthy();
    expect(screen.queryByText(t.loading[key])).toBeNull();

    fireEvent.press(screen.getByText(t.retry[key]));
    expect(screen.getByText(t.loading[key])).toBeTruthy();
    expect(mockLoads).toHaveLength(2);

    await act(async () => mockLoads[1].resolve(forms));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText(t.failed[key])).toBeNull();
  });
});
