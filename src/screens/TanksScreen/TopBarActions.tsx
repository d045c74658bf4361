/*
 * Puts the refresh button and the plus button side by side for whichever bar hosts them. It keeps
 * no state: the refresh props pass through to the web refresh button, and the plus button's press
 * goes to the caller.
 */
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import { Tooltip } from '@/components/Tooltip';
import { WebRefreshButton, type WebRefreshButtonProps } from '@/components/WebRefreshButton';
import { useTranslation } from '@/i18n';
import { MIN_TOUCH_TARGET, palette } from '@/theme';

function AskForTankButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <Tooltip title={t('tanks.askForTank')}>
      <IconButton
        icon="plus"
        iconColor={palette.ink}
        style={styles.askButton}
        onPress={onPress}
        accessibilityLabel={t('tanks.askForTank')}
      />
    </Tooltip>
  );
}

interface TopBarActionsProps extends WebRefreshButtonProps {
  onAskForTank: () => void;
}

/** The refresh and ask-for-a-tank buttons, in the shell's bar or the stack's. */
export function TopBarActions({ refreshing, refresh, onAskForTank }: TopBarActionsProps) {
  return (
    <>
      <WebRefreshButton refreshing={refreshing} refresh={refresh} />
      <AskForTankButton onPress={onAskForTank} />
    </>
  );
}

/**
 * Both sides are fixed at the minimum touch target, so the button stays easy to hit whatever the
 * icon's own size.
 */
const styles = StyleSheet.create({
  askButton: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET },
});
