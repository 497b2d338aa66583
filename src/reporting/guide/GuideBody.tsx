import { createElement, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/ui/colors';
import { BODY_FONT, HEADING_FONT } from '@/ui/lang';
import { Text } from '@/ui/Text';

import { ProtectionOrderLink } from './ProtectionOrderLink';
import { TimelineStep } from './TimelineStep';

/** One step of a procedure. */
export type GuideStep = {
  text: string;
  dhiText: string;
  /**
   * "shown": circle and a line down to the next step; "hidden": circle, no
   * line; "none": the text alone, without circle or line.
   */
  connector: 'shown' | 'hidden' | 'none';
};

/** The content of a guidance entry's body; every block is optional. */
export type GuideBodyContent = {
  intro?: string[];
  dhiIntro?: string[];
  /** Show the "Protection Order" link row. */
  link?: boolean;
  /** Procedure label above the steps. */
  procedure?: string;
  dhiProcedure?: string;
  steps?: GuideStep[];
  /** Closing paragraph. */
  closing?: string;
  dhiClosing?: string;
};

export type GuideBodyProps = { body: GuideBodyContent; dhivehi: boolean };

/**
 * A guidance entry's body, in order: introduction, link row, then under a
 * thin line the procedure label, the steps and the closing
 * paragraph. An empty body is a block with nothing in it.
 */
export function GuideBody({ body, dhivehi }: GuideBodyProps) {
  const intro = (dhivehi ? body.dhiIntro : body.intro) ?? [];
  const steps = body.steps ?? [];
  const label = dhivehi ? body.dhiProcedure : body.procedure;
  const closing = dhivehi ? body.dhiClosing : body.closing;
  const hasSteps = Boolean(label) || steps.length > 0 || Boolean(closing);
  return (
    <View testID="guide-body" style={styles.inset}>
      {intro.map((paragraph, i) => (
        <Text key={i} style={[styles.paragraph, dhivehi ? styles.dhivehiText : styles.englishText]}>
          {paragraph}
        </Text>
      ))}
      {body.link ? <ProtectionOrderLink dhivehi={dhivehi} /> : null}
      {hasSteps ? (
        <View testID="guide-steps" style={styles.steps}>
          {label ? <Text style={[styles.procedure, dhivehi && styles.dhivehiProcedure]}>{label}</Text> : null}
          {steps.map((step, i) =>
            step.connector === 'none' ? (
              <Text key={i} style={[styles.bareStep, dhivehi ? styles.dhivehiText : styles.englishText]}>
                {dhivehi ? step.dhiText : step.text}
              </Text>
            ) : (
              <TimelineStep
                key={i}
                isFirst={i === 0}
                text={dhivehi ? step.dhiText : step.text}
                dhivehi={dhivehi}
                connector={step.connector === 'shown'}
              />
            ),
          )}
          {closing ? <Text style={[styles.closing, dhivehi ? styles.dhivehiClosing : styles.englishClosing]}>{closing}</Text> : null}
        </View>
      ) : null}
    </View>
  );
}

/** The `element` of a guidance entry: its body for the given language flag. */
export function guideElement(body: GuideBodyContent): (dhivehi: boolean) => ReactElement {
  return function bodyFor(dhivehi: boolean) {
    return createElement(GuideBody, { body, dhivehi });
  };
}

const styles = StyleSheet.create({
  // The accordion pads its body at the sides; nothing here may add height,
  // so that an empty body opens to zero height.
  inset: {},
  paragraph: { color: colors.inkBody, marginBottom: 8 },
  englishText: { fontSize: 15, lineHeight: 21 },
  dhivehiText: { fontFamily: BODY_FONT, fontSize: 17, lineHeight: 30, textAlign: 'right' },
  steps: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.rim,
    paddingTop: 12,
    paddingBottom: 16,
    marginTop: 4,
  },
  procedure: { fontWeight: '600', fontSize: 15, color: colors.coral, marginBottom: 10 },
  // The Thaana faces have no bold: the heading face gives the label its weight.
  dhivehiProcedure: { fontFamily: HEADING_FONT, fontWeight: 'normal', fontSize: 17, textAlign: 'right' },
  bareStep: { color: colors.inkBody },
  closing: { marginTop: 14, color: colors.inkBody },
  englishClosing: { fontSize: 15, lineHeight: 21, fontWeight: '600' },
  dhivehiClosing: { fontFamily: HEADING_FONT, fontSize: 17, lineHeight: 30, textAlign: 'right' },
});
