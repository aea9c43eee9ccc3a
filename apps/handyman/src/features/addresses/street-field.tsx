import { ADDRESS_FIELD_MAX_LENGTHS } from '@kavelo/core';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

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
    <View>
      <FormTextField
        label="Street Address"
        hint="e.g. 12 Main Road"
        autoCapitalize="words"
        autoComplete="address-line1"
        value={value}
        onChangeText={onChangeText}
        maxLength={ADDRESS_FIELD_MAX_LENGTHS.street}
        error={error}
        testID="address-street"
      />
      {isPending ? (
        <ActivityIndicator
          size={16}
          style={styles.spinner}
          accessibilityLabel="Looking up addresses"
          testID="address-street-pending"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Centred on the 56 px outlined field (its label notch sits 6 px above it).
  spinner: { position: 'absolute', right: 16, top: 26 },
});
