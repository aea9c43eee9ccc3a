import { FormTextField, type FormTextFieldProps } from '@/ui';

/** "Email Address": e-mail keyboard, no capitals, no autocorrection. */
export function EmailField(props: Omit<FormTextFieldProps, 'label'>) {
  return (
    <FormTextField
      label="Email Address"
      keyboardType="email-address"
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="email"
      {...props}
    />
  );
}
