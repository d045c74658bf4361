import type { ReactElement } from 'react';
import { RefreshControl, type RefreshControlProps } from 'react-native';

import type { ScreenLoad } from '@/hooks/useScreenLoad';
import { palette } from '@/theme';

/** The pull-to-refresh of a list that loads through `useScreenLoad`, spinning in signal red. */
export function pullToRefresh({
  refreshing,
  refresh,
}: Pick<ScreenLoad, 'refreshing' | 'refresh'>): ReactElement<RefreshControlProps> {
  return (
    <RefreshControl
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      colors={[palette.signalRed]}
      tintColor={palette.signalRed}
    />
  );
}
