import { ChatListScreen } from '@/features/chat';

export default function Route() {
  return <ChatListScreen />;
}
