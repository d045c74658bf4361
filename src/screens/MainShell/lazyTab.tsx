import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';

import { whenFirstScreenDrawn } from '@/components/firstScreen';
import { useIsMounted } from '@/hooks/useIsMounted';
import { chunkLoader, pauseBeforeRefetch } from '@/lib/chunkLoader';

/** One fetch of the chunk that, when lost, tries again after a pause until the chunk has arrived. */
function keepFetching<Module>(chunk: ReturnType<typeof chunkLoader<Module>>): () => Promise<Module> {
  let arriving: Promise<Module> | undefined;
  return () =>
    (arriving ??= new Promise<Module>((resolve) => {
      let attempt = 0;
      const tryFetch = (): void => {
        chunk.fetch().then(resolve, () => setTimeout(tryFetch, pauseBeforeRefetch(++attempt)));
      };
      tryFetch();
    }));
}

/**
 * Tabs of the shell whose code is one chunk of its own, `load`'s. The tab on screen fetches it at
 * once; the others once the first screen has been drawn, so a tab pressed a moment later draws at
 * once. Until the code is there the tab shows its `Loading` look; a lost chunk is fetched again,
 * and a press on the tab meanwhile tries at once.
 */
export function lazyTabs<Module>(load: () => Promise<Module>) {
  const chunk = chunkLoader(load);
  const untilArrived = keepFetching(chunk);

  return function lazyTab<Props extends object>(
    pick: (module: Module) => ComponentType<Props>,
    Loading: ComponentType,
  ): ComponentType<Props> {
    function LazyTab(props: Props) {
      const focused = useIsFocused();
      const isMounted = useIsMounted();
      const [, setArrived] = useState(false);
      const module = chunk.loaded();
      const drawnWithTab = module !== undefined;
      useEffect(() => {
        if (drawnWithTab) return;
        const arrived = () => isMounted() && setArrived(true);
        // The code may have come after the loading look was drawn and before this effect ran.
        if (chunk.loaded()) {
          arrived();
          return;
        }
        const fetchUntilArrived = () => void untilArrived().then(arrived);
        if (focused) {
          // No waiting out a pause after a loss: the customer is looking at this tab.
          chunk.fetch().then(arrived, () => undefined);
          fetchUntilArrived();
        } else {
          whenFirstScreenDrawn(fetchUntilArrived);
        }
      }, [drawnWithTab, focused, isMounted]);
      if (module === undefined) return <Loading />;
      const Tab = pick(module);
      return <Tab {...props} />;
    }
    return LazyTab;
  };
}
