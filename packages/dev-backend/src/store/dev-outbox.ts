/**
 * Mail the server would have sent. Nothing ever leaves the machine: tests and the controls
 * page read the messages here (for example the password-reset code).
 */
export interface OutboxMessage {
  to: string;
  subject: string;
  text: string;
  /** The reset code, when the message carries one. */
  resetCode?: string;
  sentAt: string;
}

export class DevOutbox {
  private messages: OutboxMessage[] = [];

  send(message: Omit<OutboxMessage, 'sentAt'>): void {
    this.messages.push({ ...message, sentAt: new Date().toISOString() });
  }

  /** Every message, oldest first, optionally only those to one address (case ignored). */
  list(to?: string): OutboxMessage[] {
    const wanted = to?.trim().toLowerCase();
    return this.messages
      .filter((message) => wanted === undefined || message.to.toLowerCase() === wanted)
      .map((m) => ({ ...m }));
  }

  /** The newest reset code sent to `to`, if any. */
  latestResetCode(to: string): string | undefined {
    return this.list(to)
      .reverse()
      .find((message) => message.resetCode !== undefined)?.resetCode;
  }

  clear(): void {
    this.messages = [];
  }
}
