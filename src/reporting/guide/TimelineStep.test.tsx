/*
 * Renders a timeline step in both languages and checks the flattened styles that place its circle,
 * connecting line and text. The numbers are written out instead of imported, so a change to the
 * component's spacing constants shows up here.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { TimelineStep } from './TimelineStep';

/**
 * Flattening merges the style array, later entries winning and `false` entries dropped, so a style
 * that was not applied reads as undefined.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('TimelineStep', () => {
  it('runs left to right in English: gap, circle, gap, text, with the line on the circle centre', () => {
    render(<TimelineStep text="Step" dhivehi={false} connector />);
    expect(styleOf('timeline-step').flexDirection).toBe('row');
    const circle = styleOf('timeline-circle');
    // The circle covers 5 to 13 points from the top, so a line starting at 16 leaves 3 points
    // clear below it.
    expect(circle).toMatchObject({ width: 8, height: 8, marginTop: 5, marginLeft: 8, marginRight: 8 });
    const line = styleOf('timeline-connector');
    // Circle centre at 8 + 4 = 12; a 1-point line centred on it starts at 11.5.
    expect(line).toMatchObject({ position: 'absolute', left: 11.5, top: 16, width: 1, height: '66.667%' });
    expect(line.right).toBeUndefined();
  });

  it('is reversed in Dhivehi: circle flush right, line 3.5 from the right edge, gap left of the text', () => {
    render(<TimelineStep text="ފިޔަވަޅު" dhivehi connector />);
    expect(styleOf('timeline-step').flexDirection).toBe('row-reverse');
    expect(styleOf('timeline-circle')).toMatchObject({ marginRight: 0, marginLeft: 8, marginTop: 5 });
    const line = styleOf('timeline-connector');
    // Half the circle less half the line: 4 - 0.5 = 3.5, with no gap added because the circle
    // touches the edge.
    expect(line).toMatchObject({ right: 3.5, top: 16, width: 1 });
    expect(line.left).toBeUndefined();
    const text = StyleSheet.flatten(screen.getByText('ފިޔަވަޅު').props.style);
    expect(text).toMatchObject({ fontFamily: 'MV Faseyha', fontSize: 17, textAlign: 'right', marginLeft: 8, color: '#3A3A3C' });
  });

  // The connector view is rendered in both cases and only its colour changes, so it can be looked
  // up by test ID even when invisible.
  it.each([
    [true, '#FFD7CF'],
    [false, 'transparent'],
  ])('connector %s draws the line in %s', (connector, colour) => {
    render(<TimelineStep text="Step" dhivehi={false} connector={connector} />);
    expect(styleOf('timeline-connector').backgroundColor).toBe(colour);
  });

  it('puts 10 points above every step but the first', () => {
    render(<TimelineStep text="First" dhivehi={false} connector isFirst />);
    // Undefined, not 0: the spacing style is left out for the first step.
    expect(styleOf('timeline-step').marginTop).toBeUndefined();
    screen.unmount();
    render(<TimelineStep text="Next" dhivehi={false} connector />);
    expect(styleOf('timeline-step').marginTop).toBe(10);
  });
});
