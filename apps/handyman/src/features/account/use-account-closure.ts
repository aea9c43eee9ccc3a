import {
  DeleteAccountNotifier,
  deleteAccountPanel,
  type AccountClosureApi,
  type ClosureRealtimePause,
  type DeleteAccountPanel,
  type DeleteAccountState,
} from '@kavelo/core';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

export interface AccountClosure {
  readonly state: DeleteAccountState;
  /** Which panel to show. */
  readonly panel: DeleteAccountPanel;
  /** Asks the Backend again whether the account may be closed. */
  readonly checkEligibility: () => void;
  /** The irreversible close. */
  readonly close: () => void;
}

/**
 * The closure view's holder for as long as the view is shown: it asks for eligibility when the
 * view opens and is disposed when the view goes, which drops any answer still on its way. The
 * holder sends one close however often it is asked while one runs.
 */
export function useAccountClosure(
  api: Pick<AccountClosureApi, 'getEligibility' | 'closeMyAccount'>,
  onClosureConfirmed?: () => Promise<void>,
  realtimeAroundClose?: ClosureRealtimePause,
): AccountClosure {
  const [notifier] = useState(() => new DeleteAccountNotifier(api, onClosureConfirmed, realtimeAroundClose));
  const state = useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.state,
  );

  useEffect(() => {
    void notifier.loadEligibility();
    return () => notifier.dispose();
  }, [notifier]);

  const checkEligibility = useCallback(() => void notifier.loadEligibility(), [notifier]);
  const close = useCallback(() => void notifier.close(), [notifier]);
  return { state, panel: deleteAccountPanel(state), checkEligibility, close };
}
