import type { ReactElement } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { interText, palette } from '@/ui/theme';

/**
 * A centred icon, title and text inside a scrollable area, so a pull-down still refreshes while
 * there is nothing else to show. `action` goes under the text (a Retry button).
 */
export function QuoteMessageView({
  icon,
  title,
  text,
  action,
  refreshing,
  onRefresh,
  testID,
}: {
  icon: string;
  title?: string;
  text: string;
  action?: ReactElement;
  refreshing: boolean;
  onRefresh: () => void;
  testID: string;
}) {
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      testID={testID}
    >
      <View style={styles.centre}>
        <Icon source={icon} size={48} color={palette.grey} />
        {title ? (
          <Text style={styles.title} accessibilityRole="header" aria-level={2}>
            {title}
          </Text>
        ) : null}
        <Text style={styles.text}>{text}</Text>
        {action}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, paddingTop: 96, paddingHorizontal: 32 },
  centre: { alignItems: 'center', gap: 12 },
  title: { ...interText('bold', 18), color: palette.navy, textAlign: 'center' },
  text: { ...interText('regular', 15), color: palette.grey, textAlign: 'center', lineHeight: 22 },
});
