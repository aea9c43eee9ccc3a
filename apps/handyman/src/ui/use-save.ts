import { unwrapApiException, type ApiException } from '@kavelo/core';
import { useCallback, useEffect, useRef, useState } from 'react';

export type SaveOutcome<R> =
  | { readonly kind: 'saved'; readonly value: R }
  | { readonly kind: 'failed'; readonly failure: ApiException }
  /** Another save of the same form was still running: nothing was sent. */
  | { readonly kind: 'busy' }
  /** The screen went away while the save ran: nothing on it was changed. */
  | { readonly kind: 'gone' };

export interface SaveHandlers<R> {
  /** Runs after a successful save while the screen is still shown (navigate, show a message). */
  onSaved?: (value: R) => void;
  /** Runs after a failed save while the screen is still shown, with the user's message. */
  onFailed?: (failure: ApiException) => void;
}

export interface SaveState {
  /** A save is running; the form's button shows it. */
  readonly busy: boolean;
  /** The last save's failure, mapped for the user; cleared when the next save starts. */
  readonly failure: ApiException | null;
  /** The last save succeeded (and nothing has been saved since). */
  readonly done: boolean;
}

/**
 * The save of one form. It sends once: a second `run` while one is running is refused at once,
 * whatever the button shows, so two taps in the same moment never send twice. It owns busy /
 * failure / done and drops every result that arrives after the screen has gone, so screens
 * never check whether they are still shown.
 */
export function useSave<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
  handlers: SaveHandlers<R> = {},
): SaveState & { run: (...args: A) => Promise<SaveOutcome<R>>; clearFailure: () => void } {
  const [state, setState] = useState<SaveState>({ busy: false, failure: null, done: false });
  const running = useRef(false);
  const shown = useRef(true);
  const latest = useRef({ action, handlers });
  latest.current = { action, handlers };

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const run = useCallback(async (...args: A): Promise<SaveOutcome<R>> => {
    // A save asked for after the screen has gone (at the end of a dialog, say) is not sent.
    if (!shown.current) return { kind: 'gone' };
    if (running.current) return { kind: 'busy' };
    running.current = true;
    setState({ busy: true, failure: null, done: false });
    try {
      const value = await latest.current.action(...args);
      if (!shown.current) return { kind: 'gone' };
      setState({ busy: false, failure: null, done: true });
      latest.current.handlers.onSaved?.(value);
      return { kind: 'saved', value };
    } catch (caught) {
      const failure = unwrapApiException(caught);
      if (!shown.current) return { kind: 'gone' };
      setState({ busy: false, failure, done: false });
      latest.current.handlers.onFailed?.(failure);
      return { kind: 'failed', failure };
    } finally {
      running.current = false;
    }
  }, []);

  const clearFailure = useCallback(() => setState((current) => ({ ...current, failure: null })), []);

  return { ...state, run, clearFailure };
}
