import {
  badgeExpiryText,
  isPaymentPending,
  unwrapApiException,
  vettingStatusGroup,
  vettingStatusProvider,
  type VettingStatus,
} from '@kavelo/core';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text } from 'react-native-paper';

import { goBack } from '@/navigation';
import { useGraph, useWatch } from '@/graph';
import { AppCard } from '@/ui/app-card';
import { LoadingButton } from '@/ui/loading-button';
import { ScreenContainer } from '@/ui/screen-container';
import { ScreenTopBar } from '@/ui/screen-top-bar';
import { interText, palette } from '@/ui/theme';
import { TopBarRefreshAction } from '@/ui/top-bar-refresh-action';

import { useVettingPayment } from './use-vetting-payment';

/** "Get Verified": the background-check status and, when there is none, the paid application. */
export function GetVerifiedScreen() {
  const graph = useGraph();
  const status = useWatch(vettingStatusProvider);
  const payment = useVettingPayment();

  // Ends at once: the status shown is replaced when the new answer arrives.
  const refresh = () => void graph.invalidate(vettingStatusProvider);

  let body;
  if (status.status === 'error') {
    body = (
      <View style={styles.errorCard} testID="vetting-error">
        <Text style={styles.errorText}>
          {`Could not load verification status: ${unwrapApiException(status.error).message}`}
        </Text>
      </View>
    );
  } else if (!status.hasData) {
    body = <ActivityIndicator accessibilityLabel="Loading" style={styles.spinner} testID="vetting-loading" />;
  } else {
    body = <StatusBody status={status.data} applying={payment.busy} onApply={payment.start} />;
  }

  return (
    <ScreenContainer testID="get-verified-screen">
      <ScreenTopBar title="Get Verified" leading={{ icon: 'back', onPress: () => goBack('/profile/me') }}>
        <TopBarRefreshAction onPress={refresh} />
      </ScreenTopBar>
      <ScrollView
        contentContainerStyle={styles.body}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
      >
        {body}
      </ScrollView>
    </ScreenContainer>
  );
}

const FEE_NOTE =
  'Once-off vetting fee: R750 for individuals, R500 for company members. The exact amount is confirmed before you pay.';

function StatusBody({
  status,
  applying,
  onApply,
}: {
  status: VettingStatus;
  applying: boolean;
  onApply: () => void;
}) {
  const group = vettingStatusGroup(status.status);
  if (group === 'approved') {
    return (
      <BadgeCard
        icon="shield-check"
        colour="#2563EB"
        title="Background Checked"
        line={
          status.badgeExpiresAt !== null
            ? `Valid until ${badgeExpiryText(status.badgeExpiresAt)}`
            : 'Badge active'
        }
      />
    );
  }
  if (isPaymentPending(status.status)) {
    // The payment page was left without paying: nothing is reviewed until the fee is paid, and
    // "Pay" opens the application's payment page again.
    return (
      <View style={styles.section}>
        <BadgeCard
          icon="credit-card"
          colour="#EA580C"
          title="Payment not finished"
          line="Your background check starts once the vetting fee is paid. Pay now to send your application for review."
        />
        <LoadingButton label="Pay" onPressed={onApply} isLoading={applying} testID="vetting-pay-button" />
        <Text style={styles.note}>{FEE_NOTE}</Text>
      </View>
    );
  }
  if (group === 'underReview') {
    return (
      <BadgeCard
        icon="timer-sand"
        colour="#EA580C"
        title="Under Review"
        line="Your background check has been submitted. We will notify you when it is complete."
      />
    );
  }
  return (
    <View style={styles.section}>
      <BadgeCard
        icon="shield-outline"
        colour={palette.grey}
        title="Not yet verified"
        line="Get a Background Checked badge to rank higher in search and win client trust."
      />
      {group === 'rejected' && status.rejectionReason !== null ? (
        <View style={styles.errorCard} testID="vetting-rejection">
          <Text style={styles.errorText}>{`Previous application rejected: ${status.rejectionReason}`}</Text>
        </View>
      ) : null}
      <LoadingButton
        label="Apply for Background Check"
        onPressed={onApply}
        isLoading={applying}
        testID="vetting-apply-button"
      />
      <Text style={styles.note}>{FEE_NOTE}</Text>
    </View>
  );
}

function BadgeCard({
  icon,
  colour,
  title,
  line,
}: {
  icon: string;
  colour: string;
  title: string;
  line: string;
}) {
  return (
    <AppCard testID="vetting-badge-card">
      <View style={styles.badge}>
        <Icon source={icon} size={40} color={colour} />
        <View style={styles.badgeText}>
          <Text style={styles.badgeTitle}>{title}</Text>
          <Text style={styles.badgeLine}>{line}</Text>
        </View>
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, paddingBottom: 32 },
  section: { gap: 14 },
  spinner: { paddingVertical: 48 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 16, padding: 18 },
  badgeText: { flex: 1, gap: 4 },
  badgeTitle: { ...interText('bold', 18), color: palette.navy },
  badgeLine: { ...interText('regular', 14, { lineHeight: 20 }), color: palette.slate },
  errorCard: { backgroundColor: '#FEF2F2', borderRadius: 12, padding: 14 },
  errorText: { ...interText('regular', 14, { lineHeight: 20 }), color: '#B91C1C' },
  note: { ...interText('regular', 12, { lineHeight: 18 }), color: palette.grey, textAlign: 'center' },
});
