/**
 * The question asked before a request is accepted, showing where the job is. A screen holds
 * one with `useAcceptBookingConfirmation()`, renders its `dialog` and awaits `ask(booking)`:
 * true only for "Confirm & Accept"; "Not now" and dismissing give false.
 */
import { displayLabel, suburbAndCity, type Booking, type BookingAddress } from '@kavelo/core';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, Icon, Portal, Text } from 'react-native-paper';

import { AppButton } from '@/ui/app-button';
import { DialogFrame } from '@/ui/dialog-frame';
import { interText, palette } from '@/ui/theme';

/**
 * The dialog keeps no state of its own: it stays open until the owner clears `visible`, which the
 * hook below does on the first result.
 */
export interface AcceptBookingConfirmationDialogProps {
  visible: boolean;
  /** The booking's address; null when none was delivered (accepting is then impossible). */
  address: BookingAddress | null;
  onResult: (accepted: boolean) => void;
}

/**
 * With an address it stacks the label, street line, locality and postal code, leaving out each of
 * the last three when it is empty so that no blank line takes up space in the column.
 */
function AddressBox({ address }: { address: BookingAddress | null }) {
  // This warning goes together with the disabled "Confirm & Accept" button: both follow from a
  // null address, so a change to one case has to cover the other.
  if (!address) {
    return (
      <View style={styles.box}>
        <Text style={styles.unavailable}>Address unavailable — contact support before accepting.</Text>
      </View>
    );
  }
  const locality = suburbAndCity(address);
  return (
    <View style={[styles.box, styles.addressRow]}>
      <Icon source="map-marker" size={20} color={palette.green} />
      <View style={styles.addressLines}>
        <Text style={styles.addressLabel}>{displayLabel(address)}</Text>
        {address.addressLine1 ? <Text style={styles.addressLine}>{address.addressLine1}</Text> : null}
        {locality !== '' ? <Text style={styles.addressLine}>{locality}</Text> : null}
        {address.postalCode ? <Text style={styles.postalCode}>{address.postalCode}</Text> : null}
      </View>
    </View>
  );
}

/**
 * The "Not now" button, the Escape handler and a dismissal all report false through the same
 * callback; true comes from the confirm button alone. More than one of these may fire for one
 * question, which the hook's `onResult` tolerates.
 */
export function AcceptBookingConfirmationDialog({
  visible,
  address,
  onResult,
}: AcceptBookingConfirmationDialogProps) {
  return (
    <Portal>
      <Dialog
        visible={visible}
        onDismiss={() => onResult(false)}
        style={styles.dialog}
        testID="accept-booking-dialog"
      >
        <DialogFrame
          label="Confirm you'll take this job"
          initialFocus="first-action"
          onEscape={() => onResult(false)}
        >
          <Dialog.Title style={styles.title}>Confirm you&apos;ll take this job</Dialog.Title>
          <Dialog.Content style={styles.content}>
            <Text style={styles.body}>You&apos;ll be going to:</Text>
            <AddressBox address={address} />
            <Text style={styles.body}>
              Your client will be notified the moment you accept, and asked to pay to confirm the booking.
            </Text>
          </Dialog.Content>
          <Dialog.Actions>
            <AppButton
              mode="text"
              label="Not now"
              onPress={() => onResult(false)}
              testID="accept-booking-dialog-cancel"
            />
            <AppButton
              mode="filled"
              label="Confirm & Accept"
              onPress={() => onResult(true)}
              disabled={address === null}
              testID="accept-booking-dialog-confirm"
            />
          </Dialog.Actions>
        </DialogFrame>
      </Dialog>
    </Portal>
  );
}

/** One accept question per screen; a new question answers a pending one with false. */
export function useAcceptBookingConfirmation(): {
  ask: (booking: Booking) => Promise<boolean>;
  dialog: ReactNode;
} {
  // Null means closed. The address sits inside an object so that an open question without an
  // address, `{ address: null }`, can be told apart from no question at all.
  const [open, setOpen] = useState<{ address: BookingAddress | null } | null>(null);
  // Resolves the promise of the pending question. It is a ref because changing it needs no render
  // and the two stable callbacks must read the latest value.
  const resolver = useRef<((accepted: boolean) => void) | null>(null);

  const ask = useCallback(
    (booking: Booking) =>
      new Promise<boolean>((resolve) => {
        // Settles the earlier question first. If `ask(A)` is still open when `ask(B)` runs, A
        // gives false and the dialog switches to B; without this line the caller awaiting A would
        // never continue.
        resolver.current?.(false);
        resolver.current = resolve;
        setOpen({ address: booking.address });
      }),
    [],
  );

  // Takes the resolver out before calling it, so each question is answered once: a second result,
  // such as a dismissal after a press, finds null and changes nothing for the caller.
  const onResult = useCallback((accepted: boolean) => {
    const resolve = resolver.current;
    resolver.current = null;
    setOpen(null);
    resolve?.(accepted);
  }, []);

  const dialog = (
    <AcceptBookingConfirmationDialog
      visible={open !== null}
      address={open?.address ?? null}
      onResult={onResult}
    />
  );
  return { ask, dialog };
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: palette.white },
  title: { ...interText('semiBold', 20), color: palette.navy },
  content: { gap: 12 },
  body: { ...interText('regular', 14), color: palette.navy },
  box: { borderRadius: 12, backgroundColor: palette.mist, padding: 12 },
  addressRow: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  addressLines: { flex: 1, gap: 2 },
  addressLabel: { ...interText('semiBold', 15), color: palette.navy },
  addressLine: { ...interText('regular', 14), color: palette.navy },
  postalCode: { ...interText('regular', 12), color: palette.slate },
  // The theme red a shade darker: 5.1:1 on the mist box, where the plain red falls short.
  unavailable: { ...interText('medium', 14), color: '#C81E1E' },
});
