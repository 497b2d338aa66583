import { render, screen, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '@/ui/colors';

import { lawFacts } from '@/content/lawFacts';

import { reportsData } from '../reportsData';

const entry = (situation: number, id: string) => {
  const found = reportsData.items.find((s) => s.id === situation)?.accordian.find((e) => e.id === id);
  if (!found) throw new Error(`no entry ${situation}/${id}`);
  return found;
};

const styleOf = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>) ?? {};

/** The connector colour of every timeline step drawn, in order. */
function connectors() {
  return screen.queryAllByTestId('timeline-connector').map((node) => styleOf(node).backgroundColor);
}

const SHOWN = colors.timeline;
const HIDDEN = 'transparent';

describe('guide bodies', () => {
  it.each([
    ['A', 1, '1', [SHOWN, SHOWN, SHOWN, HIDDEN]],
    ['B', 1, '2', []],
    ['C', 1, '3', [SHOWN, SHOWN, HIDDEN]],
    ['D', 3, '3', [SHOWN, SHOWN, SHOWN, SHOWN]],
    ['E', 4, '3', [SHOWN, SHOWN, SHOWN, HIDDEN]],
  ])('body %s draws its timeline connectors as listed, in both languages', (_body, situation, id, expected) => {
    for (const dhivehi of [false, true]) {
      render(entry(situation, id).element(dhivehi));
      expect(connectors()).toEqual(expected);
      expect(screen.queryAllByTestId('timeline-circle')).toHaveLength(expected.length);
      screen.unmount();
    }
  });

  it('draws the single step of body B as text alone, without circle or line', () => {
    render(entry(1, '2').element(false));
    const steps = screen.getByTestId('guide-steps');
    expect(within(steps).queryAllByTestId('timeline-step')).toHaveLength(0);
    expect(within(steps).getByText(/safe place to stay/)).toBeTruthy();
  });

  it.each([
    [2, '1'],
    [3, '1'],
    [3, '2'],
    [4, '1'],
    [4, '2'],
  ])('situation %i entry %s has an empty body with nothing inside', (situation, id) => {
    render(entry(situation, id).element(true));
    const body = screen.getByTestId('guide-body');
    expect(body.children).toHaveLength(0);
    expect(styleOf(body)).toEqual({});
  });

  it('shows the procedure label and the link label in the language shown', () => {
    render(entry(1, '1').element(false));
    expect(screen.getByText(lawFacts.procedureCourt.en)).toBeTruthy();
    expect(screen.getByText('Protection Order')).toBeTruthy();
    screen.unmount();

    render(entry(1, '1').element(true));
    expect(screen.queryByText(/Usual steps|Protection/)).toBeNull();
    expect(screen.getByText(lawFacts.procedureCourt.dv)).toBeTruthy();
    expect(screen.getByText('ރައްކާތެރިކުރުމުގެ އަމުރު')).toBeTruthy();
    screen.unmount();

    render(entry(1, '3').element(false));
    expect(screen.getByText(lawFacts.procedureArrest.en)).toBeTruthy();
  });

  it('adds the closing paragraph in each language, and body B’s introduction in both languages', () => {
    render(entry(1, '1').element(true));
    expect(screen.getByText(/ތިބާ އެކަނި ނޫނެވެ/)).toBeTruthy();
    screen.unmount();
    render(entry(1, '1').element(false));
    expect(screen.getByText('You are not alone. At every step there are people who can help you.')).toBeTruthy();
    expect(screen.queryByText(/ތިބާ/)).toBeNull();
    screen.unmount();

    render(entry(1, '2').element(false));
    expect(screen.getByText(/help line for children and families/)).toBeTruthy();
    screen.unmount();
    render(entry(1, '2').element(true));
    expect(screen.getByText(/ހެލްޕްލައިން/)).toBeTruthy();
  });
});
