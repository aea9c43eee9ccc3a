import { MAX_CALLOUT_FEE_CENTS, TakeHome } from '@kavelo/core';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { interText, palette } from '@/ui/theme';

import { RandField } from './rand-field';

/** The optional call-out fee with the note on how Kavelo treats it. */
export function CalloutFeeField({
  initialValue,
  error,
  onChange,
}: {
  initialValue: number | null;
  error?: string | null;
  onChange: (rands: number | null, problem: string | null) => void;
}) {
  const [fee, setFee] = useState(initialValue);
  return (
    <View style={styles.block}>
      <RandField
        label="Call-out fee (optional)"
        hint="Charged once per visit"
        initialValue={initialValue}
        maxCents={MAX_CALLOUT_FEE_CENTS}
        error={error}
        onChange={(rands, problem) => {
          setFee(rands);
          onChange(rands, problem);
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
