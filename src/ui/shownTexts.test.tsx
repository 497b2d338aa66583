import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ComponentType } from 'react';

import { langaugeSate } from '@/app/language';
import { assistanceData } from '@/content/assistanceData';
import { AssistanceScreen } from '@/content/AssistanceScreen';
import { preventionData } from '@/content/preventionData';
import { formsData } from '@/directory/formsData';
import { FscsProvider } from '@/directory/FscsProvider';
import { searchContacts } from '@/directory/handleSearch';
import { ServiceProvider } from '@/directory/ServiceProvider';
import { serviceProviderData } from '@/directory/serviceProviderData';
import { VideoGallary } from '@/directory/VideoGallary';
import { recorderRowTexts } from '@/reporting/audioRecorderData';
import { confirmationMessage } from '@/reporting/reportingStepFourData';
import { reportingStepOneData, stepOneTexts } from '@/reporting/reportingStepOneData';
import { consentRow, sendTitle } from '@/reporting/reportingStepThreeData';
import { reportsData } from '@/reporting/reportsData';

jest.mock('@/ui/useStatusBarHeight', () => ({ useStatusBarHeight: () => 0 }));
jest.mock('@/directory/callNumber', () => ({ callNumber: jest.fn() }));

/** The English texts as people read them, after the spelling and capitalisation pass. */
describe('English texts', () => {
  it.each([
    ['report form title', reportingStepOneData.title, 'Report'],
    ['anonymity note', stepOneTexts.anonymousNote.en, 'If you would rather not say who you are, you can report without giving your name.'],
    ['phone label', stepOneTexts.phone.en, 'A phone number that is safe to call'],
    ['details label', stepOneTexts.details.en, 'Details of the incident'],
    ['recorder, idle', recorderRowTexts.idle.en, 'Tap and hold to record a voice message'],
    ['recorder, recorded', recorderRowTexts.recorded.en, 'Tap to play the recorded voice message'],
    ['consent row', consentRow.desc, 'I have read these points and agree'],
    ['consent send button', sendTitle.en, 'Send report'],
    ['guide title', reportsData.title, 'After You Report'],
    ['Prevention title, second line', preventionData.title[1], 'and Reducing Harm'],
    ['Prevention card 1', preventionData.services[0].title, 'Reporting Procedures'],
    ['Prevention card 2', preventionData.services[1].title, 'Safety Plan'],
    ['Assistance card', assistanceData.services[0].title, 'Seek Assistance'],
    ['"not sure" lead', assistanceData.notSure.label, 'Not sure?'],
    ['directory group 3', serviceProviderData.contacts[2].type, 'Social Protection Support'],
    ['search result heading', searchContacts([], 'x', () => true)[0].type, 'Search results'],
    ['form 2 title', formsData[1].title, 'Medical Welfare application form'],
  ])('%s', (_where, shown, expected) => {
    expect(shown).toBe(expected);
  });

  it('the confirmation names the days to call and ends in a full stop', () => {
    expect(confirmationMessage.en).toMatch(/^Your report has been sent to Orvanta\. To ask how your report is going, call .+ on working days, Sunday to Thursday\. If it is an emergency, call the police on \S+\.$/);
  });

  it('the "not sure" passage names the centre with its article and British spelling', () => {
    expect(assistanceData.notSure.text).toContain('or the Family and Children Service Centre nearest');
  });

  type Screen = ComponentType<{ navigation: NavigationProp<ParamListBase> }>;
  it.each<[string, Screen, string[]]>([
    ['ServiceProvider', ServiceProvider as Screen, ['Service Providers']],
    ['FscsProvider', FscsProvider as Screen, ['Family and Children Service Centres']],
    ['VideoGallary', VideoGallary as Screen, ['Video Gallery']],
    ['AssistanceScreen', AssistanceScreen as Screen, ['Service Providers', 'Seek Assistance', 'Learn more', 'Report now']],
  ])('%s shows its corrected texts', (_name, Screen, texts) => {
    const store = createStore();
    store.set(langaugeSate, 'english');
    const navigation = { navigate: jest.fn(), goBack: jest.fn() } as unknown as NavigationProp<ParamListBase>;
    render(
      <Provider store={store}>
        <BottomSheetModalProvider>
          <Screen navigation={navigation} />
        </BottomSheetModalProvider>
      </Provider>,
    );
    for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    expect(screen.queryByText(/Gallary|ServiceProvider|Learn More|Seek assistance|reuslts/)).toBeNull();
  });
});
