/**
 * The confirm → run → message flow of a job action, shared by the detail screen and the
 * Requests tab. The action's own outcome decides the message: its success text (when given),
 * or the Backend's refusal on red. What happens to the list afterwards (the confirming reload)
 * is the bookings holder's business, never this message.
 */
import { bookingsProvider, type BookingsNotifier, type JobActionOutcome } from '@kavelo/core';
import { useCallback, useState } from 'react';

import { useGraph } from '@/graph';
import { useTransientMessage } from '@/ui/transient-message';
import { useNeedsConnection } from '@/ui/use-needs-connection';
import { useIsMounted } from '@/ui/use-is-mounted';

/** An action the Backend refused is shown this long on red. */
export const ACTION_REFUSED_MESSAGE_MS = 3000;

export type JobActionKind = 'accept' | 'decline' | 'start' | 'finish';

export interface RunningJobAction {
  bookingId: string;
  kind: JobActionKind;
}

export interface JobActionRequest extends RunningJobAction {
  /** Asked first; the action runs only on true (and only while the caller is still shown). */
  confirm?: () => Promise<boolean>;
  run: (bookings: BookingsNotifier) => Promise<JobActionOutcome>;
  /** Shown when the action succeeded; no message when absent. */
  successText?: string;
  successDurationMs?: number;
  /** The screen shows kept data (the Backend could not be reached): the action is not tried. */
  showingKept?: boolean;
}

export interface JobAction {
  /** The action running (which booking, which action), or null. */
  running: RunningJobAction | null;
  /** Resolves to the action's outcome, or null when it was not confirmed (or the caller left). */
  perform: (request: JobActionRequest) => Promise<JobActionOutcome | null>;
}

/**
 * The outcome's message is shown only while the caller is still shown; a tab of a screen gets
 * the screen's runner, as the handyman may switch tabs meanwhile.
 */
export function useJobAction(): JobAction {
  const graph = useGraph();
  const isMounted = useIsMounted();
  const messages = useTransientMessage();
  const needsConnection = useNeedsConnection();
  const [running, setRunning] = useState<RunningJobAction | null>(null);

  const perform = useCallback(
    async ({
      bookingId,
      kind,
      confirm,
      run,
      successText,
      successDurationMs,
      showingKept,
    }: JobActionRequest) => {
      // Without a connection it is said at once, before any question.
      if (needsConnection(showingKept ?? graph.read(bookingsProvider).keptAt !== null)) return null;
      if (confirm && !(await confirm())) return null;
      if (!isMounted()) return null;
      setRunning({ bookingId, kind });
      try {
        const outcome = await run(graph.read(bookingsProvider.notifier));
        if (isMounted()) {
          if (outcome.kind === 'refused')
            messages.showError(outcome.message, { durationMs: ACTION_REFUSED_MESSAGE_MS });
          else if (successText !== undefined) messages.show(successText, { durationMs: successDurationMs });
        }
        return outcome;
      } finally {
        if (isMounted()) setRunning(null);
      }
    },
    [graph, isMounted, messages, needsConnection],
  );

  return { running, perform };
}
