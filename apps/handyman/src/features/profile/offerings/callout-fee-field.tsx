import { TakeHome } from '@kavelo/core';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { interText, palette } from '@/ui/theme';

import { RandField } from './rand-field';

/** The optional call-out fee with the note on how Kavelo treats it. */
export function CalloutFeeField({
  initialValue,
  onChange,
}: {
  initialValue: number | null;
  onChange: (rands: number | null) => void;
}) {
  const [fee, setFee] = useState(initialValue);
  return (
    <View style={styles.block}>
      <RandField
        label="Call-out fee (optional)"
        hint="Charged once per visit"
        initialValue={initialValue}
        onChange={(rands) => {
          setFee(rands);
          onChange(rands);
        }}
        testID="callout-fee-field"
      />
      {fee !== null && fee > 0 ? (
        <Text style={styles.note} testID="callout-fee-note">
          {TakeHome.calloutNote(fee * 100)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: 4 },
  note: { ...interText('regular', 12), color: palette.navy },
});
