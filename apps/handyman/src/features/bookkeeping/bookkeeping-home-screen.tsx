import {
  formatRands,
  monthlySummaryProvider,
  summaryPath,
  unwrapApiException,
  vatSubtitle,
  YearMonth,
  type MonthlySummaryResponse,
} from '@kavelo/core';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Text } from 'react-native-paper';

import { goBack, openOnTop, routePath } from '@/navigation';
import { useGraph, useWatch } from '@/graph';
import { AppFab } from '@/ui/app-fab';
import { ScreenContainer } from '@/ui/screen-container';
import { ScreenTopBar } from '@/ui/screen-top-bar';
import { useRefreshWhenShownAgain } from '@/ui/use-refresh-when-shown-again';
import { TopBarRefreshAction } from '@/ui/top-bar-refresh-action';
import { componentStyles, interText, palette } from '@/ui/theme';

import { bookkeepingColours } from './bookkeeping-colours';
import { ErrorBox } from './error-box';
import { earningsFigure, expensesFigure, FigureTile } from './figure-tile';
import { QuickLinks } from './quick-links';
import { useCsvExport } from './use-csv-export';

/**
 * The entry to bookkeeping: this month's figures from the Backend's summary and the ways to
 * every other bookkeeping page. The month is read from the clock at every drawing, so a home
 * drawn after midnight on the last day shows (and fetches) the new month. The quick links show
 * whatever state the summary is in, so a summary outage does not block the other pages.
 */
export function BookkeepingHomeScreen() {
  const graph = useGraph();
  const month = YearMonth.now();
  const summary = useWatch(monthlySummaryProvider(month));
  // Back from adding an expense (or any screen on top), the month's figures are fetched again.
  useRefreshWhenShownAgain(() => void graph.invalidate(monthlySummaryProvider(month)));
  const exportCsv = useCsvExport();

  let figures;
  if (summary.status === 'error')
    figures = (
      <ErrorBox
        message={`Failed to load summary: ${unwrapApiException(summary.error).message}`}
        testID="bookkeeping-summary-error"
      />
    );
  else if (summary.hasData) figures = <SummaryTiles summary={summary.data} month={month} />;
  else figures = <PlaceholderTiles />;

  return (
    <ScreenContainer testID="bookkeeping-home-screen">
      <ScreenTopBar title="Bookkeeping" leading={{ icon: 'back', onPress: () => goBack('/profile/me') }}>
        <Appbar.Action
          icon="download"
          color={componentStyles.topBar.iconColor}
          onPress={() => void exportCsv()}
          accessibilityLabel="Export CSV"
          testID="bookkeeping-export-csv"
        />
        <TopBarRefreshAction onPress={() => void graph.invalidate(monthlySummaryProvider(month))} />
      </ScreenTopBar>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          // Ends at once; the old figures stay while the new request runs.
          <RefreshControl
            refreshing={false}
            onRefresh={() => void graph.invalidate(monthlySummaryProvider(month))}
          />
        }
        testID="bookkeeping-home"
      >
        <Text style={styles.month} accessibilityRole="header" aria-level={2} testID="bookkeeping-month">
          {month.label}
        </Text>
        {figures}
        <QuickLinks />
      </ScrollView>
      <AppFab
        icon="plus"
        label="Add Expense"
        onPress={() => openOnTop('/bookkeeping/expenses/new')}
        style={styles.fab}
        testID="bookkeeping-add-expense"
      />
    </ScreenContainer>
  );
}

/**
 * The first two tiles spread in what their helpers derive from the summary, while the VAT tile is
 * spelled out here. Its net amount is taken as the summary gives it, not worked out from output
 * and input: 13000 cents are simply formatted. Its link carries the year and month, so the page it
 * opens is for the month shown here.
 */
function SummaryTiles({ summary, month }: { summary: MonthlySummaryResponse; month: YearMonth }) {
  return (
    <View style={styles.tiles}>
      <FigureTile
        title="Earnings This Month"
        {...earningsFigure(summary)}
        onPress={() => openOnTop('/bookkeeping/earnings')}
        testID="bookkeeping-tile-earnings"
      />
      <FigureTile
        title="Expenses This Month"
        {...expensesFigure(summary)}
        onPress={() => openOnTop('/bookkeeping/expenses')}
        testID="bookkeeping-tile-expenses"
      />
      <FigureTile
        title="Net VAT Payable"
        amount={formatRands(summary.netVatPayableCents)}
        subtitle={vatSubtitle(summary)}
        icon="bank"
        colour={bookkeepingColours.blue}
        onPress={() => openOnTop(routePath(summaryPath(month.year, month.month)))}
        testID="bookkeeping-tile-vat"
      />
    </View>
  );
}

function PlaceholderTiles() {
  return (
    <View style={styles.tiles} testID="bookkeeping-summary-loading">
      {[0, 1, 2].map((n) => (
        <View key={n} style={styles.placeholder}>
          <ActivityIndicator accessibilityLabel="Loading" color={palette.grey} />
        </View>
      ))}
    </View>
  );
}

/**
 * The bottom padding of 96 lets the last quick link scroll clear of the floating button, which is
 * laid over the content 24 above the bottom edge.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16, paddingBottom: 96 },
  month: { ...interText('bold', 26), color: palette.navy },
  tiles: { gap: 12 },
  placeholder: {
    height: 96,
    borderRadius: 12,
    backgroundColor: '#E5E7EB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fab: { position: 'absolute', right: 16, bottom: 24 },
});
