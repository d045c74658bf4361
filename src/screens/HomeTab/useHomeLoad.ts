import { useEffect } from 'react';

import { useScreenLoad } from '@/hooks/useScreenLoad';
import { useAppState, useAppStateInstance } from '@/state/useAppState';

/**
 * Home's loads: the snapshot and the request-form data. A failure keeps what the dashboard showed
 * and says so in the message line (`shownFailure`); pull-to-refresh tries again. Only Home's own
 * loads speak there, not another screen's.
 */
export function useHomeLoad() {
  const state = useAppStateInstance();
  const { loading, refreshing, failure, load, refresh } = useScreenLoad(['home', 'requestForm'], {
    firstTakesFresh: true,
    goOnAfterFailure: true,
  });
  // Without a connection the offline line above says it, calmly, for every screen.
  const showsOfflineLine = useAppState((s) => s.offline && s.accountAsOf !== undefined);

  // Once the platform answers again (back online, or back in reach), a dashboard that could not
  // load loads again: its failure goes with the offline line rather than showing in its place.
  const failed = failure !== undefined;
  useEffect(() => {
    if (!failed) return;
    return state.onReachedAgain(() => void load());
  }, [state, load, failed]);

  return { loading, refreshing, load, refresh, shownFailure: showsOfflineLine ? undefined : failure };
}
