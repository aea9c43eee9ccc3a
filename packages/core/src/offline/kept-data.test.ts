import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '../errors/api-exception';
import { ErrorMessages } from '../errors/error-messages';
import { AuthNotifier, type KeptSession } from '../features/auth/auth-notifier';
import type { User } from '../features/auth/user';
import { InMemoryKeyValueStore } from '../storage/key-value-store';
import { TokenStorage } from '../storage/token-storage';
import { InMemoryCacheStore } from './cache-store';
import { KeptData } from './kept-data';
import { formatKeptTime, offlineBannerText } from './kept-time';

const unreachable = () => new ApiException(0, ErrorMessages.unreachable);
const aUser = (id = 'user-a'): User => ({
  id,
  email: `${id}@kavelo.test`,
  firstName: 'Thandi',
  lastName: 'Mokoena',
  phone: null,
  userType: 'HANDYMAN',
  profilePhotoUrl: null,
});

describe('KeptData', () => {
  it('keeps answers per user, with the time they were loaded', async () => {
    const store = new InMemoryCacheStore();
    const kept = new KeptData(store, () => new Date('2027-01-02T08:15:00Z'));
    await kept.forUser('user-a').write('bookings', [{ id: 'b-1' }]);
    expect(await kept.forUser('user-a').read('bookings')).toEqual({
      data: [{ id: 'b-1' }],
      savedAt: '2027-01-02T08:15:00.000Z',
    });
    expect(await kept.forUser('user-b').read('bookings')).toBeNull();
    expect(store.keys()).toEqual(['u/user-a/bookings']);
  });

  it('reads a value of another format, or one that is not JSON, as nothing kept', async () => {
    const store = new InMemoryCacheStore();
    const kept = new KeptData(store);
    await store.setItem('u/user-a/old', JSON.stringify({ v: 0, savedAt: 'x', data: [] }));
    await store.setItem('u/user-a/broken', '{');
    expect(await kept.forUser('user-a').read('old')).toBeNull();
    expect(await kept.forUser('user-a').read('broken')).toBeNull();
  });

  it('wipes everything, and drops later writes of the session it wiped, also one under way', async () => {
    const store = new InMemoryCacheStore();
    let finishWrite: () => void = () => undefined;
    const setItem = store.setItem.bind(store);
    vi.spyOn(store, 'setItem').mockImplementationOnce(
      (key, value) => new Promise((resolve) => (finishWrite = () => void setItem(key, value).then(resolve))),
    );
    const kept = new KeptData(store);
    const session = kept.forUser('user-a');
    const underWay = session.write('dashboard', { earnings: 1 });
    const wiped = kept.wipe();
    finishWrite();
    await Promise.all([underWay, wiped]);
    await session.write('bookings', []); // an answer that arrived after the sign-out
    expect(store.keys()).toEqual([]);
    await kept.forUser('user-a').write('bookings', []); // the next sign-in keeps again
    expect(store.keys()).toEqual(['u/user-a/bookings']);
  });

  it('words the banner with the time of today, or the day for an older copy', () => {
    const now = new Date('2027-01-02T14:00:00+02:00');
    expect(offlineBannerText('2027-01-02T07:05:00+02:00', now)).toBe(
      'Offline — showing what was loaded at 07:05',
    );
    expect(formatKeptTime('2026-12-31T18:30:00+02:00', now)).toBe('31 Dec 18:30');
  });
});

/** A session holder over the kept data, with a Backend the test scripts. */
function session(kept: KeptData, tokens: Record<string, string> = {}) {
  const userApi = {
    getMe: vi.fn(async () => aUser()),
    getMyHandymanProfile: vi.fn(async () => ({ profileComplete: true }) as never),
  };
  const refreshTokenGrant = vi.fn(async () => ({ accessToken: 'access-2', refreshToken: 'refresh-2' }));
  const tokenStorage = new TokenStorage(new InMemoryKeyValueStore(tokens));
  const make = () =>
    new AuthNotifier({
      tokenStorage,
      userApi,
      authApi: { logout: async () => ({ immediateRevocation: false }) },
      onSignOut: async () => undefined,
      refreshTokenGrant,
      oauthSettings: () => ({}) as never,
      keptSession: {
        read: () => kept.readSession<KeptSession>().then((copy) => copy?.data ?? null),
        save: (value) => void kept.sessionWriter()(value),
        wipe: () => kept.wipe(),
      },
    });
  return { userApi, refreshTokenGrant, make };
}

const TOKENS = { kavelo_access_token: 'access-1', kavelo_refresh_token: 'refresh-1' };

describe('the kept session', () => {
  it.each([
    ['sign-out', (notifier: AuthNotifier) => notifier.signOut()],
    [
      'a refused renewal',
      async (notifier: AuthNotifier, s: ReturnType<typeof session>) => {
        s.refreshTokenGrant.mockRejectedValueOnce(
          Object.assign(new Error('refused'), { code: 'invalid_grant' }),
        );
        await notifier.refreshTokens().catch(() => undefined);
      },
    ],
    [
      'the Backend refusing the session (a closed account)',
      async (notifier: AuthNotifier, s: ReturnType<typeof session>) => {
        s.userApi.getMe.mockRejectedValueOnce(new ApiException(401, ErrorMessages.sessionExpired));
        await notifier.refreshCurrentUser();
      },
    ],
  ])('is wiped with every kept answer on %s', async (_way, end) => {
    const store = new InMemoryCacheStore();
    const kept = new KeptData(store);
    const s = session(kept, TOKENS);
    const notifier = s.make();
    await notifier.startupCheck;
    await kept.forUser('user-a').write('bookings', [{ id: 'b-1' }]);
    expect(store.keys()).toEqual(expect.arrayContaining(['session', 'u/user-a/bookings']));
    await end(notifier, s);
    expect(notifier.state.isAuthenticated).toBe(false);
    expect(store.keys()).toEqual([]);
  });

  it('signs a start without network in with the kept user and completeness, then confirms it', async () => {
    const kept = new KeptData(new InMemoryCacheStore());
    const s = session(kept, TOKENS);
    await s.make().startupCheck; // an earlier start with signal keeps the user
    s.userApi.getMe.mockRejectedValueOnce(unreachable());
    const offline = s.make();
    await offline.startupCheck;
    expect(offline.state).toMatchObject({ isAuthenticated: true, profileComplete: true, error: null });
    expect(offline.state.user?.id).toBe('user-a');
    expect(offline.isRestoredFromKept).toBe(true);
    await offline.confirmKeptSession(); // the connection is back
    expect(s.userApi.getMe).toHaveBeenCalledTimes(3);
    expect(offline.isRestoredFromKept).toBe(false);
  });

  it.each([
    ['nothing is kept', unreachable(), false],
    ['the Backend answers with an error', new ApiException(500, ErrorMessages.serverError), true],
  ])('a start fails as before when %s', async (_case, failure, keepFirst) => {
    const kept = new KeptData(new InMemoryCacheStore());
    const s = session(kept, TOKENS);
    if (keepFirst) await s.make().startupCheck;
    s.userApi.getMe.mockRejectedValueOnce(failure);
    const notifier = s.make();
    await notifier.startupCheck;
    expect(notifier.state).toMatchObject({ isAuthenticated: false, error: failure.message });
  });
});
