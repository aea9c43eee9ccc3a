import { authProvider, SESSION_EXPIRED_MESSAGE } from '@kavelo/core';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { openOnTop } from '@/navigation';
import { useGraph, useWatch } from '@/graph';
import { AppButton, LoadingButton, ScreenContainer, interText, palette } from '@/ui';

import { FormErrorText } from './form-error-text';
import { useSignIn } from './use-sign-in';

/** Sign-in happens on the Backend's own page in the browser; this screen starts it. */
export function LoginScreen() {
  const graph = useGraph();
  const [expiredNotice, setExpiredNotice] = useState(false);
  const session = useWatch(authProvider);
  const signOutReason = session.signOutReason;
  const { busy, errorMessage, start: onSignIn } = useSignIn(() => setExpiredNotice(false));

  // Said once: the screen keeps the notice until the next attempt, the session forgets the reason.
  useEffect(() => {
    if (signOutReason !== 'sessionExpired') return;
    setExpiredNotice(true);
    graph.read(authProvider.notifier).acknowledgeSignOutReason();
  }, [graph, signOutReason]);

  return (
    <ScreenContainer style={styles.screen} testID="login-screen">
      {/* The one screen without the navy top bar: dark status-bar icons on its light page. */}
      <StatusBar style="dark" />
      <View style={styles.column}>
        <Text style={styles.title} accessibilityRole="header">
          Kavelo
        </Text>
        <Text style={styles.subtitle}>Handyman</Text>
        {expiredNotice ? (
          <Text style={styles.notice} accessibilityLiveRegion="polite" testID="session-expired-notice">
            {SESSION_EXPIRED_MESSAGE}
          </Text>
        ) : null}
        <LoadingButton
          label="Sign In"
          onPressed={onSignIn}
          isLoading={busy}
          testID="sign-in-button"
          style={styles.button}
        />
        <FormErrorText message={errorMessage} testID="sign-in-error" />
        {/* The stored session could not be loaded (the tokens are kept): it can be tried again. */}
        {session.error && !session.isLoading && !busy ? (
          <View style={styles.sessionError} testID="session-error">
            <FormErrorText message={session.error} testID="session-error-text" />
            <AppButton
              mode="outlined"
              label="Retry"
              onPress={() => void graph.read(authProvider.notifier).retrySession()}
              testID="session-retry"
            />
          </View>
        ) : null}
        <AppButton mode="text" label="Forgot password?" onPress={() => openOnTop('/forgot-password')} />
        <AppButton
          mode="text"
          label="Don't have an account? Register"
          onPress={() => openOnTop('/register')}
        />
      </View>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  screen: { justifyContent: 'center' },
  column: { margin: 32, gap: 8, alignItems: 'stretch' },
  title: { ...interText('bold', 40, { letterSpacing: -1 }), color: palette.navy, textAlign: 'center' },
  subtitle: { ...interText('regular', 20), color: palette.grey, textAlign: 'center', marginBottom: 32 },
  button: { alignSelf: 'stretch' },
  sessionError: { gap: 8, alignItems: 'center' },
  notice: { ...interText('medium', 15), color: palette.navy, textAlign: 'center', marginBottom: 8 },
});
