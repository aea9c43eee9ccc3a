import { ApiException, myHandymanProfileProvider, provide, userApiProvider } from '@kavelo/core';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { aUser, signedInSession } from '@/test/fake-auth-notifier';
import { renderScreen } from '@/test/render-screen';

import { aHandymanProfile, FakeUserApi } from '@/test/fake-profile-apis';
import { ProfileMeScreen } from './profile-me-screen';

function showProfile(users = new FakeUserApi(), user = aUser()) {
  return renderScreen(<ProfileMeScreen />, {
    route: 'profile/me',
    session: signedInSession({ user }),
    provide: [provide(userApiProvider, users.asApi())],
  });
}

describe('ProfileMeScreen', () => {
  it('shows the initials in upper case, the name and e-mail, and no notice for a verified handyman', async () => {
    showProfile(new FakeUserApi(), aUser({ firstName: 'thandi', lastName: 'nkosi' }));
    expect(screen.getByTestId('profile-me-avatar-initials')).toHaveTextContent('TN');
    expect(screen.getByText('thandi nkosi')).toBeOnTheScreen();
    expect(screen.getByText('thandi@example.com')).toBeOnTheScreen();
    // While the profile loads the notice shows; a verified tier removes it.
    expect(screen.getByTestId('handyman.profile.unverifiedBanner')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('handyman.profile.unverifiedBanner')).toBeNull());
  });

  it.each([
    [
      'REGISTERED',
      () => Object.assign(new FakeUserApi(), { profile: aHandymanProfile({ trustTier: 'REGISTERED' }) }),
    ],
    [
      'a failed load',
      () => {
        const users = new FakeUserApi();
        users.failNext('getMyHandymanProfile', new ApiException(503, 'Busy'));
        return users;
      },
    ],
  ])('keeps the verification notice for %s', async (_case, users) => {
    const api = users();
    showProfile(api);
    await waitFor(() => expect(api.callsOf('getMyHandymanProfile')).toHaveLength(1));
    await act(async () => undefined);
    expect(screen.getByTestId('handyman.profile.unverifiedBanner')).toHaveTextContent(
      /Profile not yet verified\. Complete vetting to remove this badge and rank higher in search\.$/,
    );
  });

  it('reads the profile afresh when the overview is shown again', async () => {
    const users = new FakeUserApi();
    users.failNext('getMyHandymanProfile', new ApiException(503, 'Busy'));
    const first = showProfile(users);
    await waitFor(() => expect(users.callsOf('getMyHandymanProfile')).toHaveLength(1));
    await act(async () => undefined);
    // Something else keeps the result alive (a quick return within the grace period does too).
    first.graph.subscribe(myHandymanProfileProvider, () => undefined);
    first.unmount();
    renderScreen(<ProfileMeScreen />, { route: 'profile/me', graph: first });
    await waitFor(() => expect(screen.queryByTestId('handyman.profile.unverifiedBanner')).toBeNull());
    expect(users.callsOf('getMyHandymanProfile')).toHaveLength(2);
  });

  it.each([
    ['edit', '/profile/edit'],
    ['addresses', '/profile/addresses'],
    ['catalogue', '/catalogue'],
    ['vetting', '/vetting'],
    ['bookkeeping', '/bookkeeping'],
    ['bank', '/payouts/account'],
    ['delete', '/account/delete'],
  ])('the %s entry opens %s', async (key, path) => {
    showProfile();
    fireEvent.press(screen.getByTestId(`profile-menu-${key}`));
    expect(await screen.findByText(`stub:${path}`)).toBeOnTheScreen();
  });

  it('signs out only when the confirmation says so', async () => {
    const { auth } = showProfile();
    fireEvent.press(screen.getByTestId('profile-menu-sign-out'));
    fireEvent.press(await screen.findByTestId('sign-out-dialog-cancel'));
    await waitFor(() => expect(screen.queryByTestId('sign-out-dialog-confirm')).toBeNull());
    expect(auth!.calls.signOut).toBe(0);

    fireEvent.press(screen.getByTestId('profile-menu-sign-out'));
    fireEvent.press(await screen.findByTestId('sign-out-dialog-confirm'));
    await waitFor(() => expect(auth!.calls.signOut).toBe(1));
  });
});
