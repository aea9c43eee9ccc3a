/*
 * Serves `/chat` inside the tab layout; single conversations open at `/chat/<conversationId>`,
 * outside it.
 */
import { ChatListScreen } from '@/features/chat/chat-list-screen';

export default function Route() {
  return <ChatListScreen />;
}
