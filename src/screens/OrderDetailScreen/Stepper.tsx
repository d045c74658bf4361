import { useState } from 'react';
import { Platform, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Icon } from '@/components/Icon';
import { cardLook } from '@/components/pageLayout';
import { useTranslation } from '@/i18n';
import { STEPS, stepLabel } from '@/screens/OrderDetailScreen/trackingRules';
import { palette, textStyles, typeface } from '@/theme';

const LAST_STEP = STEPS.length - 1;

export interface StepperProps {
  /** The step reached, 0 to 3; every step up to it is done. */
  index: number;
}

/** The four-step tracker: a circle per step, joined by lines that turn red as the order moves on. */
export function Stepper({ index }: StepperProps) {
  const { t } = useTranslation();
  const labels = STEPS.map((step) => ({ step, label: stepLabel(step) }));
  const reached = Math.min(Math.max(index, 0), LAST_STEP);
  // With large text a label may not fit its quarter of the card: then the steps stand one under
  // the other, each label beside its mark, instead of overlapping their neighbours.
  const [columnWidth, setColumnWidth] = useState<number>();
  const [labelWidths, setLabelWidths] = useState<readonly number[]>([]);
  const stacked = columnWidth !== undefined && Math.max(0, ...labelWidths) > columnWidth;
  const measureLabel = (step: number, width: number) =>
    setLabelWidths((widths) => {
      const next = [...widths];
      next[step] = width;
      return next;
    });
  return (
    // The aria-value props reach both TalkBack and the web page (accessibilityValue does not render on the web).
    <View
      style={styles.card}
      accessible
      role="progressbar"
      aria-label={t('orderPage.stepper.label')}
      aria-valuemin={1}
      aria-valuemax={STEPS.length}
      aria-valuenow={reached + 1}
      aria-valuetext={t('orderPage.stepper.step', {
        number: String(reached + 1),
        total: String(STEPS.length),
        label: labels[reached].label,
      })}
      onLayout={(event) => setColumnWidth((event.nativeEvent.layout.width - CARD_PADDING * 2) / STEPS.length)}
    >
      {/* Each label at its own width, unseen, to tell whether the row of four still fits. */}
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        {labels.map(({ step: key, label }, step) => (
          <Text
            key={key}
            style={[styles.label, styles.measured]}
            onLayout={(event) => measureLabel(step, event.nativeEvent.layout.width)}
          >
            {label}
          </Text>
        ))}
      </View>
      {labels.map(({ step: key, label }, step) =>
        stacked ? (
          <StackedStep key={key} label={label} step={step} index={index} />
        ) : (
          <ColumnStep key={key} label={label} step={step} index={index} />
        ),
      )}
    </View>
  );
}

interface StepProps {
  label: string;
  /** This step, 0 to 3. */
  step: number;
  /** The step reached. */
  index: number;
}

/** A step's circle: red with a tick once done. */
function StepCircle({ step, done }: { step: number; done: boolean }) {
  return (
    <View
      testID={`step-circle-${step}`}
      style={[styles.circle, done ? styles.circleDone : styles.circleTodo]}
    >
      {done && <Icon name="check" size={14} color={palette.white} />}
    </View>
  );
}

/** A step in the row of four: its circle between the lines to its neighbours, its label under it. */
function ColumnStep({ label, step, index }: StepProps) {
  const done = step <= index;
  return (
    <View style={styles.column}>
      <View style={styles.track}>
        <View
          testID={`connector-left-${step}`}
          style={[styles.line, step > 0 && (step <= index ? styles.lineDone : styles.lineTodo)]}
        />
        <StepCircle step={step} done={done} />
        <View
          testID={`connector-right-${step}`}
          style={[styles.line, step < LAST_STEP && (step < index ? styles.lineDone : styles.lineTodo)]}
        />
      </View>
      <Text style={[styles.label, done ? styles.labelDone : styles.labelTodo]}>{label}</Text>
    </View>
  );
}

/** A step standing under the one before, its label beside its circle. */
function StackedStep({ label, step, index }: StepProps) {
  const done = step <= index;
  return (
    <View style={styles.stackedRow}>
      <StepCircle step={step} done={done} />
      <Text style={[styles.label, styles.stackedLabel, done ? styles.labelDone : styles.labelTodo]}>
        {label}
      </Text>
    </View>
  );
}

const CIRCLE = 24;
const CARD_PADDING = 4;

/**
 * A done step is told from the others by its red fill and white tick. Forced colours would drop the
 * fill to the page's colour and leave the white tick on it unseen, so the browser keeps this mark's
 * own colours (React Native Web passes the property through; the phone has no forced colours).
 */
const keepOwnColours = (Platform.OS === 'web' ? { forcedColorAdjust: 'none' } : {}) as ViewStyle;

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    ...cardLook,
    paddingVertical: 16,
    paddingHorizontal: CARD_PADDING,
  },
  measure: { position: 'absolute', left: 0, top: 0, opacity: 0 },
  measured: { position: 'absolute' },
  stackedRow: {
    flexBasis: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  stackedLabel: { flex: 1, textAlign: 'left' },
  column: { flex: 1, alignItems: 'center', gap: 8 },
  track: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  // The first column has no line on its left and the last none on its right; the empty halves stay
  // transparent so all four circles sit at the centres of equal columns.
  // Lines are edges, not fills: forced colours keep an edge and drop a fill.
  line: { flex: 1, height: 0, borderTopWidth: 2, borderColor: palette.transparent },
  lineDone: { borderColor: palette.signalRed },
  lineTodo: { borderColor: palette.lineGrey },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleDone: { backgroundColor: palette.signalRed, borderColor: palette.signalRed, ...keepOwnColours },
  circleTodo: { backgroundColor: palette.white, borderColor: palette.lineGrey },
  label: { ...textStyles.labelSmall, ...typeface(700), textAlign: 'center' },
  labelDone: { color: palette.navy },
  labelTodo: { color: palette.slate },
});
