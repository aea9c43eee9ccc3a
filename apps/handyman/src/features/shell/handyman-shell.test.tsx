import { provide, unreadProvider } from '@kavelo/core';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { useState, type ReactNode } from 'react';
import { Text } from 'react-native';

import { createTestGraph, layOutTabBar, renderScreen, TestProviders } from '@/test/render-screen';
import { AppButton, useTransientMessage } from '@/ui';

import { HandymanShell } from './handyman-shell';
import { ShellLayout } from './shell-layout';

describe('HandymanShell', () => {
  it.each([
    [0, null, 'Chat'],
    [1, '1', 'Chat, 1 unread'],
    [27, '27', 'Chat, 27 unread'],
  ])('with %i unread messages shows the chat badge %s and names the tab %j', (total, badge, name) => {
    renderScreen(
      <HandymanShell currentIndex={0} onTabSelected={jest.fn()}>
        <Text>page</Text>
      </HandymanShell>,
      { provide: [provide(unreadProvider, total)] },
    );
    const chat = within(screen.getByTestId('tab-chat'));
    if (badge === null) expect(chat.queryByText(/^\d+$/)).toBeNull();
    else expect(chat.getByText(badge)).toBeTruthy();
    expect(within(screen.getByTestId('tab-home')).queryByText(/^\d+$/)).toBeNull();
    expect(screen.getByTestId('tab-chat')).toHaveAccessibleName(name);
  });

  it('labels the five destinations in order and reports the tapped index', () => {
    const onTabSelected = jest.fn();
    renderScreen(
      <HandymanShell currentIndex={3} onTabSelected={onTabSelected}>
        <Text>page</Text>
      </HandymanShell>,
      { provide: [provide(unreadProvider, 0)] },
    );
    const keys = ['home', 'jobs', 'schedule', 'profile', 'chat'];
    const labels = ['Dashboard', 'Jobs', 'Schedule', 'Profile', 'Chat'];
    keys.forEach((key, index) =>
      expect(screen.getByTestId(`tab-${key}`)).toHaveAccessibleName(labels[index]),
    );
    expect(screen.getByTestId('tab-profile')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: true }),
    );
    layOutTabBar(screen.getByTestId);
    fireEvent.press(screen.getByTestId('tab-schedule'));
    expect(onTabSelected).toHaveBeenCalledWith(2);
  });
});

/** A tab page that shows a message, and can leave the shell for a page of the root stack. */
function MessageOnTabPage() {
  const messages = useTransientMessage();
  const [inShell, setInShell] = useState(true);
  const say = <AppButton label="Say" onPress={() => messages.show('Saved')} />;
  if (!inShell) return say;
  return (
    <HandymanShell currentIndex={0} onTabSelected={jest.fn()}>
      {say}
      <AppButton label="Leave" onPress={() => setInShell(false)} />
    </HandymanShell>
  );
}

describe('HandymanShell and transient messages', () => {
  it('keeps a message above the tab bar while the shell is shown, and at the foot once it is gone', () => {
    renderScreen(<MessageOnTabPage />, { provide: [provide(unreadProvider, 0)] });
    fireEvent(screen.getByTestId('shell-tab-bar-frame'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 764, width: 390, height: 80 } },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Say' }));
    expect(screen.getByTestId('transient-message-area')).toHaveStyle({ bottom: 80 });

    fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    fireEvent.press(screen.getByRole('button', { name: 'Say' }));
    expect(screen.getByTestId('transient-message-area')).toHaveStyle({ bottom: 0 });
  });
});

describe('ShellLayout', () => {
  it('selects the tab of the location and replaces the page on a tab tap', async () => {
    const { graph } = createTestGraph({ provide: [provide(unreadProvider, 0)] });
    const page = (name: string) => () => <Text>{`page:${name}`}</Text>;
    renderRouter(
      {
        '(tabs)/_layout': ShellLayout,
        '(tabs)/chat': page('chat'),
        '(tabs)/jobs': page('jobs'),
        '(tabs)/home': page('home'),
      },
      {
        initialUrl: '/chat',
        wrapper: ({ children }: { children: ReactNode }) => (
          <TestProviders graph={graph}>{children}</TestProviders>
        ),
      },
    );
    expect(await screen.findByText('page:chat')).toBeTruthy();
    expect(screen.getByTestId('tab-chat')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: true }),
    );
    layOutTabBar(screen.getByTestId);
    fireEvent.press(screen.getByTestId('tab-jobs'));
    await waitFor(() => expect(screen).toHavePathname('/jobs'));
    expect(screen.getByText('page:jobs')).toBeTruthy();
    expect(screen.getByTestId('tab-jobs')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: true }),
    );
  });
});
