import { useLocalSearchParams } from 'expo-router';

import { ChatThreadScreen } from '@/features/chat';

export default function Route() {
  const { conversationId } = useLocalSearchParams<{ conversationId: string }>();
  return <ChatThreadScreen conversationId={conversationId} />;
}
