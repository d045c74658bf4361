import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OutlinedActionButton } from '@/components/OutlinedActionButton';
import { SpinnerButton } from '@/components/SpinnerButton';
import { useTranslation } from '@/i18n';
import { leftOutText, type OrderLine } from '@/navigation/orderAgain';
import { palette, textStyles } from '@/theme';

export interface SubmitBarProps {
  /** The fuels of a copied order this form leaves out, each to be ordered on a form of its own. */
  leftOut: readonly OrderLine[];
  onOrderSeparately: (line: OrderLine) => void;
  /** The order is on its way: Continue spins and takes no tap. */
  sending: boolean;
  /** No site is saved yet: there is nowhere to send the fuel. */
  disabled: boolean;
  onSubmit: () => void;
  /** Told of the bar's height, which brief messages keep clear of. */
  onHeight: (height: number) => void;
}

/** The bar under the form: the fuels left out of a copied order, and Continue. */
export function SubmitBar({
  leftOut,
  onOrderSeparately,
  sending,
  disabled,
  onSubmit,
  onHeight,
}: SubmitBarProps) {
  const { t } = useTranslation();
  return (
    <SafeAreaView
      edges={['bottom']}
      style={styles.bar}
      onLayout={(event) => onHeight(Math.ceil(event.nativeEvent.layout.height))}
    >
      {leftOut.map((line) => (
        <View key={line.fuelLabel} style={styles.leftOut}>
          <Text style={styles.leftOutText}>{leftOutText(line)}</Text>
          <OutlinedActionButton
            label={t('request.orderSeparately', { fuel: line.fuelLabel })}
            onPress={() => onOrderSeparately(line)}
          />
        </View>
      ))}
      <SpinnerButton
        label={t('request.continue')}
        spinning={sending}
        disabled={disabled}
        onPress={onSubmit}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  leftOut: { gap: 8, marginBottom: 12 },
  leftOutText: { ...textStyles.bodyMedium, color: palette.ink },
  bar: {
    backgroundColor: palette.white,
    paddingHorizontal: 16,
    paddingTop: 12,
    paddingBottom: 12,
    borderTopWidth: 1,
    borderTopColor: palette.lineGrey,
  },
});
