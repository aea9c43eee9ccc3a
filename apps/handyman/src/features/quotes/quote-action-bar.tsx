import { QuoteDetailTexts, type QuoteActionBar as BarKind } from '@kavelo/core';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppButton } from '@/ui/app-button';
import { palette } from '@/ui/theme';

import { QuoteNote } from './quote-note';

/** The bar fixed at the foot of a loaded request: a note, "Send a quote", or update and withdraw. */
export function QuoteActionBar({
  kind,
  busy,
  onSend,
  onUpdate,
  onWithdraw,
}: {
  kind: BarKind;
  busy: boolean;
  onSend: () => void;
  onUpdate: () => void;
  onWithdraw: () => void;
}) {
  const insets = useSafeAreaInsets();
  let content;
  if (kind === 'unknownStatus') {
    content = (
      <QuoteNote icon="update" text={QuoteDetailTexts.unknownStatusNote} testID="quote-unknown-note" />
    );
  } else if (kind === 'closed') {
    content = (
      <QuoteNote icon="minus-circle-outline" text={QuoteDetailTexts.closedNote} testID="quote-closed-note" />
    );
  } else if (kind === 'send') {
    content = <AppButton label="Send a quote" onPress={onSend} disabled={busy} testID="send-quote" />;
  } else {
    content = (
      <View style={styles.pair}>
        <AppButton
          label="Update quote"
          onPress={onUpdate}
          disabled={busy}
          testID="update-quote"
          style={styles.half}
        />
        <AppButton
          label="Withdraw"
          mode="outlined"
          onPress={onWithdraw}
          disabled={busy}
          testID="withdraw-quote"
          style={styles.half}
        />
      </View>
    );
  }
  return (
    <View style={[styles.bar, { paddingBottom: 12 + insets.bottom }]} testID="quote-action-bar">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: palette.white,
    borderTopWidth: 1,
    borderTopColor: palette.mist,
  },
  pair: { flexDirection: 'row', gap: 12 },
  half: { flex: 1 },
});
