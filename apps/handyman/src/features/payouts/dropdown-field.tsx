import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Icon, Menu, Text, TouchableRipple } from 'react-native-paper';

import { componentStyles, interText, palette } from '@/ui/theme';

/** A labelled field that opens a menu of options; the chosen option's text shows in the field. */
export function DropdownField<T>({
  label,
  options,
  selected,
  labelOf,
  onSelect,
  disabled,
  error,
  testID,
}: {
  label: string;
  options: readonly T[];
  selected: T | null;
  labelOf: (option: T) => string;
  onSelect: (option: T) => void;
  disabled?: boolean;
  error?: string | null;
  testID?: string;
}) {
  const [open, setOpen] = useState(false);
  const look = componentStyles.input;
  return (
    <View>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        anchor={
          <TouchableRipple
            onPress={disabled ? undefined : () => setOpen(true)}
            disabled={disabled}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ disabled: disabled === true, expanded: open }}
            testID={testID}
            style={[
              styles.field,
              { borderColor: error ? palette.red : look.outlineColor, backgroundColor: look.backgroundColor },
              disabled && styles.disabled,
            ]}
          >
            <View style={styles.row}>
              <View style={styles.texts}>
                <Text style={styles.label}>{label}</Text>
                <Text style={[styles.value, selected === null && styles.placeholder]} numberOfLines={1}>
                  {selected === null ? 'Choose…' : labelOf(selected)}
                </Text>
              </View>
              <Icon source={open ? 'menu-up' : 'menu-down'} size={24} color={palette.slate} />
            </View>
          </TouchableRipple>
        }
      >
        {options.map((option, index) => (
          <Menu.Item
            key={`${labelOf(option)}-${index}`}
            title={labelOf(option)}
            onPress={() => {
              setOpen(false);
              onSelect(option);
            }}
          />
        ))}
      </Menu>
      {error ? (
        <HelperText type="error" visible testID={testID ? `${testID}-error` : undefined}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { borderWidth: 1, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 8, minHeight: 56 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  texts: { flex: 1, gap: 2 },
  label: { ...interText('regular', 12), color: palette.slate },
  value: { ...interText('regular', 16), color: palette.navy },
  placeholder: { color: palette.hint },
  disabled: { opacity: 0.6 },
});
