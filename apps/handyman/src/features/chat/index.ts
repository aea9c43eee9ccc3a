export { ChatListScreen } from './chat-list-screen';
export { ChatThreadScreen } from './chat-thread-screen';
export { useUnreadCount } from './use-unread-count';
