import { ActivityIndicator, TextInput } from 'react-native-paper';

import { FormTextField } from '@/ui';

/** The street field; a small spinner at its end while a lookup is pending. */
export function StreetField({
  value,
  onChangeText,
  isPending,
  error,
}: {
  value: string;
  onChangeText: (text: string) => void;
  isPending: boolean;
  error?: string;
}) {
  return (
    <FormTextField
      label="Street Address"
      hint="e.g. 12 Main Road"
      autoCapitalize="words"
      autoComplete="off"
      value={value}
      onChangeText={onChangeText}
      error={error}
      testID="address-street"
      right={
        isPending ? (
          <TextInput.Icon
            icon={() => <ActivityIndicator size={16} testID="address-street-pending" />}
            accessibilityLabel="Looking up addresses"
          />
        ) : undefined
      }
    />
  );
}
