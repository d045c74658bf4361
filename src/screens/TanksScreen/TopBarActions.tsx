/*
 * Puts the refresh button and a plus button side by side for a top bar. The refresh props go
 * straight through to WebRefreshButton, and a press on the plus calls onAskForTank; no state is
 * kept here.
 */
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import { Tooltip } from '@/components/Tooltip';
import { WebRefreshButton, type WebRefreshButtonProps } from '@/components/WebRefreshButton';
import { MIN_TOUCH_TARGET, palette } from '@/theme';

/**
 * Serves as the tooltip and as the accessibility label, so the two cannot drift apart.
 */
const ASK_FOR_TANK = 'Ask for a tank';

function AskForTankButton({ onPress }: { onPress: () => void }) {
  return (
    <Tooltip title={ASK_FOR_TANK}>
      <IconButton
        icon="plus"
        iconColor={palette.ink}
        style={styles.askButton}
        onPress={onPress}
        accessibilityLabel={ASK_FOR_TANK}
      />
    </Tooltip>
  );
}

interface TopBarActionsProps extends WebRefreshButtonProps {
  onAskForTank: () => void;
}

/** The refresh and ask-for-a-tank buttons, in the shell's bar or the stack's. */
export function TopBarActions({ refreshing, refresh, onAskForTank }: TopBarActionsProps) {
  // A fragment adds no view of its own, so the surrounding bar lays out the two buttons directly.
  return (
    <>
      <WebRefreshButton refreshing={refreshing} refresh={refresh} />
      <AskForTankButton onPress={onAskForTank} />
    </>
  );
}

const styles = StyleSheet.create({
  askButton: { width: MIN_TOUCH_TARGET, height: MIN_TOUCH_TARGET },
});
