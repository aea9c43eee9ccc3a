import { unwrapApiException } from '@kavelo/core';
import { useState } from 'react';
import { Keyboard } from 'react-native';

import { useIsMounted } from '@/ui';

import { validateFields, type FieldRules } from './auth-form-rules';

export interface AuthFormOptions<K extends string> {
  initial: Record<K, string>;
  rules: FieldRules<K>;
  /** Sends the values as typed; the endpoint wrapper trims what it should. */
  send: (values: Record<K, string>) => Promise<void>;
  /** Runs after a successful send, only while the screen is still shown. */
  onSent: () => void;
}

/** What a text field of the form takes: spread it into `FormTextField`. */
export interface AuthFormFieldProps {
  value: string;
  onChangeText: (text: string) => void;
  error: string | undefined;
}

/**
 * The press cycle of the registration and password-reset forms: dismiss the keyboard, check
 * every field (nothing is sent while one fails), then send with `busy` set and the error
 * cleared. A failure's user message becomes the form's error, which stays until the next
 * press gets past the checks. After the request nothing changes once the screen has gone.
 */
export function useAuthForm<K extends string>({ initial, rules, send, onSent }: AuthFormOptions<K>) {
  const isMounted = useIsMounted();
  const [values, setValues] = useState(initial);
  const [fieldErrors, setFieldErrors] = useState<Partial<Record<K, string>>>({});
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const field = (key: K): AuthFormFieldProps => ({
    value: values[key],
    onChangeText: (text) => setValues((current) => ({ ...current, [key]: text })),
    error: fieldErrors[key],
  });

  const submit = async () => {
    Keyboard.dismiss();
    const check = validateFields(rules, values);
    setFieldErrors(check.errors);
    if (!check.valid) return;
    setBusy(true);
    setError(null);
    try {
      await send(values);
      if (isMounted()) onSent();
    } catch (failure) {
      if (isMounted()) setError(unwrapApiException(failure).message);
    } finally {
      if (isMounted()) setBusy(false);
    }
  };

  return { field, error, busy, submit: () => void submit() };
}

export type AuthForm = ReturnType<typeof useAuthForm>;
