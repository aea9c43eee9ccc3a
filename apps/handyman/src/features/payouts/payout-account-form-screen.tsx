import {
  payoutBanksProvider,
  myPayoutAccountProvider,
  unwrapApiException,
  type PayoutAccount,
} from '@kavelo/core';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { goBack } from '@/navigation';
import { useGraph, useWatch } from '@/graph';
import { AppButton } from '@/ui/app-button';
import { Callout } from '@/ui/callout';
import { ScreenContainer } from '@/ui/screen-container';
import { ScreenTopBar } from '@/ui/screen-top-bar';
import { FormScrollView } from '@/ui/keyboard-aware';

import { AccountForm } from './payout-account-form';

const EMPTY_BANK_LIST_MESSAGE =
  'We could not load the list of banks, so we cannot safely record your branch code. Please try again in a moment.';

/** Adding or changing the bank account. The saved number is never shown or filled back in. */
export function PayoutAccountFormScreen() {
  const graph = useGraph();
  const banks = useWatch(payoutBanksProvider);
  const accountValue = useWatch(myPayoutAccountProvider);
  // During a reload, or after a failed one, the previous account still counts.
  const account: PayoutAccount | null = accountValue.hasData ? accountValue.data : null;
  const existing = account !== null;

  const back = () => goBack('/payouts/account');
  const retryBanks = () => void graph.invalidate(payoutBanksProvider);
  let body;
  if (banks.status === 'error') {
    body = <BanksUnavailable message={unwrapApiException(banks.error).message} onRetry={retryBanks} />;
  } else if (!banks.hasData || (!accountValue.hasData && accountValue.status === 'loading')) {
    // The form is prefilled once, so it waits for the account as well as the bank list: opened by
    // its address, the bank list can arrive first and the form would start empty.
    body = <ActivityIndicator accessibilityLabel="Loading" style={styles.spinner} testID="banks-loading" />;
  } else if (banks.data.length === 0) {
    body = <BanksUnavailable message={EMPTY_BANK_LIST_MESSAGE} onRetry={retryBanks} />;
  } else {
    body = <AccountForm banks={banks.data} account={account} onSaved={back} />;
  }

  return (
    <ScreenContainer testID="payout-account-form-screen">
      <ScreenTopBar
        title={existing ? 'Change bank details' : 'Add bank details'}
        leading={{ icon: 'back', onPress: back }}
      />
      <FormScrollView contentContainerStyle={styles.body}>{body}</FormScrollView>
    </ScreenContainer>
  );
}

function BanksUnavailable({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View style={styles.section}>
      <Callout tone="red" icon="alert-circle" text={message} testID="banks-unavailable" />
      <AppButton label="Try again" mode="outlined" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 32 },
  section: { gap: 14 },
  spinner: { paddingVertical: 48 },
});
