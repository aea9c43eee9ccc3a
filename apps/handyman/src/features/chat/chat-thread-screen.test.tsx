import { ApiException, chatApiProvider, provide, type RealtimeEvent } from '@kavelo/core';
import { aConversation, aMessage } from '@kavelo/core/testing';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useKeyboardState } from 'react-native-keyboard-controller';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { signedInSession } from '@/test/fake-auth-notifier';
import { renderScreen } from '@/test/render-screen';
import { FakeChatApi } from '@/test/fake-chat-api';

import { ChatThreadScreen } from './chat-thread-screen';

const ME = 'user-1';

function showThread(api: FakeChatApi) {
  return renderScreen(<ChatThreadScreen conversationId="c-1" />, {
    route: 'chat/[conversationId]',
    url: '/chat/c-1',
    session: signedInSession(),
    provide: [provide(chatApiProvider, api.asApi())],
  });
}

function echo(id: string, body: string): RealtimeEvent {
  const sentAt = new Date('2026-03-20T10:00:00Z');
  return {
    type: 'MESSAGE_RECEIVED',
    entityType: 'CONVERSATION',
    entityId: 'c-1',
    timestamp: sentAt,
    payload: { kind: 'ChatMessage', conversationId: 'c-1', messageId: id, senderId: ME, body, sentAt },
  };
}

