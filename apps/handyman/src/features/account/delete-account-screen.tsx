import {
  accountClosureApiProvider,
  authProvider,
  closureRealtimePauseProvider,
  endClosedAccountSessionProvider,
  supportEmailProvider,
} from '@kavelo/core';
import { useCallback, useEffect, useRef } from 'react';

import { goBack } from '@/navigation';
import { useGraph } from '@/graph';
import { ScreenContainer } from '@/ui/screen-container';
import { ScreenTopBar } from '@/ui/screen-top-bar';

import { DeleteAccountView } from './delete-account-view';

/**
 * "Delete account". Realtime pauses while the close request runs (the Backend ends the live
 * connection as it closes the account, which would otherwise sign out before the closed panel
 * shows). Once the Backend confirms the closure the session of this device ends at
 * once (tokens cleared, realtime stopped), while the closed panel stays on screen; leaving the
 * screen by any way — "Done", the back button, a link — then signs out, which shows sign-in.
 */
export function DeleteAccountScreen() {
  const graph = useGraph();
  const closed = useRef(false);
  const signedOut = useRef(false);

  const signOut = useCallback(() => {
    if (signedOut.current) return;
    signedOut.current = true;
    void graph.read(authProvider.notifier).signOut();
  }, [graph]);
  const onClosureConfirmed = useCallback(async () => {
    closed.current = true;
    await graph.read(endClosedAccountSessionProvider)();
  }, [graph]);

  useEffect(
    () => () => {
      if (closed.current) signOut();
    },
    [signOut],
  );

  return (
    <ScreenContainer testID="delete-account-screen">
      <ScreenTopBar title="Delete account" leading={{ icon: 'back', onPress: () => goBack('/profile/me') }} />
      <DeleteAccountView
        api={graph.read(accountClosureApiProvider)}
        onClosed={signOut}
        supportEmail={graph.read(supportEmailProvider)}
        onClosureConfirmed={onClosureConfirmed}
        realtimeAroundClose={graph.read(closureRealtimePauseProvider)}
      />
    </ScreenContainer>
  );
}
