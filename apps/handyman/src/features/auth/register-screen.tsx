import { authApiProvider, unwrapApiException } from '@kavelo/core';
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { goTo } from '@/app-root/go-to';
import { useGraph } from '@/graph';
import {
  AppButton,
  FormTextField,
  LoadingButton,
  ScreenContainer,
  ScreenTopBar,
  interText,
  palette,
  useIsMounted,
  useTransientMessage,
} from '@/ui';

import {
  emailRule,
  passwordRule,
  PHONE_PREFIX,
  phoneRule,
  requiredText,
  validateFields,
} from './auth-form-rules';
import { FormErrorText } from './form-error-text';

type Field = 'firstName' | 'lastName' | 'email' | 'phone' | 'password';

export const REGISTRATION_SUCCESS_MESSAGE = 'Registration successful! Please sign in.';

/** Creates a handyman account; the handyman signs in afterwards. */
export function RegisterScreen() {
  const graph = useGraph();
  const messages = useTransientMessage();
  const isMounted = useIsMounted();
  const [values, setValues] = useState<Record<Field, string>>({
    firstName: '',
    lastName: '',
    email: '',
    phone: PHONE_PREFIX,
    password: '',
  });
  const [fieldErrors, setFieldErrors] = useState<Partial<Record<Field, string>>>({});
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const set = (field: Field) => (text: string) => setValues((v) => ({ ...v, [field]: text }));

  const submit = async () => {
    Keyboard.dismiss();
    const check = validateFields<Field>({
      firstName: () => requiredText(values.firstName),
      lastName: () => requiredText(values.lastName),
      email: () => emailRule(values.email),
      phone: () => phoneRule(values.phone),
      password: () => passwordRule(values.password),
    });
    setFieldErrors(check.errors);
    if (!check.valid) return;
    setBusy(true);
    setError(null);
    try {
      await graph
        .read(authApiProvider)
        .register(values.email, values.firstName, values.lastName, values.password, values.phone);
      if (!isMounted()) return;
      messages.show(REGISTRATION_SUCCESS_MESSAGE);
      goTo('/login');
    } catch (failure) {
      if (isMounted()) setError(unwrapApiException(failure).message);
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  return (
    <ScreenContainer>
      <ScreenTopBar title="Create Account" leading={{ icon: 'close', onPress: () => goTo('/login') }} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text variant="headlineLarge" style={styles.heading}>
          Join as a Handyman
        </Text>
        <Text variant="bodyMedium" style={styles.lead}>
          Create your account to start receiving jobs. You can set up your skills and profile after signing
          in.
        </Text>
        <View style={styles.row}>
          <FormTextField
            label="First Name"
            value={values.firstName}
            onChangeText={set('firstName')}
            error={fieldErrors.firstName}
            autoCapitalize="words"
            testID="register-first-name"
            style={styles.half}
          />
          <FormTextField
            label="Last Name"
            value={values.lastName}
            onChangeText={set('lastName')}
            error={fieldErrors.lastName}
            autoCapitalize="words"
            testID="register-last-name"
            style={styles.half}
          />
        </View>
        <FormTextField
          label="Email Address"
          value={values.email}
          onChangeText={set('email')}
          error={fieldErrors.email}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          testID="register-email"
        />
        <FormTextField
          label="Phone Number"
          value={values.phone}
          onChangeText={set('phone')}
          error={fieldErrors.phone}
          hint="+27XXXXXXXXX"
          keyboardType="phone-pad"
          autoComplete="tel"
          testID="register-phone"
        />
        <FormTextField
          label="Password"
          value={values.password}
          onChangeText={set('password')}
          error={fieldErrors.password}
          secureTextEntry
          autoCapitalize="none"
          autoComplete="new-password"
          testID="register-password"
        />
        <FormErrorText message={error} />
        <LoadingButton
          label="Create Account"
          onPressed={() => void submit()}
          isLoading={busy}
          testID="register-submit"
        />
        <AppButton mode="text" label="Already have an account? Sign in" onPress={() => goTo('/login')} />
      </ScrollView>
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24, gap: 12 },
  heading: interText('bold', 24),
  lead: { color: palette.grey },
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
