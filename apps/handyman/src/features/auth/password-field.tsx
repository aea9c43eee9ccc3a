import { FormTextField, type FormTextFieldProps } from '@/ui';

/**
 * A hidden new-password input ("Password", "New Password", "Confirm New Password"). No
 * autocorrect or spellcheck: a browser's spellchecker would otherwise read what is typed.
 */
export function PasswordField(props: FormTextFieldProps) {
  return (
    <FormTextField
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      spellCheck={false}
      autoComplete="new-password"
      {...props}
    />
  );
}
