import { useNavigation } from 'expo-router';
import { useEffect, useRef } from 'react';

import { useDialogs } from '../dialogs';

export const LeaveGuardTexts = {
  title: 'Discard your changes?',
  body: 'What you typed here is not saved yet. If you leave now it is lost.',
  stay: 'Keep editing',
  leave: 'Discard',
} as const;

/**
 * Asks before the screen is left while `hasUnsavedChanges` holds (back button, back gesture, a
 * link). Call the returned `allowLeaving` just before navigating away after a save.
 */
export function useLeaveGuard(hasUnsavedChanges: boolean): { allowLeaving: () => void } {
  const navigation = useNavigation();
  const dialogs = useDialogs();
  const guarded = useRef(hasUnsavedChanges);
  guarded.current = hasUnsavedChanges;
  // Once the screen means to go (after a save), later renders must not guard it again.
  const allowed = useRef(false);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!guarded.current || allowed.current) return;
        event.preventDefault();
        void dialogs
          .confirm({
            title: LeaveGuardTexts.title,
            body: LeaveGuardTexts.body,
            confirmLabel: LeaveGuardTexts.leave,
            cancelLabel: LeaveGuardTexts.stay,
            dismissable: true,
            destructive: true,
            testID: 'leave-guard',
          })
          .then((leave) => {
            if (!leave) return;
            allowed.current = true;
            navigation.dispatch(event.data.action);
          });
      }),
    [navigation, dialogs],
  );

  return {
    allowLeaving: () => {
      allowed.current = true;
    },
  };
}
