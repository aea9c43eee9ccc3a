import { authApiProvider } from '@kavelo/core';

import { goTo } from '@/navigation';
import { useGraph } from '@/graph';
import { useController, type Control } from 'react-hook-form';

import { FormTextField, useTransientMessage } from '@/ui';

import { AuthFormScreen } from './auth-form-screen';
import { confirmPasswordRule, passwordRule, resetCodeRule } from './auth-form-rules';
import { PasswordField } from './password-field';
import { useAuthForm } from './use-auth-form';
import { useBackOrLogin } from './use-back-or-login';

export const PASSWORD_RESET_MESSAGE = 'Password reset. Please sign in with your new password.';
/** An example of the eight-character codes the Backend e-mails. */
export const RESET_CODE_EXAMPLE = 'A1B2C3D4';

type ResetField = 'code' | 'newPassword' | 'confirmPassword';

/** Sets a new password with the code from the reset e-mail; the code field starts empty. */
export function ResetPasswordScreen() {
  const graph = useGraph();
  const messages = useTransientMessage();
  const back = useBackOrLogin();
  const form = useAuthForm({
    initial: { code: '', newPassword: '', confirmPassword: '' },
    rules: {
      code: (v) => resetCodeRule(v.code),
      newPassword: (v) => passwordRule(v.newPassword),
      confirmPassword: (v) => confirmPasswordRule(v.confirmPassword, v.newPassword),
    },
    send: (v) => graph.read(authApiProvider).resetPassword(v.newPassword, v.code),
    onSent: () => {
      messages.show(PASSWORD_RESET_MESSAGE);
      goTo('/login');
    },
  });

  return (
    <AuthFormScreen
      title="Reset Password"
      leading={{ icon: 'back', onPress: back }}
      lead="Enter the reset code from your email and choose a new password."
      form={form}
      submitLabel="Reset Password"
      submitTestID="reset-submit"
    >
      <ResetCodeField control={form.control} />
      <PasswordField
        label="New Password"
        control={form.control}
        name="newPassword"
        testID="reset-new-password"
      />
      <PasswordField
        label="Confirm New Password"
        control={form.control}
        name="confirmPassword"
        testID="reset-confirm-password"
      />
    </AuthFormScreen>
  );
}

/** "Reset Code": kept in capitals as typed, whatever the keyboard sends. */
function ResetCodeField({ control }: { control: Control<Record<ResetField, string>> }) {
  const { field, fieldState } = useController({ control, name: 'code' });
  return (
    <FormTextField
      label="Reset Code"
      inputRef={field.ref}
      value={field.value}
      // autoCapitalize only steers phone keyboards; the text itself is kept in capitals.
      onChangeText={(text: string) => field.onChange(text.toUpperCase())}
      onBlur={field.onBlur}
      error={fieldState.error?.message ?? null}
      hint={`e.g. ${RESET_CODE_EXAMPLE}`}
      autoCapitalize="characters"
      autoCorrect={false}
      autoComplete="one-time-code"
      testID="reset-code"
    />
  );
}