describe('ChatThreadScreen', () => {
  it('opened directly: "Conversation" until the list is known, then the name, and bubbles change sides', async () => {
    const api = new FakeChatApi(
      [aConversation({ id: 'c-1', otherPartyId: 'client-1', otherPartyName: 'Thandi Mokoena' })],
      [
        aMessage({ id: 'm-1', senderId: 'client-1', body: 'Hi there', sentAt: '2026-03-20T06:05:00Z' }),
        aMessage({ id: 'm-2', senderId: ME, body: 'On my way', readAt: '2026-03-20T06:10:00Z' }),
        aMessage({ id: 'm-3', senderId: ME, body: 'Nearly there', sentAt: 'not a time' }),
      ],
    );
    // Every list load waits until the test lets the list arrive.
    let finishList: () => void = () => undefined;
    const listArrives = new Promise<void>((resolve) => (finishList = resolve));
    api.getConversations.mockImplementation(async () => {
      await listArrives;
      return api.conversations;
    });
    showThread(api);
    expect(await screen.findByText('On my way')).toBeOnTheScreen();
    expect(screen.getByText('Conversation')).toBeOnTheScreen();
    expect(screen.queryByTestId('message-tick-double')).toBeNull();

    await act(async () => finishList());
    expect(screen.getByText('Thandi Mokoena')).toBeOnTheScreen();
    expect(within(screen.getByTestId('message-bubble-m-1')).getByText('08:05')).toBeOnTheScreen();
    expect(within(screen.getByTestId('message-bubble-m-1')).queryByTestId('message-tick-single')).toBeNull();
    expect(
      within(screen.getByTestId('message-bubble-m-2')).getByTestId('message-tick-double'),
    ).toBeOnTheScreen();
    const unparsed = within(screen.getByTestId('message-bubble-m-3'));
    expect(unparsed.getByTestId('message-tick-single')).toBeOnTheScreen();
    expect(unparsed.queryByText(/\d\d:\d\d/)).toBeNull();
    expect(api.markRead).toHaveBeenCalledWith('c-1');
  });

  it('shows an archived conversation with its messages, the closed banner and no input', async () => {
    showThread(
      new FakeChatApi(
        [aConversation({ id: 'c-1', status: 'ARCHIVED' })],
        [aMessage({ id: 'm-1', body: 'Thanks!' })],
      ),
    );
    expect(await screen.findByText('Thanks!')).toBeOnTheScreen();
    expect(await screen.findByText('This conversation is closed')).toBeOnTheScreen();
    expect(screen.queryByTestId('chat-input')).toBeNull();
  });

  it('says hello when there are no messages', async () => {
    showThread(new FakeChatApi([aConversation({ id: 'c-1' })], []));
    expect(await screen.findByText('No messages yet. Say hello.')).toBeOnTheScreen();
  });

  it('clears the field, shows the message at once with one tick, and lets the echo replace it in place', async () => {
    const api = new FakeChatApi(
      [aConversation({ id: 'c-1', otherPartyId: 'client-1' })],
      [aMessage({ id: 'm-1', body: 'Hi there' })],
    );
    const { realtimeServices } = showThread(api);
    await screen.findByText('Hi there');
    fireEvent.changeText(screen.getByTestId('chat-input'), '  See you at nine  ');
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-send'));
    });
    expect(screen.getByTestId('chat-input')).toHaveProp('value', '');
    expect(realtimeServices[0]?.sent).toEqual([{ conversationId: 'c-1', body: 'See you at nine' }]);
    const sent = screen.getByText('See you at nine');
    expect(sent).toBeOnTheScreen();
    expect(screen.getAllByTestId('message-tick-single')).toHaveLength(1);

    await act(async () => {
      realtimeServices[0]?.emit(echo('m-2', 'See you at nine'));
    });
    // Realtime messages reach the thread once per frame.
    expect(await screen.findByTestId('message-bubble-m-2')).toBeOnTheScreen();
    expect(screen.getAllByText('See you at nine')).toHaveLength(1);
    expect(api.sendMessage).not.toHaveBeenCalled();
  });

  it('sends through REST when realtime is down', async () => {
    const api = new FakeChatApi([aConversation({ id: 'c-1', otherPartyId: 'client-1' })], []);
    const { realtimeServices } = showThread(api);
    await screen.findByText('No messages yet. Say hello.');
    realtimeServices[0]!.connected = false;
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Running late');
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-send'));
    });
    expect(api.sendMessage).toHaveBeenCalledWith('c-1', 'Running late');
    expect(screen.getByTestId('message-bubble-stored-1')).toBeOnTheScreen();
  });

  it('keeps a message REST could not send as a failed bubble with Retry and Delete', async () => {
    const api = new FakeChatApi([aConversation({ id: 'c-1', otherPartyId: 'client-1' })], []);
    const { realtimeServices } = showThread(api);
    await screen.findByText('No messages yet. Say hello.');
    realtimeServices[0]!.connected = false;
    api.sendMessage.mockRejectedValueOnce(new ApiException(503, 'Kavelo is busy right now.'));
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Running late');
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-send'));
    });

    expect(screen.getByText('Running late')).toBeOnTheScreen();
    expect(screen.getByText('Not sent. Kavelo is busy right now.')).toBeOnTheScreen();
    expect(screen.queryByTestId('message-tick-single')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByTestId('message-retry'));
    });
    expect(screen.getByTestId('message-bubble-stored-2')).toBeOnTheScreen();
    expect(screen.queryByTestId('message-retry')).toBeNull();

    api.sendMessage.mockRejectedValueOnce(new ApiException(503, 'Kavelo is busy right now.'));
    fireEvent.changeText(screen.getByTestId('chat-input'), 'Never mind');
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-send'));
    });
    fireEvent.press(await screen.findByTestId('message-delete'));
    expect(screen.queryByText('Never mind')).toBeNull();
  });

  it('takes at most 2,000 characters and says how many are left near the limit', async () => {
    showThread(new FakeChatApi([aConversation({ id: 'c-1' })], []));
    const input = await screen.findByTestId('chat-input');
    expect(input).toHaveProp('maxLength', 2000);
    fireEvent.changeText(input, 'x'.repeat(1799));
    expect(screen.queryByTestId('chat-input-left')).toBeNull();
    fireEvent.changeText(input, 'x'.repeat(1800));
    expect(screen.getByTestId('chat-input-left')).toHaveTextContent('200 characters left');
    fireEvent.changeText(input, 'x'.repeat(2000));
    expect(screen.getByTestId('chat-input-left')).toHaveTextContent('0 characters left');
  });

  it('a thread that cannot be loaded offers "Retry" and no input bar', async () => {
    const api = new FakeChatApi();
    api.getMessages.mockRejectedValueOnce(new ApiException(404, 'That conversation was not found.'));
    showThread(api);
    expect(await screen.findByText('That conversation was not found.')).toBeOnTheScreen();
    expect(screen.queryByTestId('chat-input')).toBeNull();
    fireEvent.press(screen.getByTestId('chat-thread-retry'));
    expect(await screen.findByTestId('chat-input')).toBeOnTheScreen();
  });

  it.each([
    [false, 34],
    [true, 0],
  ])(
    'keyboard shown %s: the composer keeps %i pt of bottom safe area under it',
    async (isVisible, padding) => {
      const insets = jest.mocked(useSafeAreaInsets);
      const keyboard = jest.mocked(useKeyboardState);
      const [insetsBefore, keyboardBefore] = [
        insets.getMockImplementation(),
        keyboard.getMockImplementation(),
      ];
      insets.mockImplementation(() => ({ top: 47, bottom: 34, left: 0, right: 0 }));
      keyboard.mockImplementation(((select: (state: { isVisible: boolean }) => unknown) =>
        select({ isVisible })) as typeof useKeyboardState);
      try {
        showThread(new FakeChatApi([aConversation({ id: 'c-1' })], []));
        expect(await screen.findByLabelText('Type a message')).toBeOnTheScreen();
        expect(screen.getByTestId('chat-composer-area')).toHaveStyle({ paddingBottom: padding });
      } finally {
        if (insetsBefore) insets.mockImplementation(insetsBefore);
        if (keyboardBefore) keyboard.mockImplementation(keyboardBefore);
      }
    },
  );
});
