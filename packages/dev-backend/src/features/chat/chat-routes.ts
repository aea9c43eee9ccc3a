import { z } from 'zod';
import { MESSAGE_MAX_LENGTH } from './chat-service.js';
import { requireUser } from '../../http/bearer-auth.js';
import { parseBody } from '../../http/body.js';
import { created, ok, paged, readPageRequest } from '../../http/envelope.js';
import type { Marketplace } from '../../domain/marketplace.js';

const sendSchema = z.object({
  body: z
    .string()
    .trim()
    .min(1, 'Write a message before sending it')
    .max(MESSAGE_MAX_LENGTH, `A message can be at most ${MESSAGE_MAX_LENGTH} characters long`),
});

export function registerChatRoutes({ app, domain }: Marketplace): void {
  const { router } = app;

  router.get('/api/v1/chat/conversations', async (ctx) => {
    const { userId } = await requireUser(ctx);
    return paged(domain.chat.conversationsFor(userId), readPageRequest(ctx.query, 50, 100));
  });

  /** Most recent first. */
  router.get('/api/v1/chat/conversations/:id/messages', async (ctx) => {
    const { userId } = await requireUser(ctx);
    return paged(domain.chat.messagesFor(userId, ctx.params.id!), readPageRequest(ctx.query, 50, 100));
  });

  router.post('/api/v1/chat/conversations/:id/messages', async (ctx) => {
    const { userId } = await requireUser(ctx);
    domain.chat.requireConversation(userId, ctx.params.id!); // 404 before judging the body
    const body = await parseBody(ctx, sendSchema);
    return created(domain.chat.send(userId, ctx.params.id!, body.body), 'Message sent');
  });

  router.patch('/api/v1/chat/conversations/:id/read', async (ctx) => {
    const { userId } = await requireUser(ctx);
    const marked = domain.chat.markRead(userId, ctx.params.id!);
    return ok({ conversationId: ctx.params.id!, markedRead: marked }, 'Conversation marked as read');
  });
}
