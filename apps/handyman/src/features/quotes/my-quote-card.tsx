import { formatRands, type Quote } from '@kavelo/core';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppCard } from '@/ui/app-card';
import { interText, palette } from '@/ui/theme';

/** The handyman's current quote: price, time on site and note. */
export function MyQuoteCard({ quote }: { quote: Quote }) {
  return (
    <AppCard testID="my-quote-card">
      <View style={styles.body}>
        <Text style={styles.heading}>Your quote</Text>
        <Text style={styles.amount}>{formatRands(quote.amountCents)}</Text>
        {quote.estimatedDurationMinutes !== null ? (
          <Text style={styles.grey}>{`About ${quote.estimatedDurationMinutes} minutes on site`}</Text>
        ) : null}
        {quote.message ? <Text style={styles.message}>{quote.message}</Text> : null}
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 4 },
  heading: { ...interText('bold', 15), color: palette.navy },
  amount: { ...interText('bold', 24), color: palette.navy },
  grey: { ...interText('regular', 14), color: palette.grey },
  message: { ...interText('regular', 14), color: palette.navy, marginTop: 4 },
});
