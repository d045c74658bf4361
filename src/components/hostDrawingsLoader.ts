import { useEffect, useSyncExternalStore } from 'react';

import type * as HostDrawingParts from '@/components/hostDrawingParts';
import { pauseBeforeRefetch } from '@/lib/chunkLoader';

/** What the message and confirm hosts draw with. */
export type HostDrawings = typeof HostDrawingParts;

/**
 * The hosts' drawing parts from a chunk: fetched once the first screen has been drawn, or at once
 * when a host has something to show before that. A chunk that does not arrive (a dropped
 * connection) is fetched again after a growing pause; a request meanwhile tries at once.
 */
export function lazyHostDrawings(
  load: () => Promise<HostDrawings>,
  whenFirstScreenDrawn: (run: () => void) => void,
): { useHostDrawings: (wanted: boolean) => HostDrawings | undefined } {
  let drawings: HostDrawings | undefined;
  let loading = false;
  let failures = 0;
  let retry: ReturnType<typeof setTimeout> | undefined;
  let waitingForFirstScreen = false;
  const listeners = new Set<() => void>();

  function fetchDrawings(): void {
    if (drawings !== undefined || loading) return;
    clearTimeout(retry);
    retry = undefined;
    loading = true;
    load().then(
      (loaded) => {
        loading = false;
        drawings = loaded;
        listeners.forEach((listener) => listener());
      },
      () => {
        loading = false;
        failures += 1;
        retry = setTimeout(fetchDrawings, pauseBeforeRefetch(failures));
      },
    );
  }

  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const current = () => drawings;

  /** The drawing parts once they are here; `wanted` (something to show) fetches them at once. */
  function useHostDrawings(wanted: boolean): HostDrawings | undefined {
    const parts = useSyncExternalStore(subscribe, current, current);
    useEffect(() => {
      if (wanted) fetchDrawings();
    }, [wanted]);
    useEffect(() => {
      if (waitingForFirstScreen) return;
      waitingForFirstScreen = true;
      whenFirstScreenDrawn(fetchDrawings);
    }, []);
    return parts;
  }

  return { useHostDrawings };
}
