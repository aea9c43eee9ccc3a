import { authApiProvider } from '@kavelo/core';
import { StyleSheet, View } from 'react-native';

import { goTo } from '@/navigation';
import { useGraph } from '@/graph';
import { AppButton, useTransientMessage } from '@/ui';
import { FormField } from '@/ui/forms';

import { AuthFormScreen } from './auth-form-screen';
import { emailRule, passwordRule, PHONE_PREFIX, phoneRule, requiredText } from './auth-form-rules';
import { EmailField } from './email-field';
import { PasswordField } from './password-field';
import { useAuthForm } from './use-auth-form';

export const REGISTRATION_SUCCESS_MESSAGE = 'Registration successful! Please sign in.';

const NAME_FIELDS = [
  { key: 'firstName', label: 'First Name', testID: 'register-first-name', autoComplete: 'given-name' },
  { key: 'lastName', label: 'Last Name', testID: 'register-last-name', autoComplete: 'family-name' },
] as const;

/** Creates a handyman account; the handyman signs in afterwards. */
export function RegisterScreen() {
  const graph = useGraph();
  const messages = useTransientMessage();
  const form = useAuthForm({
    initial: { firstName: '', lastName: '', email: '', phone: PHONE_PREFIX, password: '' },
    rules: {
      firstName: (v) => requiredText(v.firstName),
      lastName: (v) => requiredText(v.lastName),
      email: (v) => emailRule(v.email),
      phone: (v) => phoneRule(v.phone),
      password: (v) => passwordRule(v.password),
    },
    send: (v) => graph.read(authApiProvider).register(v.email, v.firstName, v.lastName, v.password, v.phone),
    onSent: () => {
      messages.show(REGISTRATION_SUCCESS_MESSAGE);
      goTo('/login');
    },
  });

  return (
    <AuthFormScreen
      title="Create Account"
      leading={{ icon: 'close', onPress: () => goTo('/login') }}
      heading="Join as a Handyman"
      lead="Create your account to start receiving jobs. You can set up your skills and profile after signing in."
      form={form}
      submitLabel="Create Account"
      submitTestID="register-submit"
      footer={
        <AppButton mode="text" label="Already have an account? Sign in" onPress={() => goTo('/login')} />
      }
    >
      <View style={styles.row}>
        {NAME_FIELDS.map(({ key, label, testID, autoComplete }) => (
          <FormField
            key={key}
            label={label}
            control={form.control}
            name={key}
            autoCapitalize="words"
            autoComplete={autoComplete}
            testID={testID}
            style={styles.half}
          />
        ))}
      </View>
      <EmailField control={form.control} name="email" testID="register-email" />
      <FormField
        label="Phone Number"
        control={form.control}
        name="phone"
        hint="+27XXXXXXXXX"
        keyboardType="phone-pad"
        autoComplete="tel"
        testID="register-phone"
      />
      <PasswordField label="Password" control={form.control} name="password" testID="register-password" />
    </AuthFormScreen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
