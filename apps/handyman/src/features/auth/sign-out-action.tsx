import { authProvider } from '@kavelo/core';

import { useGraph } from '@/graph';
import { AppButton, useDialogs, type AppButtonMode } from '@/ui';

import { AuthDialogs } from './auth-dialogs';

/** Asks "Sign out?" and signs out only when the answer is "Sign out". */
export function useConfirmedSignOut(): () => Promise<void> {
  const graph = useGraph();
  const dialogs = useDialogs();
  return async () => {
    if (await AuthDialogs.confirmSignOut(dialogs)) await graph.read(authProvider.notifier).signOut();
  };
}

/** "Sign out" with its confirmation; the session signs out only on "Sign out". */
export function SignOutAction({ mode = 'outlined' }: { mode?: AppButtonMode }) {
  const onPress = useConfirmedSignOut();
  return <AppButton mode={mode} label="Sign out" onPress={() => void onPress()} testID="sign-out-button" />;
}
