import { PROVINCES, type Province } from '@kavelo/core';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { HelperText, Icon, Menu, Text } from 'react-native-paper';

import { componentStyles, interText, palette } from '@/ui';

/**
 * The province drop-down: a field-shaped button that opens a menu of the nine provinces under
 * it (Paper has no drop-down field). The button carries the choice in its name, and the items
 * sit in a "menu" so assistive technology reads them as one list.
 */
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
  // Paper's menu, when it mounts closed, runs its closing steps and moves the focus to its
  // anchor (on the web, while the user may be typing elsewhere): it is mounted at the first open.
  const [menuMounted, setMenuMounted] = useState(false);
  const look = componentStyles.input;
  const anchor = (
    <Pressable
      onPress={() => {
        setMenuMounted(true);
        setOpen(true);
      }}
      accessibilityRole="button"
      accessibilityLabel={value ? `Province: ${value}` : 'Province'}
      accessibilityHint="Opens the list of provinces"
      testID="address-province"
      style={[
        styles.field,
        { backgroundColor: look.backgroundColor, borderColor: error ? palette.red : look.outlineColor },
      ]}
    >
      <View style={styles.texts}>
        {value ? <Text style={[styles.label, { color: look.labelColor }]}>Province</Text> : null}
        <Text style={[styles.value, !value && { color: look.labelColor }]}>{value ?? 'Province'}</Text>
      </View>
      <Icon source="menu-down" size={24} color={palette.navy} />
    </Pressable>
  );
  return (
    <View>
      {menuMounted ? (
        <Menu visible={open} onDismiss={() => setOpen(false)} anchorPosition="bottom" anchor={anchor}>
          <View role="menu" aria-label="Province">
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
          </View>
        </Menu>
      ) : (
        anchor
      )}
      {error ? (
        <HelperText type="error" visible testID="address-province-error">
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 56,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  texts: { flex: 1, justifyContent: 'center' },
  label: interText('regular', 12),
  value: interText('regular', 16),
});
