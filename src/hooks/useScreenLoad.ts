import { useCallback, useEffect, useRef, useState } from 'react';

import { announce } from '@/components/Announcer';
import { useIsMounted } from '@/hooks/useIsMounted';
import { t } from '@/i18n';
import { explainFailure, type ExplainedFailure } from '@/lib/failureText';
import type { LoadName } from '@/state/loadTable';
import { useAppStateInstance } from '@/state/useAppState';

export interface ScreenLoad {
  /**
   * True from the first frame until the latest load this screen started has finished. It is the
   * screen's own: an unrelated operation that clears the app state's shared `busy` leaves it set.
   */
  loading: boolean;
  /** True while a load started by `refresh` runs: the pull-to-refresh spinner. */
  refreshing: boolean;
  /**
   * True once one of this screen's loads ended without a failure: what the state holds has been
   * answered for this screen (or stood in for an answer that could not come).
   */
  loaded: boolean;
  /** The latest load's failure, in the customer's words; cleared when the next load starts. */
  failure?: ExplainedFailure;
  /** Loads again; resolves once the answers have been held (or dropped), never rejects. */
  load: () => Promise<void>;
  /** `load` behind the refresh spinner, saying its outcome: "Updated", or the failure's words. */
  refresh: () => Promise<void>;
}

export interface ScreenLoadOptions {
  /** The first load takes an answer as fresh as its row asks for. */
  firstTakesFresh?: boolean;
  /** The rows after a failed one still load. */
  goOnAfterFailure?: boolean;
  /** Runs after each of the screen's loads that ended without a failure. */
  onLoaded?: () => void;
}

interface LoadView {
  loading: boolean;
  byRefresh: boolean;
  failure?: ExplainedFailure;
}

/**
 * A screen's loading of what it shows, by the names of rows of the state's load table (Tanks
 * loads `'tanks'`, Home `['home', 'requestForm']`): the first load right after the first frame (the
 * screen opens in its loading state), loads again on request. The rows load one after the other; a
 * failure ends the load, or with `goOnAfterFailure` the rows after it still load and the first
 * failure is the load's. What a row brings is held by the state, and the screen reads it there
 * (`useAppState`). Only the latest load this screen started speaks, and only while the screen is
 * shown.
 *
 * With `firstTakesFresh`, the first load takes an answer as fresh as its row asks for (Home opens
 * right after start-up loaded its snapshot); every other load asks again. `onLoaded` runs after each
 * of the screen's loads that ended without a failure; it may change from one render to the next: the
 * latest one is used.
 */
export function useScreenLoad(
  names: LoadName | readonly LoadName[],
  options: ScreenLoadOptions = {},
): ScreenLoad {
  const { firstTakesFresh = false, goOnAfterFailure = false, onLoaded } = options;
  const state = useAppStateInstance();
  const isMounted = useIsMounted();
  const [view, setView] = useState<LoadView>({ loading: true, byRefresh: false });
  const [loaded, setLoaded] = useState(false);
  const latest = useRef(0);
  const rowsOf = (given: LoadName | readonly LoadName[]) => (typeof given === 'string' ? [given] : given);
  const rows = useRef(rowsOf(names));
  const onLoadedRef = useRef(onLoaded);
  useEffect(() => {
    rows.current = rowsOf(names);
    onLoadedRef.current = onLoaded;
  });

  /**
   * Loads every row; a load superseded by a newer one, or ending after the screen closed, says
   * nothing. Resolves with whether it spoke, and with its failure.
   */
  const settle = useCallback(
    async (fresh: boolean): Promise<{ spoke: boolean; failure?: ExplainedFailure }> => {
      const ticket = ++latest.current;
      let failure: ExplainedFailure | undefined;
      for (const name of rows.current) {
        try {
          await state.load(name, { fresh });
        } catch (error) {
          failure ??= explainFailure(error);
          if (!goOn.current) break;
        }
      }
      if (!isMounted() || ticket !== latest.current) return { spoke: false };
      if (failure === undefined) {
        setLoaded(true);
        onLoadedRef.current?.();
      }
      setView({ loading: false, byRefresh: false, failure });
      return { spoke: true, failure };
    },
    [state, isMounted],
  );

  // The first load changes nothing before its answer: the screen opens in its loading state.
  const firstFresh = useRef(firstTakesFresh);
  const goOn = useRef(goOnAfterFailure);
  useEffect(() => {
    void settle(firstFresh.current);
  }, [settle]);

  const load = useCallback(async () => {
    setView({ loading: true, byRefresh: false });
    await settle(false);
  }, [settle]);

  // The spinner stops either way; the customer who asked also hears how it went.
  const refresh = useCallback(async () => {
    setView({ loading: true, byRefresh: true });
    const { spoke, failure } = await settle(false);
    if (spoke) announce(failure === undefined ? t('common.updated') : failure.message);
  }, [settle]);
  return {
    loading: view.loading,
    refreshing: view.loading && view.byRefresh,
    loaded,
    failure: view.failure,
    load,
    refresh,
  };
}
