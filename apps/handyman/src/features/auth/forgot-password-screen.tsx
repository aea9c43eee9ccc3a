import { authApiProvider, unwrapApiException } from '@kavelo/core';
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { openOnTop } from '@/app-root/go-to';
import { useGraph } from '@/graph';
import { FormTextField, LoadingButton, ScreenContainer, ScreenTopBar, palette, useIsMounted } from '@/ui';

import { emailRule } from './auth-form-rules';
import { FormErrorText } from './form-error-text';
import { useBackOrLogin } from './use-back-or-login';

/** Asks the Backend to e-mail a reset code, then opens the reset screen. */
export function ForgotPasswordScreen() {
  const graph = useGraph();
  const isMounted = useIsMounted();
  const back = useBackOrLogin();
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const submit = async () => {
    Keyboard.dismiss();
    const message = emailRule(email);
    setEmailError(message);
    if (message) return;
    setBusy(true);
    setError(null);
    try {
      await graph.read(authApiProvider).forgotPassword(email);
      if (isMounted()) openOnTop('/reset-password');
    } catch (failure) {
      if (isMounted()) setError(unwrapApiException(failure).message);
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  return (
    <ScreenContainer>
      <ScreenTopBar title="Forgot Password" leading={{ icon: 'back', onPress: back }} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text variant="bodyMedium" style={styles.lead}>
          Enter your email address and we&apos;ll send you a reset code.
        </Text>
        <FormTextField
          label="Email Address"
          value={email}
          onChangeText={setEmail}
          error={emailError}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          testID="forgot-email"
        />
        <FormErrorText message={error} />
        <LoadingButton
          label="Send Reset Code"
          onPressed={() => void submit()}
          isLoading={busy}
          testID="forgot-submit"
        />
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24, gap: 12 },
  lead: { color: palette.grey },
});
