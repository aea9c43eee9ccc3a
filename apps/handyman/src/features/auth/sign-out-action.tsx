import { authProvider } from '@kavelo/core';

import { useGraph } from '@/graph';
import { AppButton, useDialogs, type AppButtonMode } from '@/ui';

import { AuthDialogs } from './auth-dialogs';

/** "Sign out" with its confirmation; the session signs out only on "Sign out". */
export function SignOutAction({ mode = 'outlined' }: { mode?: AppButtonMode }) {
  const graph = useGraph();
  const dialogs = useDialogs();
  const onPress = async () => {
    if (await AuthDialogs.confirmSignOut(dialogs)) await graph.read(authProvider.notifier).signOut();
  };
  return <AppButton mode={mode} label="Sign out" onPress={() => void onPress()} testID="sign-out-button" />;
}
