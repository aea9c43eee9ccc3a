import {
  canSubmitQuote,
  digitsOnly,
  initialQuoteFormValues,
  QUOTE_DURATION_MAX_DIGITS,
  QUOTE_PRICE_MAX_DIGITS,
  quoteFormResult,
  quotePriceError,
  type Quote,
  type QuoteFormValues,
  type SubmitQuoteResult,
} from '@kavelo/core';
import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { AppButton } from '@/ui/app-button';
import { BottomSheet, useSheetAnswer } from '@/ui/bottom-sheet';
import { FormTextField } from '@/ui/form-text-field';
import { interText, palette } from '@/ui/theme';

/** The quote form's fields; the sheet is mounted afresh for every question, so they start over. */
function QuoteForm({
  existing,
  onDone,
}: {
  existing: Quote | null;
  onDone: (result: SubmitQuoteResult) => void;
}) {
  const [values, setValues] = useState<QuoteFormValues>(() => initialQuoteFormValues(existing));
  const set = (key: keyof QuoteFormValues) => (text: string) => setValues((v) => ({ ...v, [key]: text }));
  const submit = () => {
    const result = quoteFormResult(values);
    if (result) onDone(result);
  };
  return (
    <>
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {existing ? 'Update your quote' : 'Your quote'}
      </Text>
      <FormTextField
        label="Your price (rands)"
        value={values.price}
        onChangeText={(text) => set('price')(digitsOnly(text, QUOTE_PRICE_MAX_DIGITS))}
        error={quotePriceError(values.price)}
        keyboardType="number-pad"
        inputMode="numeric"
        left={<TextInput.Affix text="R " />}
        testID="quote-amount"
      />
      <FormTextField
        label="How long on site? (minutes, optional)"
        value={values.duration}
        onChangeText={(text) => set('duration')(digitsOnly(text, QUOTE_DURATION_MAX_DIGITS))}
        keyboardType="number-pad"
        inputMode="numeric"
        testID="quote-duration"
      />
      <FormTextField
        label="Note to the client (optional)"
        hint="e.g. Price includes the geyser and labour, excludes ceiling repairs."
        value={values.message}
        onChangeText={set('message')}
        multiline
        numberOfLines={3}
        style={styles.note}
        testID="quote-message"
      />
      <AppButton
        label={existing ? 'Save changes' : 'Send quote'}
        onPress={submit}
        disabled={!canSubmitQuote(values.price)}
        testID="quote-submit"
      />
    </>
  );
}

/**
 * The quote form as a bottom sheet. `showSubmitQuoteSheet(existing)` resolves with the form's
 * `SubmitQuoteResult`, or null when the sheet was dismissed; render `sheet` in the screen.
 */
export function useSubmitQuoteSheet(): {
  showSubmitQuoteSheet: (existing: Quote | null) => Promise<SubmitQuoteResult | null>;
  sheet: ReactNode;
} {
  const { ask, answer, open } = useSheetAnswer<Quote | null, SubmitQuoteResult>();
  const sheet = (
    <BottomSheet
      visible={open !== undefined}
      onDismiss={() => answer(undefined)}
      label={open?.input ? 'Update your quote' : 'Your quote'}
      testID="submit-quote-sheet"
    >
      {open ? <QuoteForm existing={open.input} onDone={answer} /> : null}
    </BottomSheet>
  );
  return { showSubmitQuoteSheet: async (existing) => (await ask(existing)) ?? null, sheet };
}

const styles = StyleSheet.create({
  title: { ...interText('bold', 18), color: palette.navy },
  // Three lines of 16 px text at most; a longer note scrolls inside the field.
  note: { maxHeight: 3 * 24 + 40 },
});
