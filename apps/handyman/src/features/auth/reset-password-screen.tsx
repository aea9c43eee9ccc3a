import { authApiProvider, unwrapApiException } from '@kavelo/core';
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { goTo } from '@/app-root/go-to';
import { useGraph } from '@/graph';
import {
  FormTextField,
  LoadingButton,
  ScreenContainer,
  ScreenTopBar,
  palette,
  useIsMounted,
  useTransientMessage,
} from '@/ui';

import { confirmPasswordRule, passwordRule, resetCodeRule, validateFields } from './auth-form-rules';
import { FormErrorText } from './form-error-text';
import { useBackOrLogin } from './use-back-or-login';

type Field = 'code' | 'newPassword' | 'confirmPassword';

export const PASSWORD_RESET_MESSAGE = 'Password reset. Please sign in with your new password.';
/** An example of the eight-character codes the Backend e-mails. */
export const RESET_CODE_EXAMPLE = 'A1B2C3D4';

/** Sets a new password with the code from the reset e-mail. */
export function ResetPasswordScreen() {
  const graph = useGraph();
  const messages = useTransientMessage();
  const isMounted = useIsMounted();
  const back = useBackOrLogin();
  const [values, setValues] = useState<Record<Field, string>>({
    code: '',
    newPassword: '',
    confirmPassword: '',
  });
  const [fieldErrors, setFieldErrors] = useState<Partial<Record<Field, string>>>({});
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const set = (field: Field) => (text: string) => setValues((v) => ({ ...v, [field]: text }));

  const submit = async () => {
    Keyboard.dismiss();
    const check = validateFields<Field>({
      code: () => resetCodeRule(values.code),
      newPassword: () => passwordRule(values.newPassword),
      confirmPassword: () => confirmPasswordRule(values.confirmPassword, values.newPassword),
    });
    setFieldErrors(check.errors);
    if (!check.valid) return;
    setBusy(true);
    setError(null);
    try {
      await graph.read(authApiProvider).resetPassword(values.newPassword, values.code);
      if (!isMounted()) return;
      messages.show(PASSWORD_RESET_MESSAGE);
      goTo('/login');
    } catch (failure) {
      if (isMounted()) setError(unwrapApiException(failure).message);
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  return (
    <ScreenContainer>
      <ScreenTopBar title="Reset Password" leading={{ icon: 'back', onPress: back }} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text variant="bodyMedium" style={styles.lead}>
          Enter the reset code from your email and choose a new password.
        </Text>
        <FormTextField
          label="Reset Code"
          value={values.code}
          onChangeText={set('code')}
          error={fieldErrors.code}
          hint={`e.g. ${RESET_CODE_EXAMPLE}`}
          autoCapitalize="characters"
          autoCorrect={false}
          autoComplete="one-time-code"
          testID="reset-code"
        />
        <FormTextField
          label="New Password"
          value={values.newPassword}
          onChangeText={set('newPassword')}
          error={fieldErrors.newPassword}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          testID="reset-new-password"
        />
        <FormTextField
          label="Confirm New Password"
          value={values.confirmPassword}
          onChangeText={set('confirmPassword')}
          error={fieldErrors.confirmPassword}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          testID="reset-confirm-password"
        />
        <FormErrorText message={error} />
        <LoadingButton
          label="Reset Password"
          onPressed={() => void submit()}
          isLoading={busy}
          testID="reset-submit"
        />
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24, gap: 12 },
  lead: { color: palette.grey },
});
