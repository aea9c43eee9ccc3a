import { UNVERIFIED_NOTICE } from '@kavelo/core';
import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { interText } from '@/ui/theme';

const AMBER = { background: '#FEF3C7', border: '#F59E0B', text: '#92400E' } as const;

/** The amber notice of a handyman not yet verified. */
export function UnverifiedBanner() {
  return (
    <View style={styles.box} testID="handyman.profile.unverifiedBanner" accessibilityRole="alert">
      <Icon source="alert-outline" size={22} color={AMBER.text} />
      <Text style={styles.text}>{UNVERIFIED_NOTICE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    gap: 10,
    alignItems: 'flex-start',
    backgroundColor: AMBER.background,
    borderColor: AMBER.border,
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
  },
  text: { ...interText('medium', 13, { lineHeight: 18 }), color: AMBER.text, flex: 1 },
});
