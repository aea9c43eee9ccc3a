/** The texts of the two session dialogs (the views live in the app). */
export const StayLoggedInDialogTexts = {
  title: 'Stay signed in?',
  body: "Choose Yes and you won't need to sign in again for 48 hours.",
  decline: 'No, just today',
  accept: 'Yes, stay signed in',
} as const;

export const SignOutDialogTexts = {
  title: 'Sign out?',
  body: "You'll need to sign in again to use the app.",
  cancel: 'Cancel',
  confirm: 'Sign out',
} as const;
