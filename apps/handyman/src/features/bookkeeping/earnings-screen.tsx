import {
  bookkeepingApiProvider,
  bookkeepingDateLimits,
  calendarYearOf,
  dateRangeText,
  dateRangeError,
  isoDate,
  type TaxInvoiceResponse,
} from '@kavelo/core';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Icon, Text } from 'react-native-paper';

import { goBack } from '@/navigation';
import { usePickerFieldNames } from '@/platform/picker-field-names';
import { useGraph } from '@/graph';
import { AppButton } from '@/ui/app-button';
import { ScreenContainer } from '@/ui/screen-container';
import { ScreenTopBar } from '@/ui/screen-top-bar';
import { TopBarRefreshAction } from '@/ui/top-bar-refresh-action';
import { componentStyles, interText, palette } from '@/ui/theme';
import { APP_LOCALE } from '@/ui/app-locale';
import { DatePickerModal } from '@/ui/date-pickers';
import { useTransientMessage } from '@/ui/transient-message';
import { usePullToRefresh } from '@/ui/use-pull-to-refresh';

import { ErrorBox } from './error-box';
import { InvoiceCard } from './invoice-card';
import { useRangeList } from './use-range-list';

interface DateRange {
  from: Date;
  to: Date;
}

/** The tax invoices within a date range, starting on the whole current calendar year. */
/** The range picker's two typed-date fields, named for assistive technology on the web. */
const RANGE_FIELD_NAMES = ['Start date', 'End date'];

export function EarningsScreen() {
  const graph = useGraph();
  const messages = useTransientMessage();
  const [range, setRange] = useState<DateRange>(() => calendarYearOf(new Date()));
  const [picking, setPicking] = useState(false);
  usePickerFieldNames(picking, RANGE_FIELD_NAMES);
  const [limits] = useState(() => bookkeepingDateLimits());
  const fetch = useCallback(
    (from: string, to: string) => graph.read(bookkeepingApiProvider).listInvoices(from, to),
    [graph],
  );
  const list = useRangeList<TaxInvoiceResponse>(fetch);
  const { load } = list;

  useEffect(() => {
    void load(range.from, range.to);
  }, [load, range]);

  const { pulling: refreshing, onPull: refresh } = usePullToRefresh(() => load(range.from, range.to));

  const banner = (
    <View style={styles.banner}>
      <Icon source="calendar" size={14} color={palette.grey} />
      <Text style={styles.bannerText} testID="earnings-range">
        {dateRangeText(isoDate(range.from), isoDate(range.to))}
      </Text>
    </View>
  );

  let body;
  if (list.loading && list.page === null) {
    body = (
      <View style={styles.centre} testID="earnings-loading">
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  } else if (list.error !== null) {
    body = (
      <View style={styles.errorView} testID="earnings-error">
        <ErrorBox message={list.error} />
        <AppButton
          label="Retry"
          mode="outlined"
          onPress={() => void load(range.from, range.to)}
          testID="earnings-retry"
        />
      </View>
    );
  } else {
    body = (
      <FlatList
        data={list.page?.data ?? []}
        keyExtractor={(invoice) => invoice.id}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        ListHeaderComponent={banner}
        ListEmptyComponent={
          <Text style={styles.empty} testID="earnings-empty">
            No invoices in this range
          </Text>
        }
        renderItem={({ item }) => <InvoiceCard invoice={item} />}
        testID="earnings-list"
      />
    );
  }

  return (
    <ScreenContainer testID="earnings-screen">
      <ScreenTopBar title="Earnings" leading={{ icon: 'back', onPress: () => goBack('/bookkeeping') }}>
        <Appbar.Action
          icon="calendar-range"
          color={componentStyles.topBar.iconColor}
          onPress={() => setPicking(true)}
          accessibilityLabel="Date range"
          testID="earnings-date-range"
        />
        <TopBarRefreshAction onPress={refresh} />
      </ScreenTopBar>
      {body}
      <DatePickerModal
        locale={APP_LOCALE}
        mode="range"
        visible={picking}
        startDate={range.from}
        endDate={range.to}
        validRange={{ startDate: limits.first, endDate: limits.last }}
        onDismiss={() => setPicking(false)}
        onConfirm={({ startDate, endDate }) => {
          if (!startDate || !endDate) {
            setPicking(false);
            return;
          }
          // Typed dates can put the end before the start: the picker stays open and says so.
          const backwards = dateRangeError(startDate, endDate);
          if (backwards !== null) {
            messages.showError(backwards);
            return;
          }
          setPicking(false);
          // A new range reloads the list (the effect above).
          setRange({ from: startDate, to: endDate });
        }}
      />
    </ScreenContainer>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorView: { padding: 16, gap: 16 },
  list: { padding: 16, gap: 10, paddingBottom: 32 },
  banner: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 6 },
  bannerText: { ...interText('regular', 12), color: palette.grey },
  empty: { ...interText('regular', 15), color: palette.grey, textAlign: 'center', marginTop: 24 },
});
