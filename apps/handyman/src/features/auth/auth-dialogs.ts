import { SignOutDialogTexts, StayLoggedInDialogTexts } from '@kavelo/core';

import type { DialogHost } from '@/ui';

/** The two session questions, shown through the app's dialog host (`useDialogs()`). */
export const AuthDialogs = {
  /** "Stay signed in?": true for "Yes, stay signed in"; not closed by tapping outside. */
  stayLoggedInPrompt: (dialogs: DialogHost): Promise<boolean> =>
    dialogs.confirm({ ...StayLoggedInDialogTexts, dismissable: false, testID: 'stay-signed-in-dialog' }),

  /** "Sign out?": true for "Sign out"; tapping outside counts as "Cancel". */
  confirmSignOut: (dialogs: DialogHost): Promise<boolean> =>
    dialogs.confirm({ ...SignOutDialogTexts, dismissable: true, testID: 'sign-out-dialog' }),
};
