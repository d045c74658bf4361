import type { RefObject } from 'react';
import { StyleSheet, type View } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { Icon } from '@/components/Icon';
import { useTranslation } from '@/i18n';
import { componentStyles, palette } from '@/theme';

export interface AddressSourcesProps {
  /** The live location is being looked up: its button says so and takes no tap, but keeps the focus. */
  locating: boolean;
  onLocate: () => void;
  onAddManually: () => void;
  /** "Add address manually", which takes the focus back when the form closes. */
  addManuallyRef?: RefObject<View | null>;
}

/** The two ways to start a new site: from the phone's live location, or typed by hand. */
export function AddressSources({ locating, onLocate, onAddManually, addManuallyRef }: AddressSourcesProps) {
  const { t } = useTranslation();
  return (
    <>
      <Button
        mode="contained"
        // Not disabled while it looks: a disabled button drops the keyboard's focus to the page.
        onPress={locating ? waitForLocation : onLocate}
        icon={({ size, color }) =>
          locating ? (
            <ActivityIndicator size={size} color={palette.white} />
          ) : (
            <Icon name="my-location" size={size} color={color} />
          )
        }
        style={[styles.filled, locating && styles.filledBusy]}
        contentStyle={styles.buttonContent}
        labelStyle={[componentStyles.filledButton.label, locating && styles.filledBusyLabel]}
        accessibilityLabel={locating ? t('addresses.findingAddress') : t('addresses.useLiveLocation')}
      >
        {locating ? t('addresses.findingAddress') : t('addresses.useLiveLocation')}
      </Button>
      <Button
        mode="outlined"
        onPress={onAddManually}
        // Paper types the ref as never empty; the view is only read once the button is drawn.
        touchableRef={addManuallyRef as RefObject<View>}
        icon={({ size, color }) => <Icon name="edit-location" size={size} color={color} />}
        textColor={componentStyles.outlinedButton.foreground}
        style={styles.outlined}
        contentStyle={styles.buttonContent}
        labelStyle={componentStyles.outlinedButton.label}
        accessibilityLabel={t('addresses.addManually')}
      >
        {t('addresses.addManually')}
      </Button>
    </>
  );
}

/** A tap while the location is being looked up: the look-up under way answers it. */
function waitForLocation(): void {}

const styles = StyleSheet.create({
  filled: { borderRadius: componentStyles.filledButton.radius, ...componentStyles.filledButton.edge },
  // While locating the button keeps its navy fill and white text.
  filledBusy: { backgroundColor: palette.navy },
  filledBusyLabel: { color: palette.white },
  outlined: {
    borderRadius: componentStyles.outlinedButton.radius,
    borderWidth: componentStyles.outlinedButton.borderWidth,
    borderColor: componentStyles.outlinedButton.border,
  },
  buttonContent: { minHeight: componentStyles.outlinedButton.minHeight },
});
