import { fireEvent, screen } from '@testing-library/react-native';
import { SvgXml } from 'react-native-svg';

import { callNumber } from '@/directory/callNumber';
import { helpNumbers } from '@/directory/helpNumbers';
import { icons } from '@/ui/icons/catalogue';

import { ReportingStepTwo } from './ReportingStepTwo';
import { reportingStepTwoData } from './reportingStepTwoData';
import { renderIn } from '@/ui/testScreen';

const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, goBack: jest.fn() }),
}));
jest.mock('@/directory/callNumber', () => ({ callNumber: jest.fn() }));

const entries = reportingStepTwoData.contacts.flatMap((g) => g.items);

beforeEach(() => jest.clearAllMocks());

describe('ReportingStepTwo', () => {
  it('holds nine entries with unique ids in three groups', () => {
    expect(reportingStepTwoData.contacts.map((g) => g.items.map((e) => e.id))).toEqual([
      [1, 2, 3],
      [4, 5, 6],
      [7, 8, 9],
    ]);
    // Each service its own number, the same in every group; the police row dials the police.
    expect(entries.map((e) => [e.name, e.mobile])).toEqual(
      [1, 2, 3].flatMap(() => [
        ['Orvanta', helpNumbers.ministry.number],
        ['Maldives Police Service', helpNumbers.police.number],
        ['Family and Children Service Centre', helpNumbers.fcscMale.number],
      ]),
    );
  });

  it('marks every row unticked, dials on a row press, and still shows no tick', () => {
    renderIn('english', <ReportingStepTwo />);
    const name = entries[0].name;
    fireEvent.press(screen.getAllByText(name)[0]);
    expect(callNumber).toHaveBeenCalledWith(entries[0].mobile);
    // Nothing here changes the selection.
    expect(screen.getAllByText(name)).toHaveLength(3);
    const marks = screen.UNSAFE_queryAllByType(SvgXml).map((node) => node.props.xml);
    expect(marks.filter((xml) => xml === icons.Untick)).toHaveLength(9);
    expect(marks).not.toContain(icons.Tick);
  });

  it('lists a name found in all three groups three times under "Search results"', () => {
    renderIn('english', <ReportingStepTwo />);
    fireEvent.changeText(screen.getByLabelText('Search'), 'Police');
    expect(screen.getByText('Search results')).toBeTruthy();
    expect(screen.getAllByText(entries[1].name)).toHaveLength(3);
    expect(screen.queryByText('Emergency Support')).toBeNull();
    expect(screen.queryByText(entries[0].name)).toBeNull();
  });

  it('opens the consent screen without parameters', () => {
    renderIn('dhivehi', <ReportingStepTwo />);
    fireEvent.press(screen.getByRole('button', { name: 'ކުރިއަށް' }));
    expect(mockNavigate).toHaveBeenCalledWith('ReportingStepThree');
    expect(screen.getByText(reportingStepTwoData.contacts[0].dhiType)).toBeTruthy();
  });
});
