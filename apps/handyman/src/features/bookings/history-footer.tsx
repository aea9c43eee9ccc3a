import type { HistoryPaging } from '@kavelo/core';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { AppButton } from '@/ui/app-button';
import { interText, palette } from '@/ui/theme';

export interface HistoryFooterProps {
  paging: HistoryPaging;
  /** Whether any past job is listed above (the end line is said only under a list). */
  hasJobs: boolean;
  onRetry: () => void;
}

/**
 * Under the History list: a spinner while an older page loads, the failure with "Retry" when
 * one failed (the jobs above stay), and a quiet end line once every page is in.
 */
export function HistoryFooter({ paging, hasJobs, onRetry }: HistoryFooterProps) {
  if (paging.isLoadingMore) {
    return (
      <View style={styles.footer} testID="history-loading-more">
        <ActivityIndicator accessibilityLabel="Loading more" />
      </View>
    );
  }
  if (paging.message !== null) {
    return (
      <View style={styles.footer} testID="history-more-error">
        <Text style={styles.error}>{paging.message}</Text>
        <AppButton label="Retry" mode="outlined" onPress={onRetry} testID="history-more-retry" />
      </View>
    );
  }
  if (!paging.hasMore && hasJobs) {
    return (
      <View style={styles.footer} testID="history-end">
        <Text style={styles.end}>No older jobs</Text>
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', gap: 12, paddingVertical: 20, paddingHorizontal: 8 },
  error: { ...interText('regular', 14), color: palette.navy, textAlign: 'center' },
  end: { ...interText('regular', 13), color: palette.grey },
});
