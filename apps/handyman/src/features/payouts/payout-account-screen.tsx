import {
  bankAccountTypeLabelOf,
  myPayoutAccountProvider,
  payoutHoldMessage,
  unwrapApiException,
  type PayoutAccount,
} from '@kavelo/core';
import { useRouter } from 'expo-router';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';

import { goBack } from '@/navigation';
import { useGraph, useWatch } from '@/graph';
import { AppButton } from '@/ui/app-button';
import { Callout } from '@/ui/callout';
import { ScreenContainer } from '@/ui/screen-container';
import { ScreenTopBar } from '@/ui/screen-top-bar';
import { TopBarRefreshAction } from '@/ui/top-bar-refresh-action';
import { interText, palette } from '@/ui/theme';
import { useAsyncRefresh } from '@/ui/use-async-refresh';

const REFRESHED = [myPayoutAccountProvider] as const;

/** "Bank details": the account payouts go to, masked, with the company and hold callouts. */
export function PayoutAccountScreen() {
  const router = useRouter();
  const graph = useGraph();
  const account = useWatch(myPayoutAccountProvider);
  const { refreshing, refresh } = useAsyncRefresh(REFRESHED);
  const edit = () => router.push('/payouts/account/edit');

  let body;
  if (account.status === 'error') {
    body = (
      <View style={styles.section}>
        <Callout
          tone="red"
          icon="alert-circle"
          text={unwrapApiException(account.error).message}
          testID="payout-account-error"
        />
        <AppButton
          label="Try again"
          mode="outlined"
          onPress={() => void graph.invalidate(myPayoutAccountProvider)}
          style={styles.fullWidth}
        />
      </View>
    );
  } else if (!account.hasData) {
    body = (
      <ActivityIndicator
        accessibilityLabel="Loading"
        style={styles.spinner}
        testID="payout-account-loading"
      />
    );
  } else if (account.data === null) {
    body = (
      <View style={styles.section}>
        <View style={styles.empty} testID="payout-account-empty">
          <Icon source="bank" size={28} color="#92400E" />
          <View style={styles.emptyText}>
            <Text style={styles.emptyHeading}>Not set up yet</Text>
            <Text style={styles.emptyBody}>
              We have nowhere to send your earnings. Add your bank account and any money you have already
              earned will be paid out on the next run.
            </Text>
          </View>
        </View>
        <AppButton label="Add bank details" icon="plus" onPress={edit} style={styles.fullWidth} />
      </View>
    );
  } else {
    body = <AccountDetails account={account.data} onEdit={edit} />;
  }

  return (
    <ScreenContainer testID="payout-account-screen">
      <ScreenTopBar title="Bank details" leading={{ icon: 'back', onPress: () => goBack('/profile/me') }}>
        <TopBarRefreshAction onPress={() => void refresh()} />
      </ScreenTopBar>
      <ScrollView
        contentContainerStyle={styles.body}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        {body}
      </ScrollView>
    </ScreenContainer>
  );
}

function AccountDetails({ account, onEdit }: { account: PayoutAccount; onEdit: () => void }) {
  const hold = payoutHoldMessage(account);
  const rows: Array<[string, string]> = [
    ['Account holder', account.accountHolderName],
    ['Bank', account.bankName],
    ['Branch code', account.branchCode],
    ['Account number', account.accountNumberMasked],
    ['Account type', bankAccountTypeLabelOf(account.accountType)],
  ];
  return (
    <View style={styles.section}>
      {account.paidToCompany ? (
        <Callout
          tone="blue"
          icon="domain"
          text={`Your earnings are paid to ${account.payeeName ?? 'your company'}, not to this account. Your company pays you directly. Speak to them if that should change.`}
          testID="payout-company-callout"
        />
      ) : null}
      {hold !== null ? (
        <Callout tone="amber" icon="clock-outline" text={hold} testID="payout-hold-callout" />
      ) : null}
      <View style={styles.card} testID="payout-account-card">
        {rows.map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value}>{value}</Text>
          </View>
        ))}
      </View>
      <Text style={styles.note}>For your security we only ever show the last four digits.</Text>
      <AppButton
        label="Change bank details"
        icon="pencil"
        mode="outlined"
        onPress={onEdit}
        style={styles.fullWidth}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 32 },
  section: { gap: 14 },
  spinner: { paddingVertical: 48 },
  fullWidth: { alignSelf: 'stretch' },
  empty: {
    flexDirection: 'row',
    gap: 12,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#FDE68A',
    backgroundColor: '#FFFBEB',
  },
  emptyText: { flex: 1, gap: 4 },
  emptyHeading: { ...interText('semiBold', 16), color: '#92400E' },
  emptyBody: { ...interText('regular', 14, { lineHeight: 20 }), color: '#92400E' },
  card: {
    backgroundColor: palette.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: palette.mist,
    padding: 16,
    gap: 12,
  },
  row: { flexDirection: 'row', gap: 12, alignItems: 'baseline' },
  label: { ...interText('regular', 13), color: palette.grey, width: 118 },
  value: { ...interText('bold', 15), color: palette.navy, flex: 1 },
  note: { ...interText('regular', 12), color: palette.grey },
});
