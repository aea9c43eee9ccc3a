import type { Booking } from '@kavelo/core';
import type { ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { interText, palette } from '@/ui/theme';

export interface BookingListProps {
  bookings: readonly Booking[];
  emptyText: string;
  onRefresh: () => void;
  renderCard: (booking: Booking) => ReactElement;
  testID?: string;
}

/** A tab page: a centred inbox and its text when empty, else the cards with pull-to-refresh. */
export function BookingList({ bookings, emptyText, onRefresh, renderCard, testID }: BookingListProps) {
  if (bookings.length === 0) {
    return (
      <View style={styles.empty} testID={testID ? `${testID}-empty` : undefined}>
        <Icon source="inbox-outline" size={56} color={palette.hint} />
        <Text style={styles.emptyText}>{emptyText}</Text>
      </View>
    );
  }
  return (
    <FlatList
      data={bookings}
      keyExtractor={(booking) => booking.id}
      renderItem={({ item }) => renderCard(item)}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Separator}
      // The list reloads behind the scenes; the spinner of a visible reload replaces the body.
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      testID={testID}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  emptyText: { ...interText('regular', 15), color: palette.grey, textAlign: 'center' },
  list: { padding: 16 },
  separator: { height: 12 },
});
