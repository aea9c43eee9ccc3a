import { authApiProvider } from '@kavelo/core';

import { openOnTop } from '@/navigation';
import { useGraph } from '@/graph';

import { AuthFormScreen } from './auth-form-screen';
import { emailRule } from './auth-form-rules';
import { EmailField } from './email-field';
import { useAuthForm } from './use-auth-form';
import { useBackOrLogin } from './use-back-or-login';

/** Asks the Backend to e-mail a reset code, then opens the reset screen. */
export function ForgotPasswordScreen() {
  const graph = useGraph();
  const back = useBackOrLogin();
  const form = useAuthForm({
    initial: { email: '' },
    rules: { email: (v) => emailRule(v.email) },
    send: (v) => graph.read(authApiProvider).forgotPassword(v.email),
    onSent: () => openOnTop('/reset-password'),
  });

  return (
    <AuthFormScreen
      title="Forgot Password"
      leading={{ icon: 'back', onPress: back }}
      lead="Enter your email address and we'll send you a reset code."
      form={form}
      submitLabel="Send Reset Code"
      submitTestID="forgot-submit"
    >
      <EmailField control={form.control} name="email" testID="forgot-email" />
    </AuthFormScreen>
  );
}
