/**
 * The offline read path of every holder that keeps its answer: the Backend unreachable shows
 * what is on screen, or the kept copy, with the time it was loaded; any HTTP answer shows the
 * error as before; nothing kept shows the error too.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../errors/api-exception';
import { ErrorMessages } from '../errors/error-messages';
import { PagedResponse } from '../http/envelopes';
import type { BookingApi } from '../features/bookings/booking-api';
import { aBooking } from '../features/bookings/booking-fixtures';
import { BookingDetailNotifier } from '../features/bookings/booking-detail-notifier';
import { BookingsNotifier } from '../features/bookings/bookings-notifier';
import type { ChatApi } from '../features/chat/chat-api';
import { aConversation, aMessage } from '../features/chat/chat-fixtures';
import { ConversationsNotifier } from '../features/chat/conversations-notifier';
import { MessagesNotifier } from '../features/chat/messages-notifier';
import { DashboardNotifier } from '../features/dashboard/dashboard-notifier';
import type { EarningsApi } from '../features/dashboard/earnings-api';
import { InMemoryCacheStore } from './cache-store';
import { KeptData, type UserKeptData } from './kept-data';

const LOADED_AT = '2027-01-02T06:30:00.000Z';
const unreachable = () => new ApiException(0, ErrorMessages.unreachable);
const notFound = () => new ApiException(404, ErrorMessages.notFound);

/** One holder as the table drives it: its read can be made to fail, and what it shows read back. */
interface Subject {
  load(): Promise<void>;
  failNextWith(error: Error): void;
  shown(): { data: unknown; keptAt: string | null; error: string | null };
}

const booking = aBooking({ id: 'b-1', status: 'CONFIRMED' });
const conversation = aConversation();
const message = aMessage({ id: 'm-1' });

const subjects: Record<string, (kept: UserKeptData) => Subject> = {
  'the Jobs lists': (kept) => {
    const getMyBookings = vi.fn(async () => new PagedResponse([booking]));
    const n = new BookingsNotifier({ getMyBookings } as unknown as BookingApi, null, kept);
    return {
      load: () => n.refresh(),
      failNextWith: (e) => void getMyBookings.mockRejectedValueOnce(e),
      shown: () => ({
        data: n.state.active.map((b) => b.id),
        keptAt: n.state.keptAt,
        error: n.state.message,
      }),
    };
  },
  'a booking detail': (kept) => {
    const getBooking = vi.fn(async () => booking);
    const n = new BookingDetailNotifier('b-1', { getBooking }, null, () => kept);
    return {
      load: () => n.load(),
      failNextWith: (e) => void getBooking.mockRejectedValueOnce(e),
      shown: () => ({ data: n.state.booking?.id ?? null, keptAt: n.state.keptAt, error: n.state.error }),
    };
  },
  'the dashboard': (kept) => {
    const getMyBookings = vi.fn(async () => new PagedResponse([booking]));
    const getMyEarnings = vi.fn(async () => ({
      pendingCents: 1,
      availableCents: 2,
      paidOutCents: 0,
      lifetimeEarnedCents: 3,
      lastPayoutAt: null,
    }));
    const n = new DashboardNotifier(
      { getMyBookings } as unknown as BookingApi,
      { getMyEarnings } as unknown as EarningsApi,
      null,
      kept,
    );
    return {
      load: () => n.refresh(),
      failNextWith: (e) => {
        getMyBookings.mockRejectedValueOnce(e);
        getMyEarnings.mockRejectedValueOnce(e);
      },
      shown: () => ({
        data: [n.state.upcomingBookings.map((b) => b.id), n.state.earnings?.lifetimeEarnedCents ?? null],
        keptAt: n.state.keptAt,
        error: n.state.error,
      }),
    };
  },
  'the conversation list': (kept) => {
    const getConversations = vi.fn(async () => [conversation]);
    const n = new ConversationsNotifier({ getConversations } as unknown as ChatApi, null, kept);
    return {
      load: () => n.refresh(),
      failNextWith: (e) => void getConversations.mockRejectedValueOnce(e),
      shown: () => ({
        data: n.state.conversations.map((c) => c.id),
        keptAt: n.state.keptAt,
        error: n.state.error,
      }),
    };
  },
  'a thread': (kept) => {
    const getMessages = vi.fn(async () => [message]);
    const api = { getMessages, markRead: vi.fn(async () => undefined) } as unknown as ChatApi;
    const n = new MessagesNotifier('conv-1', api, null, 'handyman-1', undefined, kept);
    return {
      load: () => n.load(),
      failNextWith: (e) => void getMessages.mockRejectedValueOnce(e),
      shown: () => ({
        data: n.state.messages.map((m) => m.id),
        keptAt: n.state.keptAt,
        error: n.state.error,
      }),
    };
  },
};

function keptData() {
  const store = new InMemoryCacheStore();
  const kept = new KeptData(store, () => new Date(LOADED_AT));
  return { store, user: kept.forUser('handyman-1') };
}

describe.each(Object.entries(subjects))('%s', (_name, make) => {
  it('keeps showing what it loaded, with its time, while the Backend cannot be reached', async () => {
    const { user } = keptData();
    const subject = make(user);
    await subject.load();
    const loaded = subject.shown().data;
    subject.failNextWith(unreachable());
    await subject.load();
    expect(subject.shown()).toEqual({ data: loaded, keptAt: LOADED_AT, error: null });
    await subject.load(); // the connection is back
    expect(subject.shown()).toEqual({ data: loaded, keptAt: null, error: null });
  });

  it('opens on the copy kept by an earlier start when the Backend cannot be reached', async () => {
    const { user } = keptData();
    const earlier = make(user);
    await earlier.load();
    await new Promise((resolve) => setTimeout(resolve, 0)); // the write is not awaited by the holder
    const subject = make(user);
    subject.failNextWith(unreachable());
    await subject.load();
    expect(subject.shown()).toEqual({ data: earlier.shown().data, keptAt: LOADED_AT, error: null });
  });

  it.each([
    ['the Backend answers with an error', notFound(), true],
    ['nothing is kept', unreachable(), false],
  ])('shows the error as before when %s', async (_case, failure, keepFirst) => {
    const { user } = keptData();
    if (keepFirst) {
      await make(user).load();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    const subject = make(user);
    subject.failNextWith(failure);
    await subject.load();
    expect(subject.shown()).toMatchObject({ keptAt: null, error: failure.message });
  });
});
