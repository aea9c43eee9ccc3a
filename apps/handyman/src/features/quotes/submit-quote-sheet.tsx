import {
  canSubmitQuote,
  digitsOnly,
  initialQuoteFormValues,
  MAX_QUOTE_MESSAGE_LENGTH,
  QUOTE_DURATION_MAX_DIGITS,
  quoteFormResult,
  quotePriceError,
  type Quote,
  type QuoteFormValues,
  type SubmitQuoteResult,
} from '@kavelo/core';
import type { ReactNode } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { StyleSheet } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { AppButton } from '@/ui/app-button';
import { useNeedsConnection } from '@/ui/use-needs-connection';
import { BottomSheet, useSheetAnswer } from '@/ui/bottom-sheet';
import { FormTextField } from '@/ui/form-text-field';
import { FormField, rulesResolver } from '@/ui/forms';
import { interText, palette } from '@/ui/theme';

/** The quote form's fields; the sheet is mounted afresh for every question, so they start over. */
function QuoteForm({
  existing,
  onDone,
}: {
  existing: Quote | null;
  onDone: (result: SubmitQuoteResult) => void;
}) {
  const form = useForm<QuoteFormValues>({
    defaultValues: initialQuoteFormValues(existing),
    resolver: rulesResolver<QuoteFormValues>({ price: quotePriceError }),
  });
  const price = form.watch('price');
  const needsConnection = useNeedsConnection();
  const submit = form.handleSubmit((values) => {
    const result = quoteFormResult(values);
    if (result && needsConnection()) return; // the sheet stays open with what was typed
    if (result) onDone(result);
  });
  return (
    <>
      <Text style={styles.title} accessibilityRole="header" aria-level={2}>
        {existing ? 'Update your quote' : 'Your quote'}
      </Text>
      <Controller
        control={form.control}
        name="price"
        render={({ field }) => (
          // The price's message shows as it is typed, from the same rule the form checks.
          <FormTextField
            label="Your price (rands)"
            value={field.value}
            onChangeText={field.onChange}
            inputRef={field.ref}
            error={quotePriceError(field.value)}
            keyboardType="number-pad"
            inputMode="numeric"
            left={<TextInput.Affix text="R " />}
            testID="quote-amount"
          />
        )}
      />
      <Controller
        control={form.control}
        name="duration"
        render={({ field }) => (
          <FormTextField
            label="How long on site? (minutes, optional)"
            value={field.value}
            onChangeText={(text) => field.onChange(digitsOnly(text, QUOTE_DURATION_MAX_DIGITS))}
            inputRef={field.ref}
            keyboardType="number-pad"
            inputMode="numeric"
            testID="quote-duration"
          />
        )}
      />
      <FormField
        control={form.control}
        name="message"
        label="Note to the client (optional)"
        hint="e.g. Price includes the geyser and labour, excludes ceiling repairs."
        maxLength={MAX_QUOTE_MESSAGE_LENGTH}
        multiline
        numberOfLines={3}
        style={styles.note}
        testID="quote-message"
      />
      <AppButton
        label={existing ? 'Save changes' : 'Send quote'}
        onPress={() => void submit()}
        disabled={!canSubmitQuote(price)}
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
