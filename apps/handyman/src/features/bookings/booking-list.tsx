/**
 * A tab page of booking cards. Rows have fixed heights (`cardHeight`), so the list places them
 * with `getItemLayout` instead of measuring each one, and renders only a few screens around the
 * viewport. `renderCard` must be stable (a `useCallback`): a new function re-renders every row.
 */
import type { Booking } from '@kavelo/core';
import { memo, useCallback, useMemo, type ReactElement } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { interText, palette } from '@/ui/theme';

export interface BookingListProps {
  bookings: readonly Booking[];
  emptyText: string;
  onRefresh: () => void;
  renderCard: (booking: Booking) => ReactElement;
  /** The height of a booking's card (`bookingCardHeight`). */
  cardHeight: (booking: Booking) => number;
  /** Shown under the cards (History's further pages). */
  footer?: ReactElement | null;
  /** Called as the handyman nears the end of the list. */
  onEndReached?: () => void;
  /** Keeps the list, with its footer, while it has no cards yet (more are on the way). */
  listWhenEmpty?: boolean;
  testID?: string;
}

const LIST_PADDING = 16;
const SEPARATOR = 12;

const keyOf = (booking: Booking) => booking.id;

/** A centred inbox and its text when empty, else the cards with pull-to-refresh. */
export const BookingList = memo(function BookingList({
  bookings,
  emptyText,
  onRefresh,
  renderCard,
  cardHeight,
  footer,
  onEndReached,
  listWhenEmpty = false,
  testID,
}: BookingListProps) {
  // Where each row starts: the list's top padding, then each card and the gap after it.
  const offsets = useMemo(() => {
    const starts: number[] = [];
    let next = LIST_PADDING;
    for (const booking of bookings) {
      starts.push(next);
      next += cardHeight(booking) + SEPARATOR;
    }
    return starts;
  }, [bookings, cardHeight]);

  const getItemLayout = useCallback(
    (data: ArrayLike<Booking> | null | undefined, index: number) => ({
      length: data?.[index] ? cardHeight(data[index]) : 0,
      offset: offsets[index] ?? LIST_PADDING,
      index,
    }),
    [offsets, cardHeight],
  );
  const renderItem = useCallback(({ item }: { item: Booking }) => renderCard(item), [renderCard]);

  if (bookings.length === 0 && !listWhenEmpty) {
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
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      // A few screens around the viewport, added in small batches, keep every frame short.
      initialNumToRender={6}
      maxToRenderPerBatch={6}
      windowSize={5}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={Separator}
      ListFooterComponent={footer}
      onEndReached={onEndReached}
      onEndReachedThreshold={1}
      // The list reloads behind the scenes; the spinner of a visible reload replaces the body.
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      testID={testID}
    />
  );
});

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  emptyText: { ...interText('regular', 15), color: palette.grey, textAlign: 'center' },
  list: { padding: LIST_PADDING },
  separator: { height: SEPARATOR },
});
