import type { AuthState } from '@kavelo/core';
import { act, screen } from '@testing-library/react-native';
import { router, Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { signedInSession } from '@/test/fake-auth-notifier';
import { createTestGraph } from '@/test/render-screen';

import Index from '../../app/index';
import { KaveloHandymanApp } from './kavelo-handyman-app';
import { RootNavigator } from './root-navigator';

const page = (path: string) => () => <Text>{`page:${path}`}</Text>;

function renderNavigator(session: Partial<AuthState>, initialUrl: string) {
  const platform = createTestGraph({ session });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <KaveloHandymanApp graph={platform.graph}>{children}</KaveloHandymanApp>
  );
  renderRouter(
    {
      _layout: RootNavigator,
      index: Index,
      login: page('/login'),
      register: page('/register'),
      '(tabs)/_layout': () => <Slot />,
      '(tabs)/home': page('/home'),
      '(tabs)/jobs': page('/jobs'),
      'profile/setup': page('/profile/setup'),
      'profile/photo': page('/profile/photo'),
      'account/delete': page('/account/delete'),
    },
    { initialUrl, wrapper },
  );
  return platform;
}

const settle = () => act(async () => undefined);
const incomplete = signedInSession({ profileComplete: false });

describe('RootNavigator guard', () => {
  it.each<[string, Partial<AuthState>, string, string]>([
    ['cold start without a session', { isAuthenticated: false }, '/', '/login'],
    ['a link while signed out', { isAuthenticated: false }, '/jobs', '/login'],
    ['a sign-in page while signed out', { isAuthenticated: false }, '/register', '/register'],
    ['the session check at start-up', { isAuthenticated: false, isLoading: true }, '/', '/login'],
    ['a page during the session check', { isAuthenticated: false, isLoading: true }, '/jobs', '/jobs'],
    ['sign-in while signed in', signedInSession(), '/login', '/home'],
    ['sign-in with an incomplete profile', incomplete, '/login', '/profile/setup'],
    ['a tab with an incomplete profile', incomplete, '/jobs', '/profile/setup'],
    ['a set-up page with an incomplete profile', incomplete, '/profile/photo', '/profile/photo'],
    ['account closure with an incomplete profile', incomplete, '/account/delete', '/account/delete'],
    [
      'a tab while the profile state is unknown',
      signedInSession({ profileComplete: null }),
      '/jobs',
      '/jobs',
    ],
  ])('%s: %s opens %s', async (_name, session, url, expected) => {
    renderNavigator(session, url);
    await settle();
    expect(screen).toHavePathname(expected);
    // Mounted, though during the session check only behind the loading page.
    expect(await screen.findByText(`page:${expected}`, { includeHiddenElements: true })).toBeTruthy();
  });

  it('during the session check the loading page is the page, a main landmark and heading, until the session is known', async () => {
    const { auth } = renderNavigator({ isAuthenticated: false, isLoading: true }, '/jobs');
    await settle();
    expect(screen.getByTestId('session-restoring').props.role).toBe('main');
    expect(screen.getByRole('heading', { name: 'Loading Kavelo Handyman' })).toBeTruthy();
    expect(screen.queryByText('page:/jobs')).toBeNull();
    await act(async () => auth?.set(signedInSession()));
    expect(screen.queryByTestId('session-restoring')).toBeNull();
    expect(screen.getByText('page:/jobs')).toBeTruthy();
  });

  it('follows the session: the check ends signed in, then signing out returns to sign-in', async () => {
    const { auth } = renderNavigator({ isAuthenticated: false, isLoading: true }, '/');
    await settle();
    expect(screen).toHavePathname('/login');
    await act(async () => auth?.set(signedInSession()));
    expect(screen).toHavePathname('/home');
    await act(async () => auth?.signOut());
    expect(screen).toHavePathname('/login');
    expect(screen.getByText('page:/login')).toBeTruthy();
  });

  it('sends an incomplete profile back to set-up every time a tab is opened', async () => {
    renderNavigator(incomplete, '/jobs');
    await settle();
    expect(screen).toHavePathname('/profile/setup');
    for (let attempt = 0; attempt < 2; attempt += 1) {
      await act(async () => router.push('/jobs'));
      await settle();
      expect(screen).toHavePathname('/profile/setup');
    }
    await act(async () => router.push('/account/delete'));
    expect(screen).toHavePathname('/account/delete');
  });
});
