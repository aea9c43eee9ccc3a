import { ApiException, chatApiProvider, provide } from '@kavelo/core';
import { aConversation } from '@kavelo/core/testing';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderScreen } from '@/test/render-screen';
import { FakeChatApi } from '@/test/fake-chat-api';

import { ChatListScreen, NO_CONVERSATIONS_TEXT } from './chat-list-screen';
import { conversationRowLabel } from './conversation-row';

const signedIn = { isAuthenticated: true, profileComplete: true };

function showList(api: FakeChatApi) {
  return renderScreen(<ChatListScreen />, {
    route: 'chat',
    session: signedIn,
    provide: [provide(chatApiProvider, api.asApi())],
  });
}

describe('ChatListScreen', () => {
  it('lists the conversations with initials, previews and unread pills, and opens one on tap', async () => {
    const api = new FakeChatApi([
      aConversation({
        id: 'c-1',
        otherPartyName: 'Thandi Mokoena',
        unreadCount: 3,
        lastMessagePreview: 'Is 9 ok?',
      }),
      aConversation({
        id: 'c-2',
        otherPartyName: 'Pieter',
        unreadCount: 0,
        lastMessagePreview: null,
        lastMessageAt: '2025-03-14T10:00:00Z',
      }),
    ]);
    const view = showList(api);
    const first = within(await screen.findByTestId('conversation-row-c-1'));
    expect(first.getByText('TM')).toBeOnTheScreen();
    expect(first.getByText('Is 9 ok?')).toBeOnTheScreen();
    expect(first.getByTestId('conversation-unread-c-1')).toHaveTextContent('3');
    const second = within(screen.getByTestId('conversation-row-c-2'));
    expect(second.getByText('P')).toBeOnTheScreen();
    expect(second.getByText('No messages yet')).toBeOnTheScreen();
    expect(second.getByText('14 Mar')).toBeOnTheScreen();
    expect(screen.queryByTestId('conversation-unread-c-2')).toBeNull();

    fireEvent.press(screen.getByTestId('conversation-row-c-1'));
    expect(view).toHavePathname('/chat/c-1');
  });

  it('shows the empty text when there are no conversations', async () => {
    showList(new FakeChatApi([]));
    expect(await screen.findByText(NO_CONVERSATIONS_TEXT)).toBeOnTheScreen();
  });

  it('shows the error with Retry when nothing loaded, and the list once Retry works', async () => {
    const api = new FakeChatApi([aConversation({ id: 'c-1' })]);
    api.getConversations.mockRejectedValueOnce(new ApiException(503, 'Kavelo is busy right now.'));
    showList(api);
    expect(await screen.findByText('Kavelo is busy right now.')).toBeOnTheScreen();
    await act(async () => {
      fireEvent.press(screen.getByTestId('chat-list-retry'));
    });
    expect(screen.getByTestId('conversation-row-c-1')).toBeOnTheScreen();
  });

  it('shows a spinner while the first load runs', async () => {
    const api = new FakeChatApi();
    api.getConversations.mockReturnValueOnce(new Promise(() => undefined));
    showList(api);
    expect(await screen.findByTestId('chat-list-loading')).toBeOnTheScreen();
  });
});

describe("a conversation row's name", () => {
  it.each([
    [
      'the unread count and the last message',
      aConversation({ otherPartyName: 'Thandi', unreadCount: 3, lastMessagePreview: 'See you at nine' }),
      /^Conversation with Thandi, 3 unread, See you at nine(, .+)?$/,
    ],
    [
      'no count when all is read',
      aConversation({ otherPartyName: 'Thandi', unreadCount: 0, lastMessagePreview: null }),
      /^Conversation with Thandi, No messages yet(, .+)?$/,
    ],
  ])('says %s', (_case, conversation, name) => {
    expect(conversationRowLabel(conversation)).toMatch(name);
  });
});
