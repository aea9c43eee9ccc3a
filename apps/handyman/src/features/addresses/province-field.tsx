import { PROVINCES, type Province } from '@kavelo/core';
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { Menu, TextInput } from 'react-native-paper';

import { FormTextField } from '@/ui';

/** The province drop-down: a read-only field that opens a menu of the nine provinces. */
export function ProvinceField({
  value,
  onChange,
  error,
}: {
  value: Province | null;
  onChange: (province: Province) => void;
  error?: string;
}) {
  const [open, setOpen] = useState(false);
  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      anchorPosition="bottom"
      anchor={
        <Pressable
          onPress={() => setOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={`Province${value ? `: ${value}` : ''}`}
          testID="address-province"
        >
          <View pointerEvents="none">
            <FormTextField
              label="Province"
              value={value ?? ''}
              editable={false}
              error={error}
              right={<TextInput.Icon icon="menu-down" />}
            />
          </View>
        </Pressable>
      }
    >
      {PROVINCES.map((province) => (
        <Menu.Item
          key={province}
          title={province}
          onPress={() => {
            setOpen(false);
            onChange(province);
          }}
          testID={`address-province-${province}`}
        />
      ))}
    </Menu>
  );
}
