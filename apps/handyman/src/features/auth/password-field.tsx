import type { FieldValues } from 'react-hook-form';

import { FormField, type FormFieldProps } from '@/ui/forms';

/**
 * A hidden new-password input ("Password", "New Password", "Confirm New Password"). No
 * autocorrect or spellcheck: a browser's spellchecker would otherwise read what is typed.
 */
export function PasswordField<V extends FieldValues>(props: FormFieldProps<V>) {
  return (
    <FormField
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      spellCheck={false}
      autoComplete="new-password"
      {...props}
    />
  );
}
