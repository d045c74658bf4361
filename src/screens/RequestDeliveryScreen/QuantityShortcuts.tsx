import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { formatLitres } from '@/lib/litres';
import { QUANTITY_SHORTCUTS } from '@/screens/RequestDeliveryScreen/orderForm';
import { MIN_TOUCH_TARGET, palette, radii, textStyles, typeface } from '@/theme';

export interface QuantityShortcutsProps {
  /** The litres the form stands for; the shortcut of that quantity shows it holds. */
  chosen: number | undefined;
  onChoose: (litres: number) => void;
}

/**
 * A shortcut that holds the quantity reports itself pressed: `aria-pressed` in the browser (where
 * a button may not be "selected"), and selected to TalkBack, which reads that as it says it.
 */
function pressedProps(pressed: boolean) {
  return Platform.OS === 'web'
    ? ({ role: 'button', 'aria-pressed': pressed } as const)
    : ({ accessibilityRole: 'button', accessibilityState: { selected: pressed } } as const);
}

/** The usual quantities, one tap each. */
export function QuantityShortcuts({ chosen, onChoose }: QuantityShortcutsProps) {
  return (
    <View style={styles.chips}>
      {QUANTITY_SHORTCUTS.map((value) => {
        const selected = chosen === value;
        const label = formatLitres(value);
        return (
          // The pill stays chip-sized; the pressable around it makes the 48 dp target.
          <Pressable
            key={value}
            onPress={() => onChoose(value)}
            accessibilityLabel={label}
            {...pressedProps(selected)}
            style={styles.chipTarget}
          >
            <View style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}>
              {/* Marked by a tick and a heavier edge, not by its colours alone, which forced colours replace. */}
              {selected && <Icon name="check" size={16} color={palette.redText} />}
              <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  chipTarget: { minHeight: MIN_TOUCH_TARGET, minWidth: MIN_TOUCH_TARGET, justifyContent: 'center' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: radii.pill,
    minHeight: 32,
    justifyContent: 'center',
  },
  chipIdle: {
    backgroundColor: palette.white,
    borderColor: palette.lineGrey,
    borderWidth: 1,
    paddingHorizontal: 16,
  },
  chipSelected: {
    backgroundColor: palette.blush,
    borderColor: palette.signalRed,
    borderWidth: 2,
    paddingHorizontal: 11,
  },
  chipText: { ...textStyles.titleSmall, ...typeface(700) },
  chipTextSelected: { color: palette.redText },
});
