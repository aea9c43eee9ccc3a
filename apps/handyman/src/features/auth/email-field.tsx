import type { FieldValues } from 'react-hook-form';

import { FormField, type FormFieldProps } from '@/ui/forms';

/** "Email Address": e-mail keyboard, no capitals, no autocorrection. */
export function EmailField<V extends FieldValues>(props: Omit<FormFieldProps<V>, 'label'>) {
  return (
    <FormField
      label="Email Address"
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      {...props}
    />
  );
}
