import { isOptimistic, type Message } from './message';

export interface ReconciledMessages {
  readonly messages: readonly Message[];
  readonly failed: ReadonlyMap<string, string>;
}

/**
 * Takes in messages from the Backend (realtime events or a REST reply), in the order they came:
 * one already in the list (same id) is a duplicate delivery and is skipped; one whose sender and
 * body equal those of an optimistic entry takes that entry's place (the first such entry, each
 * used once), and a failed entry so replaced is no longer failed; any other is appended.
 *
 * Returns null when nothing changes. One pass over the list per batch, however many messages it
 * holds; `failed` stays the same object unless an entry leaves it.
 */
export function reconcileMessages(
  messages: readonly Message[],
  failed: ReadonlyMap<string, string>,
  incoming: readonly Message[],
): ReconciledMessages | null {
  const ids = new Set<string>();
  const optimistic: number[] = [];
  messages.forEach((message, index) => {
    ids.add(message.id);
    if (isOptimistic(message)) optimistic.push(index);
  });

  let replaced: Message[] | null = null;
  let stillFailed: Map<string, string> | null = null;
  const appended: Message[] = [];
  for (const message of incoming) {
    if (ids.has(message.id)) continue;
    ids.add(message.id);
    const slot = optimistic.findIndex((index) => {
      const entry = messages[index]!;
      return entry.senderId === message.senderId && entry.body === message.body;
    });
    if (slot === -1) {
      appended.push(message);
      continue;
    }
    const index = optimistic.splice(slot, 1)[0]!;
    const entry = messages[index]!;
    if (failed.has(entry.id)) {
      stillFailed ??= new Map(failed);
      stillFailed.delete(entry.id); // a late echo: it did get through
    }
    replaced ??= [...messages];
    replaced[index] = message;
  }

  if (replaced === null && appended.length === 0) return null;
  const base = replaced ?? messages;
  return {
    messages: appended.length === 0 ? base : [...base, ...appended],
    failed: stillFailed ?? failed,
  };
}
