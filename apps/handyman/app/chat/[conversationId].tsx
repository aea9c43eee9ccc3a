/*
 * Serves `/chat/<conversationId>` outside the tab group, so without the tab layout.
 */
import { useLocalSearchParams } from 'expo-router';

import { ChatThreadScreen } from '@/features/chat/chat-thread-screen';

export default function Route() {
  const { conversationId } = useLocalSearchParams<{ conversationId: string }>();
  // There is no key here, so a changed id reaches a mounted thread as a new prop and its state
  // stays.
  return <ChatThreadScreen conversationId={conversationId} />;
}
