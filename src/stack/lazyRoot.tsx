import { useEffect, useState, type ComponentType } from 'react';

import { Splash } from '@/components/Splash';
import { useIsMounted } from '@/hooks/useIsMounted';
import { chunkLoader, pauseBeforeRefetch } from '@/lib/chunkLoader';

/**
 * A root screen whose code is a chunk of its own: the splash shows until the chunk has arrived, then
 * the screen. `prefetch` starts fetching it before the screen is asked for.
 */
export function lazyRoot<Props extends object>(load: () => Promise<ComponentType<Props>>) {
  const chunk = chunkLoader(load);

  function LazyRoot(props: Props) {
    const isMounted = useIsMounted();
    const [, setArrived] = useState(0);
    const Screen = chunk.loaded();
    const drawnWithScreen = Screen !== undefined;
    useEffect(() => {
      if (drawnWithScreen) return;
      // Asked even when the chunk has arrived by now: it may have come after the splash was drawn
      // and before this effect ran, and only its answer here draws the screen in the splash's place.
      let attempt = 0;
      const tryFetch = (): void => {
        chunk.fetch().then(
          () => isMounted() && setArrived((count) => count + 1),
          // The splash stays meanwhile.
          () => {
            attempt++;
            if (isMounted()) setTimeout(tryFetch, pauseBeforeRefetch(attempt));
          },
        );
      };
      tryFetch();
    }, [drawnWithScreen, isMounted]);
    return Screen ? <Screen {...props} /> : <Splash />;
  }
  return { Screen: LazyRoot, prefetch: () => void chunk.fetch().catch(() => undefined) };
}
