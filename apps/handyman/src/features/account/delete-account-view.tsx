import {
  closureDayText,
  confirmationTyped,
  DeleteAccountNotifier,
  deleteAccountPanel,
  formatRands,
  payoutStatusPhrase,
  RETAINED_DATA_CATEGORIES,
  RetainedDataItem,
  totalBlockedCents,
  type AccountClosureApi,
  type AccountClosureResult,
  type ClosureEligibility,
} from '@kavelo/core';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Text, TextInput, TouchableRipple } from 'react-native-paper';

import { AppButton } from '@/ui/app-button';
import { Callout } from '@/ui/callout';
import { componentStyles, interText, palette } from '@/ui/theme';

const DELETED_ITEMS = [
  'Your name, email address and phone number',
  'Your profile photo, public profile page and bio',
  'Every saved address — including the street address of past jobs, which also disappears from the other person’s record of that job',
  'Your ID number and any ID document you uploaded for verification',
  'Your bank details — only the last four digits stay on the change history',
  'Photos you uploaded to jobs',
];

const CLOSE_RED = '#DC2626';

export interface DeleteAccountViewProps {
  api: Pick<AccountClosureApi, 'getEligibility' | 'closeMyAccount'>;
  /** Run by "Done" after the closure. */
  onClosed: () => void;
  supportEmail: string;
  /** Run as soon as the Backend confirms the closure (ends the session on this device). */
  onClosureConfirmed?: () => Promise<void>;
}

/** Eligibility, consent and the irreversible close, then what was kept. */
export function DeleteAccountView({
  api,
  onClosed,
  supportEmail,
  onClosureConfirmed,
}: DeleteAccountViewProps) {
  const [notifier] = useState(() => new DeleteAccountNotifier(api, onClosureConfirmed));
  const state = useSyncExternalStore(
    (onChange) => notifier.addListener(onChange),
    () => notifier.state,
  );
  const [confirmation, setConfirmation] = useState('');

  useEffect(() => {
    void notifier.loadEligibility();
    return () => notifier.dispose();
  }, [notifier]);

  const panel = deleteAccountPanel(state);
  let content;
  switch (panel.kind) {
    case 'closed':
      content = <ClosedPanel result={panel.result} onDone={onClosed} />;
      break;
    case 'loading':
      return (
        <View style={styles.centre} testID="accountClosure.loading">
          <ActivityIndicator />
        </View>
      );
    case 'eligibilityError':
      content = (
        <>
          <Callout
            tone="red"
            icon="alert-circle"
            text={panel.message}
            testID="accountClosure.eligibilityError"
          />
          <OutlinedButton
            label="Try again"
            onPress={() => void notifier.loadEligibility()}
            testID="accountClosure.eligibilityRetryButton"
          />
        </>
      );
      break;
    case 'blocked':
      content = (
        <BlockedPanel
          eligibility={panel.eligibility}
          supportEmail={supportEmail}
          onRecheck={() => void notifier.loadEligibility()}
        />
      );
      break;
    case 'consent':
      content = (
        <>
          <Callout
            tone="red"
            icon="alert"
            text="Closing your account happens straight away and cannot be undone. There is no grace period and no way to get the account back — you would have to register again from scratch."
            testID="accountClosure.irreversibleWarning"
          />
          <Text style={styles.heading} accessibilityRole="header">
            What we delete
          </Text>
          {DELETED_ITEMS.map((item) => (
            <View key={item} style={styles.line}>
              <Icon source="delete-outline" size={20} color={palette.slate} />
              <Text style={styles.lineText}>{item}</Text>
            </View>
          ))}
          <Text style={styles.heading} accessibilityRole="header">
            What we have to keep
          </Text>
          <Text style={styles.text}>
            The law and the other people you dealt with both leave a trail we cannot erase. This is all of it:
          </Text>
          {RETAINED_DATA_CATEGORIES.map((category) => (
            <View key={category.wire} style={styles.kept} testID={`accountClosure.retained.${category.wire}`}>
              <Text style={styles.keptLabel}>{category.label}</Text>
              <Text style={styles.keptText}>{category.description}</Text>
            </View>
          ))}
          <Text style={styles.heading} accessibilityRole="header">
            Confirm
          </Text>
          <Text style={styles.text}>Type DELETE below to confirm you want your account closed now.</Text>
          <TextInput
            mode="outlined"
            label="Type DELETE"
            accessibilityLabel="Type DELETE"
            value={confirmation}
            onChangeText={setConfirmation}
            autoCapitalize="characters"
            autoCorrect={false}
            spellCheck={false}
            autoComplete="off"
            maxLength={16}
            disabled={state.closing}
            outlineColor={componentStyles.input.outlineColor}
            activeOutlineColor={componentStyles.input.activeOutlineColor}
            style={{ backgroundColor: componentStyles.input.backgroundColor }}
            testID="accountClosure.confirmField"
          />
          {state.closeError !== null ? (
            <Callout
              tone="red"
              icon="alert-circle"
              text={state.closeError}
              testID="accountClosure.closeError"
            />
          ) : null}
          <CloseButton
            enabled={confirmationTyped(confirmation) && !state.closing}
            closing={state.closing}
            onPress={() => void notifier.close()}
          />
        </>
      );
      break;
  }
  return (
    <ScrollView contentContainerStyle={styles.panel} keyboardShouldPersistTaps="handled">
      {content}
    </ScrollView>
  );
}

