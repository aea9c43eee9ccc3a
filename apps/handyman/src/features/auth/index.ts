export { AuthDialogs } from './auth-dialogs';
export { LoginScreen } from './login-screen';
export { PendingStayLoggedInQuestion } from './pending-stay-logged-in-question';
export { PkceCallbackScreen } from './pkce-callback-screen';
export { RegisterScreen } from './register-screen';
export { ForgotPasswordScreen } from './forgot-password-screen';
export { ResetPasswordScreen } from './reset-password-screen';
export { SignOutAction, useConfirmedSignOut } from './sign-out-action';
