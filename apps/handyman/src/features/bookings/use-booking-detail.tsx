/**
 * Everything the booking detail screen does besides drawing: the booking's state (core's
 * `bookingDetailProvider`, which loads, follows realtime and keeps the latest answer), the job
 * actions through `useJobAction`, arrive-and-start, the conversation lookup and pausing location
 * posting while the app is in the background.
 *
 * The sharing controller of this booking and its refusal text are watched for the screen's
 * whole life, not only by the confirmed-job block: a full reload replaces the body with a
 * spinner, and the block unmounting then must neither dispose a running sharing session nor
 * forget the Backend's refusal to share.
 */
import {
  appLifecycleSourceProvider,
  bookingDetailProvider,
  conversationsProvider,
  locationShareControllerProvider,
  trackingApiProvider,
  trackingShareErrorProvider,
  type Booking,
  type BookingDetailState,
} from '@kavelo/core';
import { useEffect, useState, type ReactNode } from 'react';

import { openOnTop } from '@/navigation';
import { useGraph, useRead, useWatch } from '@/graph';
import { useDialogs } from '@/ui/dialogs';
import { useTransientMessage } from '@/ui/transient-message';
import { useIsMounted } from '@/ui/use-is-mounted';

import { useAcceptBookingConfirmation } from './accept-booking-confirmation-dialog';
import { useDeclineBookingSheet } from './decline-booking-sheet';
import { useJobAction, type JobActionRequest } from './use-job-action';

export interface BookingDetail {
  state: BookingDetailState;
  /** An action is running: every action button is disabled. */
  acting: boolean;
  /** The conversation lookup is running: the Message button is disabled. */
  openingChat: boolean;
  reload: () => void;
  accept: (booking: Booking) => void;
  decline: (booking: Booking) => void;
  startJob: (booking: Booking) => void;
  arriveAndStart: (booking: Booking) => void;
  finishJob: (booking: Booking) => void;
  openConversation: (booking: Booking) => void;
  /** The accept dialog and the decline sheet, to render once in the screen. */
  overlays: ReactNode;
}

export function useBookingDetail(bookingId: string): BookingDetail {
  const graph = useGraph();
  const isMounted = useIsMounted();
  const messages = useTransientMessage();
  const dialogs = useDialogs();
  const acceptConfirmation = useAcceptBookingConfirmation();
  const declineSheet = useDeclineBookingSheet();
  const jobAction = useJobAction();
  const state = useWatch(bookingDetailProvider(bookingId));
  const detail = useRead(bookingDetailProvider(bookingId).notifier);
  const [openingChat, setOpeningChat] = useState(false);

  // Keep this booking's sharing session and refusal text alive while the screen is shown (see the header).
  useWatch(locationShareControllerProvider(bookingId));
  useWatch(trackingShareErrorProvider(bookingId));

  useEffect(() => {
    const controller = () => graph.read(locationShareControllerProvider(bookingId).notifier);
    return graph.read(appLifecycleSourceProvider).addListener((lifecycle) => {
      if (lifecycle === 'resumed') controller().resume();
      else controller().pause();
    });
  }, [graph, bookingId]);

  useEffect(() => {
    void detail.load();
  }, [detail]);

  /** The returned booking is shown at once; after a refusal a quiet reload shows the Backend's status. */
  const act = async (request: Omit<JobActionRequest, 'bookingId'>) => {
    const showingKept = graph.read(bookingDetailProvider(bookingId)).keptAt !== null;
    const outcome = await jobAction.perform({ bookingId, showingKept, ...request });
    if (outcome === null) return;
    const current = graph.read(bookingDetailProvider(bookingId).notifier);
    if (outcome.kind === 'done') current.show(outcome.booking);
    else void current.reloadQuietly();
  };

  const confirmWith = (title: string, question: string) => () =>
    dialogs.confirm({
      title,
      body: question,
      confirmLabel: 'Confirm',
      cancelLabel: 'Cancel',
      dismissable: true,
      testID: 'job-confirm-dialog',
    });

  const accept = (booking: Booking) =>
    act({
      kind: 'accept',
      confirm: () => acceptConfirmation.ask(booking),
      run: (bookings) => bookings.acceptBooking(booking.id),
      successText: 'Booking accepted',
    });

  const decline = async (booking: Booking) => {
    const answer = await declineSheet.ask();
    if (answer === undefined) return;
    await act({
      kind: 'decline',
      run: (bookings) => bookings.declineBooking(booking.id, answer.reason),
      successText: 'Booking declined',
    });
  };

  const startJob = (booking: Booking, question: string) =>
    act({
      kind: 'start',
      confirm: confirmWith('Start Job', question),
      run: (bookings) => bookings.startJob(booking.id),
      successText: 'Job started',
    });

  const arriveAndStart = async (booking: Booking) => {
    // Sharing ends here whether or not the handyman then confirms the start.
    graph.read(locationShareControllerProvider(booking.id).notifier).stop();
    try {
      await graph.read(trackingApiProvider).stopSharing(booking.id);
    } catch {
      // The client simply stops seeing new positions.
    }
    if (isMounted()) await startJob(booking, 'Mark yourself as arrived and start this job now?');
  };

  const finishJob = (booking: Booking) =>
    act({
      kind: 'finish',
      confirm: confirmWith(
        'Finish Job',
        'Mark the work finished and send it to the client for sign-off? Payment is released once they approve, or automatically after 7 days if they do not respond.',
      ),
      run: (bookings) => bookings.completeJob(booking.id),
      successText: 'Sent to the client for sign-off',
    });

  const openConversation = async (booking: Booking) => {
    setOpeningChat(true);
    try {
      const conversations = graph.read(conversationsProvider.notifier);
      if (conversations.state.conversations.length === 0) await conversations.refresh();
      const match = graph
        .read(conversationsProvider.notifier)
        .state.conversations.find((conversation) => conversation.bookingId === booking.id);
      if (!isMounted()) return;
      if (!match) messages.show('Conversation is not available yet.');
      else openOnTop(`/chat/${encodeURIComponent(match.id)}`);
    } catch {
      // A failed conversations load only clears the busy state.
    } finally {
      if (isMounted()) setOpeningChat(false);
    }
  };

  return {
    state,
    acting: jobAction.running !== null,
    openingChat,
    reload: () => void detail.load(),
    accept: (booking) => void accept(booking),
    decline: (booking) => void decline(booking),
    startJob: (booking) => void startJob(booking, 'Are you sure you want to start this job now?'),
    arriveAndStart: (booking) => void arriveAndStart(booking),
    finishJob: (booking) => void finishJob(booking),
    openConversation: (booking) => void openConversation(booking),
    overlays: (
      <>
        {acceptConfirmation.dialog}
        {declineSheet.sheet}
      </>
    ),
  };
}