function BlockedPanel({
  eligibility,
  supportEmail,
  onRecheck,
}: {
  eligibility: ClosureEligibility;
  supportEmail: string;
  onRecheck: () => void;
}) {
  return (
    <>
      <Callout
        tone="amber"
        icon="pause-circle-outline"
        text={`Your account can’t be closed while money is still moving. ${formatRands(totalBlockedCents(eligibility))} is still in play. Once these are settled, come back and close it.`}
        testID="accountClosure.blockedBanner"
      />
      {eligibility.blockingPayouts.length > 0 ? (
        <>
          <Text style={styles.heading} accessibilityRole="header">
            Payments on their way to you
          </Text>
          {eligibility.blockingPayouts.map((payout) => (
            <View key={payout.id} style={styles.item} testID={`accountClosure.blockingPayout.${payout.id}`}>
              <Text style={styles.itemAmount}>{formatRands(payout.netAmountCents)}</Text>
              <Text style={styles.itemText}>
                {`${payout.bookingReference !== null ? `Job ${payout.bookingReference}` : 'A completed job'} · ${payoutStatusPhrase(payout.status)}. ${
                  payout.expectedClearanceAt !== null
                    ? `Expected to clear by ${closureDayText(payout.expectedClearanceAt)}.`
                    : 'We don’t have a clearance date for this one yet.'
                }`}
              </Text>
            </View>
          ))}
        </>
      ) : null}
      {eligibility.blockingBookings.length > 0 ? (
        <>
          <Text style={styles.heading} accessibilityRole="header">
            Jobs still in progress
          </Text>
          {eligibility.blockingBookings.map((booking) => (
            <View
              key={booking.id}
              style={styles.item}
              testID={`accountClosure.blockingBooking.${booking.id}`}
            >
              <Text
                style={styles.itemAmount}
              >{`${formatRands(booking.escrowHeldCents)} held for this job`}</Text>
              <Text style={styles.itemText}>
                {`${booking.bookingReference !== null ? `Job ${booking.bookingReference}` : 'A job'}${
                  booking.scheduledAt !== null ? ` · booked for ${closureDayText(booking.scheduledAt)}` : ''
                }`}
              </Text>
            </View>
          ))}
        </>
      ) : null}
      <Text
        style={styles.small}
      >{`If something looks stuck, email ${supportEmail} and we’ll look into it.`}</Text>
      <OutlinedButton label="Check again" onPress={onRecheck} testID="accountClosure.recheckButton" />
    </>
  );
}

function ClosedPanel({ result, onDone }: { result: AccountClosureResult; onDone: () => void }) {
  return (
    <View style={styles.closed} testID="accountClosure.closedPanel">
      <View style={styles.closedHead}>
        <Icon source="check-circle" size={56} color="#16A34A" />
        <Text style={styles.closedTitle}>Your account is closed</Text>
        <Text style={[styles.text, styles.centred]}>
          {`We removed your personal information on ${closureDayText(result.closedAt)}. You are signed out of this device.`}
        </Text>
      </View>
      <Text style={styles.heading} accessibilityRole="header">
        What we kept
      </Text>
      {result.retained.map((wire) => (
        <View key={wire} style={styles.line} testID={`accountClosure.closed.retained.${wire}`}>
          <Icon source="lock-outline" size={20} color={palette.slate} />
          <Text style={styles.lineText}>{RetainedDataItem.of(wire).label}</Text>
        </View>
      ))}
      <Text selectable style={styles.small} testID="accountClosure.retentionNoticeUrl">
        {`Full retention notice: ${result.retentionNoticeUrl}`}
      </Text>
      <AppButton label="Done" onPress={onDone} testID="accountClosure.doneButton" />
    </View>
  );
}

function OutlinedButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return <AppButton label={label} mode="outlined" onPress={onPress} testID={testID} style={styles.tall} />;
}

function CloseButton({
  enabled,
  closing,
  onPress,
}: {
  enabled: boolean;
  closing: boolean;
  onPress: () => void;
}) {
  const label = 'Close my account permanently';
  return (
    <TouchableRipple
      onPress={enabled ? onPress : undefined}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy: closing }}
      testID="accountClosure.confirmButton"
      borderless
      style={[styles.closeButton, !enabled && styles.closeDisabled]}
    >
      <View style={styles.closeContent}>
        {closing ? (
          <ActivityIndicator size={20} color={palette.white} />
        ) : (
          <Text style={styles.closeLabel}>{label}</Text>
        )}
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 20, gap: 12, paddingBottom: 40 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  heading: { ...interText('semiBold', 17), color: palette.navy, marginTop: 8 },
  text: { ...interText('regular', 14, { lineHeight: 20 }), color: palette.slate },
  centred: { textAlign: 'center' },
  small: { ...interText('regular', 12, { lineHeight: 18 }), color: palette.grey },
  line: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  lineText: { ...interText('regular', 14, { lineHeight: 20 }), color: palette.navy, flex: 1 },
  kept: { gap: 2 },
  keptLabel: { ...interText('semiBold', 14), color: palette.navy },
  keptText: { ...interText('regular', 13, { lineHeight: 19 }), color: palette.slate },
  item: { gap: 2, paddingVertical: 6, borderBottomWidth: 1, borderBottomColor: palette.mist },
  itemAmount: { ...interText('semiBold', 15), color: palette.navy },
  itemText: { ...interText('regular', 13, { lineHeight: 19 }), color: palette.slate },
  tall: { minHeight: 48, justifyContent: 'center' },
  closeButton: { borderRadius: 12, backgroundColor: CLOSE_RED, overflow: 'hidden', marginTop: 4 },
  closeDisabled: { opacity: 0.45 },
  closeContent: { minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  closeLabel: { ...interText('semiBold', 16), color: palette.white },
  closed: { gap: 12 },
  closedHead: { alignItems: 'center', gap: 8, paddingVertical: 12 },
  closedTitle: { ...interText('bold', 22), color: palette.navy },
});
