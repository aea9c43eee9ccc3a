import { countText, formatRands, type MonthlySummaryResponse } from '@kavelo/core';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { AppCard } from '@/ui/app-card';
import { interText, palette } from '@/ui/theme';

import { bookkeepingColours, tint } from './bookkeeping-colours';

export interface FigureTileProps {
  title: string;
  amount: string;
  subtitle?: string;
  icon: string;
  colour: string;
  /** Tappable tiles get a trailing chevron. */
  onPress?: () => void;
  testID?: string;
}

/** One figure of the month: a round icon in the figure's colour, title, amount and subtitle. */
export function FigureTile({ title, amount, subtitle, icon, colour, onPress, testID }: FigureTileProps) {
  const label = [title, amount, subtitle].filter(Boolean).join(', ');
  const body = (
    <View style={styles.row}>
      <View style={[styles.icon, { backgroundColor: tint(colour) }]}>
        <Icon source={icon} size={22} color={colour} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.amount} testID={testID ? `${testID}-amount` : undefined}>
          {amount}
        </Text>
        {subtitle !== undefined ? (
          <Text style={styles.subtitle} testID={testID ? `${testID}-subtitle` : undefined}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {onPress ? <Icon source="chevron-right" size={22} color={palette.grey} /> : null}
    </View>
  );
  return (
    <AppCard testID={testID}>
      {onPress ? (
        <TouchableRipple
          onPress={onPress}
          accessibilityRole="button"
          accessibilityLabel={label}
          borderless
          style={styles.ripple}
        >
          {body}
        </TouchableRipple>
      ) : (
        <View accessible accessibilityLabel={label}>
          {body}
        </View>
      )}
    </AppCard>
  );
}

const styles = StyleSheet.create({
  ripple: { borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, padding: 16 },
  icon: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: 2 },
  title: { ...interText('medium', 13), color: palette.grey },
  amount: { ...interText('bold', 22), color: palette.navy },
  subtitle: { ...interText('regular', 12), color: palette.grey },
});

/** The month's earnings and expenses as the home and the summary both show them. */
export function earningsFigure(summary: MonthlySummaryResponse) {
  return {
    amount: formatRands(summary.totalEarningsCents),
    subtitle: countText(summary.invoiceCount, 'invoice'),
    icon: 'trending-up',
    colour: bookkeepingColours.green,
  };
}

export function expensesFigure(summary: MonthlySummaryResponse) {
  return {
    amount: formatRands(summary.totalExpensesCents),
    subtitle: countText(summary.expenseCount, 'expense'),
    icon: 'receipt',
    colour: bookkeepingColours.orange,
  };
}
