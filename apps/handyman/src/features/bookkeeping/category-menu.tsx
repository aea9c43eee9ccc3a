import { EXPENSE_CATEGORIES } from '@kavelo/core';
import { useState } from 'react';
import { StyleSheet, View, type Role } from 'react-native';
import { List } from 'react-native-paper';

import { interText, palette } from '@/ui/theme';

import { PickerField } from './picker-field';

/**
 * The "Category" drop-down: the six categories in their fixed order, shown as their raw values.
 * The list opens in place under the field (Paper's floating Menu does not open reliably inside
 * a scrolling form on the web).
 */
export function CategoryMenu({ value, onChange }: { value: string; onChange: (category: string) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <PickerField
        label="Category"
        value={value}
        icon={open ? 'menu-up' : 'menu-down'}
        onPress={() => setOpen((shown) => !shown)}
        testID="expense-category"
      />
      {open ? (
        <View style={styles.list} accessibilityRole="menu">
          {EXPENSE_CATEGORIES.map((category) => (
            <List.Item
              key={category}
              title={category}
              titleStyle={[styles.item, category === value && styles.chosen]}
              onPress={() => {
                setOpen(false);
                onChange(category);
              }}
              // One of a set: the chosen one is checked (menu items carry no selected state).
              // React Native's role type lacks menuitemradio; the web takes any ARIA role.
              role={'menuitemradio' as Role}
              aria-checked={category === value}
              testID={`expense-category-${category}`}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: {
    marginTop: 4,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: palette.border,
    backgroundColor: palette.white,
  },
  item: { ...interText('regular', 15), color: palette.navy },
  chosen: { ...interText('semiBold', 15) },
});
