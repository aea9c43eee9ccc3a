/**
 * The texts of the two session dialogs (the views live in the app). The keys are the dialog
 * host's: `cancelLabel` answers false, `confirmLabel` true.
 */
export const StayLoggedInDialogTexts = {
  title: 'Stay signed in?',
  body: "Choose Yes and you won't need to sign in again for 48 hours.",
  cancelLabel: 'No, just today',
  confirmLabel: 'Yes, stay signed in',
} as const;

export const SignOutDialogTexts = {
  title: 'Sign out?',
  body: "You'll need to sign in again to use the app.",
  cancelLabel: 'Cancel',
  confirmLabel: 'Sign out',
} as const;
