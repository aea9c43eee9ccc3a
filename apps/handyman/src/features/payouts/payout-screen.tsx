import {
  formatRands,
  handymanBalanceProvider,
  handymanPayoutsProvider,
  myPayoutAccountProvider,
  payoutDateText,
  unwrapApiException,
  type HandymanBalance,
} from '@kavelo/core';
import { useRouter } from 'expo-router';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text, TouchableRipple } from 'react-native-paper';

import { goBack } from '@/navigation';
import { useWatch } from '@/graph';
import { Callout } from '@/ui/callout';
import { ScreenContainer } from '@/ui/screen-container';
import { ScreenTopBar } from '@/ui/screen-top-bar';
import { interText, palette } from '@/ui/theme';
import { TopBarRefreshAction } from '@/ui/top-bar-refresh-action';
import { useAsyncRefresh } from '@/ui/use-async-refresh';

import { PayoutCard } from './payout-card';

const PENDING_COLOUR = '#EA580C';
const PAID_COLOUR = '#16A34A';

const REFRESHED = [handymanBalanceProvider, handymanPayoutsProvider, myPayoutAccountProvider] as const;

/** "Earnings & Payouts": the balance, the prompt to add a bank account, the payout history. */
export function PayoutScreen() {
  const router = useRouter();
  const balance = useWatch(handymanBalanceProvider);
  const payouts = useWatch(handymanPayoutsProvider);
  const account = useWatch(myPayoutAccountProvider);
  const { refreshing, refresh } = useAsyncRefresh(REFRESHED);
  const showPrompt = account.status === 'data' && account.data === null;

  return (
    <ScreenContainer testID="payout-screen">
      <ScreenTopBar
        title="Earnings & Payouts"
        leading={{ icon: 'back', onPress: () => goBack('/bookkeeping') }}
      >
        <TopBarRefreshAction onPress={() => void refresh()} />
      </ScreenTopBar>
      <ScrollView
        contentContainerStyle={styles.body}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        {balance.status === 'error' ? (
          <SectionError what="balance" error={balance.error} />
        ) : balance.hasData ? (
          <BalanceCards balance={balance.data} />
        ) : (
          <View style={styles.cards} testID="balance-loading">
            <View style={[styles.card, styles.placeholder]}>
              <ActivityIndicator accessibilityLabel="Loading" />
            </View>
            <View style={[styles.card, styles.placeholder]}>
              <ActivityIndicator accessibilityLabel="Loading" />
            </View>
          </View>
        )}
        {showPrompt ? (
          <TouchableRipple
            onPress={() => router.push('/payouts/account')}
            accessibilityRole="button"
            // Named by its visible text, so what is seen is what speech input and screen readers hear.
            style={styles.prompt}
            testID="payout-destination-prompt"
          >
            <View style={styles.promptRow}>
              <Icon source="bank" size={24} color="#92400E" />
              <Text style={styles.promptText}>
                We have no bank account for you yet, so nothing can be paid out. Tap to add it.
              </Text>
              <Icon source="chevron-right" size={24} color="#92400E" />
            </View>
          </TouchableRipple>
        ) : null}
        <Text style={styles.heading} accessibilityRole="header" aria-level={2}>
          Payout history
        </Text>
        {payouts.status === 'error' ? (
          <SectionError what="payouts" error={payouts.error} />
        ) : payouts.hasData ? (
          payouts.data.data.length === 0 ? (
            <Text style={styles.empty}>No payouts yet</Text>
          ) : (
            payouts.data.data.map((payout, index) => <PayoutCard key={payout.id ?? index} payout={payout} />)
          )
        ) : (
          <ActivityIndicator accessibilityLabel="Loading" style={styles.spinner} testID="payouts-loading" />
        )}
      </ScrollView>
    </ScreenContainer>
  );
}

/** One section's failure; the other sections go on showing what they have. */
function SectionError({ what, error }: { what: 'balance' | 'payouts'; error: unknown }) {
  return (
    <Callout
      tone="red"
      icon="alert-circle"
      text={`Failed to load ${what}: ${unwrapApiException(error).message}`}
      testID={`${what}-error`}
    />
  );
}

function BalanceCards({ balance }: { balance: HandymanBalance }) {
  return (
    <View style={styles.balance}>
      <View style={styles.cards}>
        <View style={styles.card} testID="balance-pending">
          <Icon source="timer-sand" size={24} color={PENDING_COLOUR} />
          <Text style={styles.cardLabel}>Pending</Text>
          <Text style={[styles.cardAmount, { color: PENDING_COLOUR }]}>
            {formatRands(balance.pendingCents)}
          </Text>
        </View>
        <View style={styles.card} testID="balance-paid-out">
          <Icon source="wallet" size={24} color={PAID_COLOUR} />
          <Text style={styles.cardLabel}>Paid out</Text>
          <Text style={[styles.cardAmount, { color: PAID_COLOUR }]}>{formatRands(balance.paidOutCents)}</Text>
        </View>
      </View>
      {balance.lastPayoutAt !== null ? (
        <Text style={styles.lastPayout}>{`Last payout ${payoutDateText(balance.lastPayoutAt)}`}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 12, paddingBottom: 32 },
  balance: { gap: 8 },
  cards: { flexDirection: 'row', gap: 12 },
  card: {
    flex: 1,
    backgroundColor: palette.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.mist,
    padding: 14,
    gap: 4,
    minHeight: 104,
  },
  placeholder: { backgroundColor: '#E5E7EB', alignItems: 'center', justifyContent: 'center' },
  cardLabel: { ...interText('medium', 13), color: palette.grey },
  cardAmount: { ...interText('bold', 20) },
  lastPayout: { ...interText('regular', 13), color: palette.grey },
  prompt: { borderRadius: 12, borderWidth: 1, borderColor: '#FDE68A', backgroundColor: '#FFFBEB' },
  promptRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  promptText: { ...interText('medium', 14, { lineHeight: 20 }), color: '#92400E', flex: 1 },
  heading: { ...interText('semiBold', 17), color: palette.navy, marginTop: 8 },
  empty: { ...interText('regular', 14), color: palette.grey, textAlign: 'center', paddingVertical: 24 },
  spinner: { paddingVertical: 24 },
});
