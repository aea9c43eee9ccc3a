import { EXPENSE_CATEGORIES } from '@kavelo/core';
import { useState } from 'react';
import { Menu } from 'react-native-paper';

import { PickerField } from './picker-field';

/** The "Category" drop-down: the six categories in their fixed order, shown as their raw values. */
export function CategoryMenu({ value, onChange }: { value: string; onChange: (category: string) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <PickerField
          label="Category"
          value={value}
          icon={open ? 'menu-up' : 'menu-down'}
          onPress={() => setOpen(true)}
          testID="expense-category"
        />
      }
    >
      {EXPENSE_CATEGORIES.map((category) => (
        <Menu.Item
          key={category}
          title={category}
          onPress={() => {
            setOpen(false);
            onChange(category);
          }}
          testID={`expense-category-${category}`}
        />
      ))}
    </Menu>
  );
}
