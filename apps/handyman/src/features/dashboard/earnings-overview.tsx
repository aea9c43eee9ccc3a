import { formatPlainRands, type EarningsSummary } from '@kavelo/core';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { AppButton } from '@/ui/app-button';
import { interText, palette } from '@/ui/theme';

/** The blue of the card, top left to bottom right. */
const GRADIENT = ['#1E88E5', '#0D47A1'] as const;

function Figure({ label, cents, testID }: { label: string; cents: number; testID: string }) {
  return (
    <View style={styles.figure}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.amount} testID={testID}>
        {formatPlainRands(cents)}
      </Text>
    </View>
  );
}

/**
 * Pending and available side by side, lifetime earnings underneath. Until figures were loaded
 * once it shows a spinner, or the failure with "Retry": never zeros that read as real figures.
 */
export function EarningsOverview({
  earnings,
  error,
  onRetry,
}: {
  earnings: EarningsSummary | null;
  error: string | null;
  onRetry: () => void;
}) {
  if (earnings === null) {
    return (
      <View style={styles.shadow} testID="earnings-overview">
        <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
          {error === null ? (
            <ActivityIndicator
              color={palette.white}
              accessibilityLabel="Loading earnings"
              testID="earnings-loading"
            />
          ) : (
            <View style={styles.failure} testID="earnings-error">
              <Text style={styles.label}>{error}</Text>
              <AppButton label="Retry" mode="filled" onPress={onRetry} testID="earnings-retry" />
            </View>
          )}
        </LinearGradient>
      </View>
    );
  }
  const figures = earnings;
  return (
    <View style={styles.shadow} testID="earnings-overview">
      <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.card}>
        <View style={styles.columns}>
          <Figure label="Pending" cents={figures.pendingCents} testID="earnings-pending" />
          <View style={styles.verticalLine} />
          <Figure label="Available" cents={figures.availableCents} testID="earnings-available" />
        </View>
        <View style={styles.divider} />
        <View style={styles.lifetime}>
          <Text style={styles.label}>Lifetime Earnings</Text>
          <Text style={styles.amount} testID="earnings-lifetime">
            {formatPlainRands(figures.lifetimeEarnedCents)}
          </Text>
        </View>
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: {
    borderRadius: 16,
    shadowColor: '#1E88E5',
    shadowOpacity: 0.3,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
    backgroundColor: '#1565C0',
  },
  card: { borderRadius: 16, padding: 20, gap: 16 },
  columns: { flexDirection: 'row', alignItems: 'stretch' },
  figure: { flex: 1, gap: 4, alignItems: 'center' },
  verticalLine: { width: 1, backgroundColor: 'rgba(255,255,255,0.35)' },
  divider: { height: 1, backgroundColor: 'rgba(255,255,255,0.35)' },
  lifetime: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { ...interText('medium', 13), color: palette.white, opacity: 0.9 },
  amount: { ...interText('bold', 20), color: palette.white },
  failure: { alignItems: 'center', gap: 12 },
});
