import { unwrapApiException } from '@kavelo/core';
import { useCallback, useEffect, useRef, useState } from 'react';

export interface LoadState<T> {
  /** A load is running (the first one starts with the screen). */
  readonly loading: boolean;
  /** What the last successful load gave; kept while a later load runs or fails. */
  readonly value: T | null;
  /** The last load's failure, mapped for the user; cleared when the next load starts. */
  readonly error: string | null;
}

/**
 * A screen's one-shot load: it starts when the screen opens, again on `reload`, and drops every
 * answer that arrives after the screen has gone or after a newer load started, so screens never
 * check whether they are still shown.
 */
export function useLoad<T>(
  load: () => Promise<T>,
  /** Runs with each answer that lands, before it is shown (to fill a form from it, say). */
  onLoaded?: (value: T) => void,
): LoadState<T> & { reload: () => void } {
  const [state, setState] = useState<LoadState<T>>({ loading: true, value: null, error: null });
  const latest = useRef({ load, onLoaded });
  latest.current = { load, onLoaded };
  // Each load's number; only the newest load's answer lands, and none once the screen has gone.
  const newest = useRef(0);

  const reload = useCallback(() => {
    const mine = ++newest.current;
    setState((current) => ({ ...current, loading: true, error: null }));
    latest.current.load().then(
      (value) => {
        if (newest.current !== mine) return;
        latest.current.onLoaded?.(value);
        setState({ loading: false, value, error: null });
      },
      (failure: unknown) => {
        if (newest.current !== mine) return;
        const error = unwrapApiException(failure).message;
        setState((current) => ({ ...current, loading: false, error }));
      },
    );
  }, []);

  useEffect(() => {
    reload();
    return () => {
      newest.current = -1;
    };
  }, [reload]);

  return { ...state, reload };
}
