import { useCallback, useEffect, useRef, useState } from 'react';

import { useIsMounted } from '@/hooks/useIsMounted';
import { explainFailure, type ExplainedFailure } from '@/lib/failureText';

export interface ScreenLoad {
  /**
   * True from the first frame until the latest load this screen started has finished. It is the
   * screen's own: an unrelated operation that clears the app state's shared `busy` leaves it set.
   */
  loading: boolean;
  /** True while a load started by `refresh` runs: the pull-to-refresh spinner. */
  refreshing: boolean;
  /** The latest load's failure, in the customer's words; cleared when the next load starts. */
  failure?: ExplainedFailure;
  /** Loads again; resolves once the answer has been applied (or dropped), never rejects. */
  load: () => Promise<void>;
  /** `load` behind the refresh spinner. */
  refresh: () => Promise<void>;
}

interface LoadView {
  loading: boolean;
  byRefresh: boolean;
  failure?: ExplainedFailure;
}

/**
 * A screen's loading of what it shows: the first load right after the first frame (the screen
 * opens in its loading state), loads again on request, and answers applied only while the screen is
 * shown and only from the latest load, so a slow answer never overwrites a newer one.
 *
 * `fetch` asks for the data; `apply`, when given, takes a current answer into the screen's own
 * state. Both may change from one render to the next: the latest ones are used.
 */
export function useScreenLoad<T>(fetch: () => Promise<T>, apply?: (value: T) => void): ScreenLoad {
  const isMounted = useIsMounted();
  const [view, setView] = useState<LoadView>({ loading: true, byRefresh: false });
  const latest = useRef(0);
  const fetchRef = useRef(fetch);
  const applyRef = useRef(apply);
  useEffect(() => {
    fetchRef.current = fetch;
    applyRef.current = apply;
  });

  /** Fetches and applies; a load superseded by a newer one, or ending after the screen closed, is dropped. */
  const settle = useCallback(async () => {
    const ticket = ++latest.current;
    let failure: ExplainedFailure | undefined;
    try {
      const value = await fetchRef.current();
      if (!isMounted() || ticket !== latest.current) return;
      applyRef.current?.(value);
    } catch (error) {
      if (!isMounted() || ticket !== latest.current) return;
      failure = explainFailure(error);
    }
    setView({ loading: false, byRefresh: false, failure });
  }, [isMounted]);

  // The first load changes nothing before its answer: the screen opens in its loading state.
  useEffect(() => {
    void settle();
  }, [settle]);

  const load = useCallback(() => {
    setView({ loading: true, byRefresh: false });
    return settle();
  }, [settle]);

  const refresh = useCallback(() => {
    setView({ loading: true, byRefresh: true });
    return settle();
  }, [settle]);

  return {
    loading: view.loading,
    refreshing: view.loading && view.byRefresh,
    failure: view.failure,
    load,
    refresh,
  };
}
