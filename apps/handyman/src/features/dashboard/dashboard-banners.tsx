import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { AppButton } from '@/ui/app-button';
import { interText, palette } from '@/ui/theme';

/** The banner's orange, dark enough for text on its pale background (WCAG AA). */
const BANNER_ORANGE = '#B45200';

export function pendingRequestsText(count: number): string {
  return `You have ${count} new booking ${count === 1 ? 'request' : 'requests'}`;
}

export function openQuotesTitle(count: number): string {
  return count === 1 ? 'You have 1 open quote request' : `You have ${count} open quote requests`;
}

/** Pale red with a red border: the last failed load or start, with "Retry". */
export function DashboardErrorBanner({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={[styles.box, styles.error]} testID="dashboard-error-banner">
      <Icon source="alert-circle" size={22} color={palette.red} />
      <Text style={[styles.text, styles.errorText]}>{message}</Text>
      <AppButton label="Retry" mode="text" onPress={onRetry} testID="dashboard-retry" />
    </View>
  );
}

/** Pale orange: new booking requests; the whole box opens the Requests tab. */
export function PendingRequestsBanner({ count, onPress }: { count: number; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${pendingRequestsText(count)}. View Requests`}
      style={[styles.box, styles.pending]}
      testID="pending-requests-banner"
    >
      <Icon source="bell-ring" size={22} color={BANNER_ORANGE} />
      <Text style={styles.text}>{pendingRequestsText(count)}</Text>
      <Text style={styles.link}>View Requests</Text>
      <Icon source="chevron-right" size={20} color={BANNER_ORANGE} />
    </Pressable>
  );
}

/** White card: open quote requests waiting for a price; opens the list. */
export function QuoteInvitationsCard({ openCount, onPress }: { openCount: number; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={openQuotesTitle(openCount)}
      style={[styles.box, styles.quotes]}
      testID="quote-invitations-card"
    >
      <Icon source="file-document-edit-outline" size={26} color={palette.navy} />
      <View style={styles.texts}>
        <Text style={styles.quotesTitle}>{openQuotesTitle(openCount)}</Text>
        <Text style={styles.subtitle}>Price them, or update a quote you sent</Text>
      </View>
      <Icon source="chevron-right" size={22} color={palette.grey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 12, padding: 14 },
  error: { backgroundColor: '#FFEBEE', borderWidth: 1, borderColor: palette.red },
  errorText: { color: palette.red },
  pending: { backgroundColor: '#FFF3E0' },
  quotes: { backgroundColor: palette.white, borderWidth: 1, borderColor: palette.mist },
  text: { ...interText('medium', 14), color: palette.navy, flex: 1 },
  link: { ...interText('semiBold', 13), color: BANNER_ORANGE },
  texts: { flex: 1, gap: 2 },
  quotesTitle: { ...interText('semiBold', 15), color: palette.navy },
  subtitle: { ...interText('regular', 13), color: palette.grey },
});
