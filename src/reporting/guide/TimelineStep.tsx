import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import { Icon } from '@/ui/icons/Icon';
import { BODY_FONT } from '@/ui/lang';
import { Text } from '@/ui/Text';

export type TimelineStepProps = {
  text: string;
  dhivehi: boolean;
  /** Draw the line leading down to the next step (hidden, as a rule, on the last step). */
  connector: boolean;
  /** Space above the step; the first step of a list has none. */
  isFirst?: boolean;
};

/**
 * One step of a procedure, drawn as a timeline row: a circle beside the text
 * and a thin line from the circle down towards the next step. English runs
 * left to right (gap, circle, gap, text); Dhivehi is reversed, with the
 * circle flush with the right edge. The line stands on the circle's centre.
 */
export function TimelineStep({ text, dhivehi, connector, isFirst = false }: TimelineStepProps) {
  return (
    <View
      testID="timeline-step"
      style={[styles.row, { flexDirection: dhivehi ? 'row-reverse' : 'row' }, !isFirst && styles.spaced]}
    >
      <View
        testID="timeline-connector"
        style={[
          styles.connector,
          dhivehi ? styles.connectorRight : styles.connectorLeft,
          { backgroundColor: connector ? colors.timeline : 'transparent' },
        ]}
      />
      <View testID="timeline-circle" style={[styles.circle, dhivehi ? styles.circleRight : styles.circleLeft]}>
        <Icon name="Circle" />
      </View>
      <Text style={[styles.text, dhivehi ? styles.dhivehiText : styles.englishText]}>{text}</Text>
    </View>
  );
}

const CIRCLE = 8;
const GAP = 8;

const styles = StyleSheet.create({
  row: { position: 'relative', alignItems: 'flex-start' },
  spaced: { marginTop: 10 },
  connector: { position: 'absolute', top: 16, width: 1, height: '66.667%' },
  // On the circle's centre line: English gap 8 + half the circle, less half the line.
  connectorLeft: { left: GAP + CIRCLE / 2 - 0.5 },
  connectorRight: { right: CIRCLE / 2 - 0.5 },
  circle: { width: CIRCLE, height: CIRCLE, marginTop: 5 },
  circleLeft: { marginLeft: GAP, marginRight: GAP },
  circleRight: { marginRight: 0, marginLeft: GAP },
  text: { flex: 1, color: colors.inkBody },
  englishText: { fontSize: 15 },
  dhivehiText: { fontFamily: BODY_FONT, fontSize: 17, textAlign: 'right', marginLeft: GAP },
});
