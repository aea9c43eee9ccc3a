import { randomUUID } from 'node:crypto';
import { methodMatches, pathMatches } from './path-pattern.js';

export interface FailureRule {
  id: string;
  method?: string;
  path: string;
  /** Calls still to fail. */
  remaining: number;
  status: number;
  /**
   * Absent: an error envelope with a plain message. null: no body at all. A string is sent as
   * text, anything else as JSON.
   */
  body?: unknown;
}

export interface DelayRule {
  id: string;
  method?: string;
  path: string;
  delayMs: number;
  /** Calls still to delay; null delays until the rule is cleared. */
  remaining: number | null;
}

export interface Intervention {
  delayMs: number;
  failure: FailureRule | null;
}

/**
 * Deliberate misbehaviour for the app's error-path tests: fail the next N calls of a path, or
 * slow a path down. Rules are matched in the order they were added; the first matching
 * failure and the first matching delay apply, and each use counts down.
 */
export class FaultInjector {
  private failures: FailureRule[] = [];
  private delays: DelayRule[] = [];

  failNext(rule: Omit<FailureRule, 'id' | 'remaining'> & { times: number }): FailureRule {
    const { times, ...rest } = rule;
    const added: FailureRule = { ...rest, id: randomUUID(), remaining: times };
    this.failures.push(added);
    return { ...added };
  }

  delay(rule: Omit<DelayRule, 'id' | 'remaining'> & { times?: number | null }): DelayRule {
    const { times, ...rest } = rule;
    const added: DelayRule = { ...rest, id: randomUUID(), remaining: times ?? null };
    this.delays.push(added);
    return { ...added };
  }

  /** What to do with this request; uses up one count of each rule that applies. */
  intervene(method: string, path: string): Intervention {
    const failure =
      this.failures.find((rule) => methodMatches(rule.method, method) && pathMatches(rule.path, path)) ??
      null;
    if (failure) failure.remaining -= 1;
    const delay = this.delays.find(
      (rule) => methodMatches(rule.method, method) && pathMatches(rule.path, path),
    );
    if (delay && delay.remaining !== null) delay.remaining -= 1;
    this.failures = this.failures.filter((rule) => rule.remaining > 0);
    this.delays = this.delays.filter((rule) => rule.remaining === null || rule.remaining > 0);
    return { delayMs: delay?.delayMs ?? 0, failure: failure ? { ...failure } : null };
  }

  list(): { failures: FailureRule[]; delays: DelayRule[] } {
    return { failures: this.failures.map((r) => ({ ...r })), delays: this.delays.map((r) => ({ ...r })) };
  }

  clear(): void {
    this.failures = [];
    this.delays = [];
  }
}
