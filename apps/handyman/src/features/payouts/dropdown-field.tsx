import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, HelperText, Icon, Portal, Text, TouchableRipple } from 'react-native-paper';

import { componentStyles, interText, palette } from '@/ui/theme';

/**
 * A labelled field that opens its options in a dialog (the phone's picker pattern: a long bank
 * list scrolls there, away from the keyboard); the chosen option's text shows in the field.
 */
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
      <TouchableRipple
        onPress={disabled ? undefined : () => setOpen(true)}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: disabled === true, expanded: open }}
        aria-expanded={open}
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
          <Icon source="menu-down" size={24} color={palette.slate} />
        </View>
      </TouchableRipple>
      <Portal>
        <Dialog visible={open} onDismiss={() => setOpen(false)} style={styles.dialog}>
          <Dialog.Title>{label}</Dialog.Title>
          <Dialog.ScrollArea style={styles.scrollArea}>
            <ScrollView>
              {/* The options are menu items: they need their menu around them. */}
              <View role="menu" aria-label={label}>
                {options.map((option, index) => {
                  const text = labelOf(option);
                  const chosen = selected !== null && labelOf(selected) === text;
                  return (
                    <TouchableRipple
                      key={`${text}-${index}`}
                      onPress={() => {
                        setOpen(false);
                        onSelect(option);
                      }}
                      accessibilityRole="menuitem"
                      accessibilityLabel={text}
                      accessibilityState={{ selected: chosen }}
                      style={styles.option}
                    >
                      <View style={styles.row}>
                        <Text style={[styles.optionText, chosen && styles.chosen]}>{text}</Text>
                        {chosen ? <Icon source="check" size={20} color={palette.greenDark} /> : null}
                      </View>
                    </TouchableRipple>
                  );
                })}
              </View>
            </ScrollView>
          </Dialog.ScrollArea>
        </Dialog>
      </Portal>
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
  dialog: { maxHeight: '80%' },
  scrollArea: { paddingHorizontal: 0 },
  option: { paddingHorizontal: 24, paddingVertical: 14 },
  optionText: { ...interText('regular', 16), color: palette.navy, flex: 1 },
  chosen: { ...interText('semiBold', 16) },
});
