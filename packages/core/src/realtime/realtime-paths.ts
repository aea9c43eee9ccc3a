/** The STOMP destinations of the realtime connection. */
export const RealtimePaths = {
  /** The signed-in user's private event queue; every event arrives here. */
  userNotifications: '/user/queue/notifications',
  chatSendPrefix: '/app/chat',
  /** Where a chat message from this user into a conversation is sent. */
  chatSendDestination(conversationId: string): string {
    return `${RealtimePaths.chatSendPrefix}/${conversationId}`;
  },
} as const;
