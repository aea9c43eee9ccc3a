import { useRef, useState } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Dialog, HelperText, Icon, Portal, Text, TouchableRipple } from 'react-native-paper';

import { DialogFrame } from './dialog-frame';
import { componentStyles, interText, palette } from './theme';

export interface SelectFieldProps<T> {
  /** The field's name, shown on it, naming the list and read out with the choice. */
  label: string;
  options: readonly T[];
  /** The current choice; none shows the placeholder. */
  value: T | null;
  /** The text of an option, shown in the list and on the field. */
  labelOf: (option: T) => string;
  /** What tells options apart (the label unless given); also the end of each option's testID. */
  keyOf?: (option: T) => string;
  onChange: (option: T) => void;
  placeholder?: string;
  disabled?: boolean;
  /** The validation message shown under the field. */
  error?: string | null;
  testID: string;
  /** The testID of an option; `{testID}-option-{key}` unless given. */
  optionTestID?: (option: T) => string;
  style?: StyleProp<ViewStyle>;
}

type KeyEvent = NativeSyntheticEvent<{ key: string }> & { preventDefault?: () => void };

/**
 * The one drop-down of the app: a field-shaped button that opens its options as a list in a
 * dialog. The dialog is the app's accessible `DialogFrame` (named by the field, focus kept in
 * it, Escape closes it, focus returns to the field), so the control works the same inside a
 * scrolling form, a bottom sheet or another dialog. On the web the list is a listbox: focus
 * starts on the chosen option, the arrow keys, Home and End move between options, and Enter or
 * Space chooses one.
 */
export function SelectField<T>({
  label,
  options,
  value,
  labelOf,
  keyOf = labelOf,
  onChange,
  placeholder = 'Choose…',
  disabled,
  error,
  testID,
  optionTestID,
  style,
}: SelectFieldProps<T>) {
  const [open, setOpen] = useState(false);
  const list = useRef<View | null>(null);
  const look = componentStyles.input;
  const chosenKey = value === null ? null : keyOf(value);
  const current = value === null ? null : labelOf(value);

  const choose = (option: T) => {
    setOpen(false);
    onChange(option);
  };

  // Arrow keys, Home and End move the focus between the options (web only: phones use swipes).
  const onKeyDown = (event: KeyEvent) => {
    if (Platform.OS !== 'web') return;
    const node = list.current as unknown as HTMLElement | null;
    if (!node) return;
    const items = Array.from(node.querySelectorAll<HTMLElement>('[role="option"]'));
    const at = items.indexOf(document.activeElement as HTMLElement);
    const key = event.nativeEvent.key;
    let next: number | null = null;
    if (key === 'ArrowDown') next = Math.min(items.length - 1, at + 1);
    else if (key === 'ArrowUp') next = Math.max(0, at - 1);
    else if (key === 'Home') next = 0;
    else if (key === 'End') next = items.length - 1;
    else if (key === ' ' && at >= 0) {
      event.preventDefault?.();
      const option = options[at];
      if (option !== undefined) choose(option);
      return;
    }
    if (next === null) return;
    event.preventDefault?.();
    items[next]?.focus();
  };

  return (
    <View style={style}>
      <TouchableRipple
        onPress={disabled ? undefined : () => setOpen(true)}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={current === null ? label : `${label}: ${current}`}
        accessibilityState={{ disabled: disabled === true, expanded: open }}
        aria-haspopup="listbox"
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
            <Text
              style={[styles.value, current === null && styles.placeholder]}
              numberOfLines={1}
              testID={`${testID}-value`}
            >
              {current ?? placeholder}
            </Text>
          </View>
          <Icon source="menu-down" size={24} color={palette.slate} />
        </View>
      </TouchableRipple>
      {error ? (
        <HelperText type="error" visible testID={`${testID}-error`}>
          {error}
        </HelperText>
      ) : null}
      <Portal>
        <Dialog visible={open} onDismiss={() => setOpen(false)} style={styles.dialog}>
          {open ? (
            <DialogFrame
              label={label}
              initialFocus="selected-option"
              onEscape={() => setOpen(false)}
              style={styles.frame}
              testID={`${testID}-dialog`}
            >
              <Dialog.Title>{label}</Dialog.Title>
              <Dialog.ScrollArea style={styles.scrollArea}>
                <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled">
                  <View
                    ref={list}
                    // React Native's types lack the "listbox" role and key events on a view;
                    // react-native-web passes both to the DOM.
                    {...({ role: 'listbox', onKeyDown } as object)}
                    aria-label={label}
                    testID={`${testID}-list`}
                  >
                    {options.map((option) => {
                      const key = keyOf(option);
                      const text = labelOf(option);
                      const chosen = key === chosenKey;
                      return (
                        <TouchableRipple
                          key={key}
                          onPress={() => choose(option)}
                          role="option"
                          aria-selected={chosen}
                          accessibilityLabel={text}
                          accessibilityState={{ selected: chosen }}
                          testID={optionTestID ? optionTestID(option) : `${testID}-option-${key}`}
                          style={[styles.option, chosen && styles.chosenOption]}
                        >
                          <View style={styles.row}>
                            <Text style={[styles.optionText, chosen && styles.chosenText]}>{text}</Text>
                            {chosen ? <Icon source="check" size={20} color={palette.greenDark} /> : null}
                          </View>
                        </TouchableRipple>
                      );
                    })}
                  </View>
                </ScrollView>
              </Dialog.ScrollArea>
            </DialogFrame>
          ) : null}
        </Dialog>
      </Portal>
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
  dialog: { maxHeight: '80%', backgroundColor: palette.white },
  frame: { flexShrink: 1 },
  scrollArea: { paddingHorizontal: 0, flexShrink: 1 },
  option: { paddingHorizontal: 24, paddingVertical: 14 },
  chosenOption: { backgroundColor: palette.mint },
  optionText: { ...interText('regular', 16), color: palette.navy, flex: 1 },
  chosenText: { ...interText('semiBold', 16) },
});
