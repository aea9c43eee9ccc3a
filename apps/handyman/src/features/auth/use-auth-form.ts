import { useForm, type Control, type DefaultValues } from 'react-hook-form';
import { Keyboard } from 'react-native';

import { rulesResolver, useLeaveGuard, type FieldRules } from '@/ui/forms';
import { useSave } from '@/ui/use-save';

import type { FieldRules as AuthFieldRules } from './auth-form-rules';

export interface AuthFormOptions<K extends string> {
  initial: Record<K, string>;
  rules: AuthFieldRules<K>;
  /** Sends the values as typed; the endpoint wrapper trims what it should. */
  send: (values: Record<K, string>) => Promise<void>;
  /** Runs after a successful send, only while the screen is still shown. */
  onSent: () => void;
}

/**
 * The press cycle of the registration and password-reset forms: dismiss the keyboard, check
 * every field with its rule (nothing is sent while one fails, and the first field in error takes
 * the focus), then send once through `useSave`, however fast the button is pressed. A failure's
 * user message becomes the form's error, which stays until the next press gets past the checks.
 * Leaving the form after typing in it asks first, except right after a successful send.
 */
export function useAuthForm<K extends string>({ initial, rules, send, onSent }: AuthFormOptions<K>) {
  type Values = Record<K, string>;
  const form = useForm<Values>({
    defaultValues: initial as DefaultValues<Values>,
    resolver: rulesResolver<Values>(
      Object.fromEntries(
        (Object.keys(rules) as K[]).map((key) => [key, (_: string, values: Values) => rules[key](values)]),
      ) as FieldRules<Values>,
    ),
  });
  const leaving = useLeaveGuard(form.formState.isDirty);
  const saver = useSave(send, {
    onSaved: () => {
      leaving.allowLeaving();
      onSent();
    },
  });
  const submit = form.handleSubmit(async (values) => {
    await saver.run(values);
  });

  return {
    control: form.control as Control<Values>,
    error: saver.failure?.message ?? null,
    busy: saver.busy,
    submit: () => {
      Keyboard.dismiss();
      void submit();
    },
  };
}

export type AuthForm = ReturnType<typeof useAuthForm>;
