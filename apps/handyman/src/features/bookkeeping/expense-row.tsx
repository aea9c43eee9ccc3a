import { formatRands, type ExpenseResponse } from '@kavelo/core';
import { forwardRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { AppCard } from '@/ui/app-card';
import { interText, palette } from '@/ui/theme';

import { bookkeepingColours, categoryColour, tint } from './bookkeeping-colours';

/** What the row's delete control is called: the expense it removes, so each name is its own. */
export function deleteExpenseLabel(expense: ExpenseResponse): string {
  const what = expense.description.trim() === '' ? expense.category : expense.description;
  return `Delete ${what}, ${formatRands(expense.amountCents)}`;
}

/**
 * One expense: category chip, description over its date (and the claimable badge), amount, and
 * a delete control that works by tap, click and keyboard (the swipe is only a shortcut to it).
 * The ref reaches the delete control, so focus can be placed on it after a neighbour goes.
 */
export const ExpenseRow = forwardRef<View, { expense: ExpenseResponse; onDelete: () => void }>(
  function ExpenseRow({ expense, onDelete }, deleteRef) {
    const colour = categoryColour(expense.category);
    return (
      <AppCard style={styles.card} testID={`expense-row-${expense.id}`}>
        <View style={styles.row}>
          <View
            style={[styles.chip, { backgroundColor: tint(colour) }]}
            testID={`expense-chip-${expense.id}`}
          >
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
          <IconButton
            ref={deleteRef}
            icon="delete"
            iconColor={palette.red}
            size={22}
            style={styles.delete}
            onPress={onDelete}
            accessibilityLabel={deleteExpenseLabel(expense)}
            testID={`expense-delete-${expense.id}`}
          />
        </View>
      </AppCard>
    );
  },
);

const styles = StyleSheet.create({
  card: { marginHorizontal: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 14,
    paddingLeft: 14,
    paddingRight: 4,
  },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { ...interText('semiBold', 11, { letterSpacing: 0.3 }) },
  texts: { flex: 1, gap: 4 },
  description: { ...interText('bold', 15), color: palette.navy },
  meta: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8, rowGap: 4 },
  date: { ...interText('regular', 12), color: palette.grey, flexShrink: 0 },
  badge: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 1, backgroundColor: palette.mint },
  badgeText: { ...interText('medium', 11), color: bookkeepingColours.green },
  amount: { ...interText('bold', 15), color: palette.navy },
  delete: { margin: 0 },
});
