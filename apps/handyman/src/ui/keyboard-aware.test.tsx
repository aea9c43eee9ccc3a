import { render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { FORM_KEYBOARD_GAP, FormScrollView, KeyboardAvoidingArea } from './keyboard-aware';

describe('keyboard handling', () => {
  it('a form keeps the focused field above the keyboard and lets taps through to its buttons', () => {
    render(
      <FormScrollView testID="form">
        <TextInput accessibilityLabel="Amount" />
      </FormScrollView>,
    );
    expect(screen.getByTestId('form').props).toMatchObject({
      bottomOffset: FORM_KEYBOARD_GAP,
      keyboardShouldPersistTaps: 'handled',
    });
  });

  it('a bottom-anchored composer is lifted by padding on both platforms', () => {
    render(
      <KeyboardAvoidingArea>
        <Text>composer</Text>
      </KeyboardAvoidingArea>,
    );
    expect(screen.UNSAFE_getByProps({ behavior: 'padding' })).toBeTruthy();
  });
});
