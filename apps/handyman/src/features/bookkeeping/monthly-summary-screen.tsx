import {
  formatRands,
  monthlySummaryProvider,
  parseSummaryRouteParams,
  unwrapApiException,
  YearMonth,
  type MonthlySummaryResponse,
} from '@kavelo/core';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton, Text } from 'react-native-paper';

import { goBack } from '@/navigation';
import { useGraph, useWatch } from '@/graph';
import { AppCard } from '@/ui/app-card';
import { ScreenContainer } from '@/ui/screen-container';
import { ScreenTopBar } from '@/ui/screen-top-bar';
import { TopBarRefreshAction } from '@/ui/top-bar-refresh-action';
import { interText, palette } from '@/ui/theme';

import { bookkeepingColours } from './bookkeeping-colours';
import { earningsFigure, expensesFigure, FigureTile } from './figure-tile';

/**
 * One month's figures, with arrows to step between months without limit. The route's year and
 * month fall back to the clock's when they do not parse or name no month (13); each step is
 * written back into the address.
 */
export function MonthlySummaryScreen({ year, month }: { year?: string; month?: string }) {
  const graph = useGraph();
  const router = useRouter();
  const fromAddress = () => {
    const parsed = parseSummaryRouteParams(year, month);
    return new YearMonth(parsed.year, parsed.month);
  };
  const [shown, setShown] = useState(fromAddress);
  // A link to another month while the screen is shown moves it there.
  const [address, setAddress] = useState(`${year}/${month}`);
  if (address !== `${year}/${month}`) {
    setAddress(`${year}/${month}`);
    const next = fromAddress();
    if (next.year !== shown.year || next.month !== shown.month) setShown(next);
  }
  // The month shown is kept in the address, so a reload or a shared link opens the same month.
  const step = (to: YearMonth) => {
    setShown(to);
    router.setParams({ year: String(to.year), month: String(to.month) });
  };
  const summary = useWatch(monthlySummaryProvider(shown));

  let body;
  if (summary.status === 'error') {
    body = (
      <Text style={styles.error} testID="monthly-summary-error">
        {`Error: ${unwrapApiException(summary.error).message}`}
      </Text>
    );
  } else if (summary.hasData) {
    // A pull-to-refresh keeps the figures on screen while the new ones load.
    body = <SummaryGrid summary={summary.data} />;
  } else {
    body = (
      <View style={styles.centre} testID="monthly-summary-loading">
        <ActivityIndicator accessibilityLabel="Loading" />
      </View>
    );
  }

  return (
    <ScreenContainer testID="monthly-summary-screen">
      <ScreenTopBar title="Monthly Summary" leading={{ icon: 'back', onPress: () => goBack('/bookkeeping') }}>
        <TopBarRefreshAction onPress={() => void graph.invalidate(monthlySummaryProvider(shown))} />
      </ScreenTopBar>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void graph.invalidate(monthlySummaryProvider(shown))}
          />
        }
      >
        <View style={styles.selector}>
          <IconButton
            icon="chevron-left"
            onPress={() => step(shown.previous())}
            accessibilityLabel="Previous month"
            testID="monthly-summary-previous"
          />
          <Text style={styles.month} accessibilityRole="header" aria-level={2} testID="monthly-summary-month">
            {shown.label}
          </Text>
          <IconButton
            icon="chevron-right"
            onPress={() => step(shown.next())}
            accessibilityLabel="Next month"
            testID="monthly-summary-next"
          />
        </View>
        {body}
      </ScrollView>
    </ScreenContainer>
  );
}

function SummaryGrid({ summary }: { summary: MonthlySummaryResponse }) {
  return (
    <View style={styles.grid} testID="monthly-summary-grid">
      <FigureTile title="Total Earnings" {...earningsFigure(summary)} testID="monthly-summary-earnings" />
      <FigureTile title="Total Expenses" {...expensesFigure(summary)} testID="monthly-summary-expenses" />
      <FigureTile
        title="Net Income"
        amount={formatRands(summary.netIncomeCents)}
        subtitle="Earnings minus expenses"
        icon="cash"
        colour={bookkeepingColours.blue}
        testID="monthly-summary-net-income"
      />
      <View style={styles.pair}>
        <SmallFigure
          title="Output VAT"
          cents={summary.totalOutputVatCents}
          testID="monthly-summary-output-vat"
        />
        <SmallFigure
          title="Input VAT"
          cents={summary.totalInputVatCents}
          testID="monthly-summary-input-vat"
        />
      </View>
      <SmallFigure
        title="Net VAT Payable"
        cents={summary.netVatPayableCents}
        highlighted
        testID="monthly-summary-net-vat"
      />
    </View>
  );
}

function SmallFigure({
  title,
  cents,
  highlighted = false,
  testID,
}: {
  title: string;
  cents: number;
  highlighted?: boolean;
  testID: string;
}) {
  const amount = formatRands(cents);
  return (
    <AppCard style={[styles.small, highlighted && styles.highlighted]} testID={testID}>
      <View style={styles.smallBody} accessible accessibilityLabel={`${title}, ${amount}`}>
        <Text style={[styles.smallTitle, highlighted && styles.highlightedText]}>{title}</Text>
        <Text style={[styles.smallAmount, highlighted && styles.highlightedText]}>{amount}</Text>
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  centre: { paddingVertical: 48, alignItems: 'center' },
  error: { ...interText('regular', 15), color: palette.red, textAlign: 'center', paddingVertical: 32 },
  selector: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  month: { ...interText('bold', 22), color: palette.navy, flex: 1, textAlign: 'center' },
  grid: { gap: 12 },
  pair: { flexDirection: 'row', gap: 12 },
  small: { flex: 1 },
  smallBody: { padding: 16, gap: 4 },
  smallTitle: { ...interText('medium', 13), color: palette.grey },
  smallAmount: { ...interText('bold', 18), color: palette.navy },
  highlighted: { backgroundColor: '#DBEAFE', borderColor: bookkeepingColours.blue },
  highlightedText: { color: '#1E40AF' },
});
