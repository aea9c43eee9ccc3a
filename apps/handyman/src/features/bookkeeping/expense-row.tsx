/*
 * Draws a single expense as a card and holds no state, so what it shows depends on the expense
 * alone. The category decides one colour, which is used in full for the chip's text and thinned
 * out for its background.
 */
import { formatRands, type ExpenseResponse } from '@kavelo/core';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppCard } from '@/ui/app-card';
import { interText, palette } from '@/ui/theme';

import { bookkeepingColours, categoryColour, tint } from './bookkeeping-colours';

/** One expense: category chip, description over its date (and the claimable badge), amount. */
export function ExpenseRow({ expense }: { expense: ExpenseResponse }) {
  // TOOLS gives #2563EB for the text and #2563EB1F behind it; the added 1F is 31 of 255, about 12
  // % opacity. A category without a colour of its own, such as GARDEN, gets grey for both.
  const colour = categoryColour(expense.category);
  return (
    <AppCard style={styles.card} testID={`expense-row-${expense.id}`}>
      <View style={styles.row}>
        <View style={[styles.chip, { backgroundColor: tint(colour) }]} testID={`expense-chip-${expense.id}`}>
          <Text style={[styles.chipText, { color: colour }]}>{expense.category}</Text>
        </View>
        <View style={styles.texts}>
          <Text style={styles.description} numberOfLines={1} ellipsizeMode="tail">
            {expense.description}
          </Text>
          <View style={styles.meta}>
            <Text style={styles.date} numberOfLines={1}>
              {expense.expenseDate}
            </Text>
            {expense.vatClaimable ? (
              <View style={styles.badge}>
                <Text style={styles.badgeText}>VAT claimable</Text>
              </View>
            ) : null}
          </View>
        </View>
        <Text style={styles.amount}>{formatRands(expense.amountCents)}</Text>
      </View>
    </AppCard>
  );
}

/**
 * The middle column takes the spare width, so a long description is cut with an ellipsis and the
 * amount keeps its place. The date may not shrink; on a narrow screen the badge wraps to the line
 * below it instead.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 0 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { ...interText('semiBold', 11, { letterSpacing: 0.3 }) },
  texts: { flex: 1, gap: 4 },
  description: { ...interText('bold', 15), color: palette.navy },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 4 },
  date: { ...interText('regular', 12), color: palette.grey, flexShrink: 0 },
  badge: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1, backgroundColor: palette.mint },
  badgeText: { ...interText('medium', 11), color: bookkeepingColours.green },
  amount: { ...interText('bold', 15), color: palette.navy },
});
