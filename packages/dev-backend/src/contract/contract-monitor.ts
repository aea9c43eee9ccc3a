import {
  checkAnswer,
  checkRealtimeBody,
  describeMismatch,
  realtime,
  type ContractMismatch,
} from '@kavelo/contract';
import type { JsonReply } from '../http/envelope.js';

/**
 * Every answer and every realtime event the stand-in sends is checked against the contract
 * package. A departure is logged as "[contract] {where}: {field}: {reason}" and kept until it
 * is taken: the test suites take them after each test and fail it with the list, the journeys
 * read them through `/__dev/contract/mismatches`. Answers changed on purpose (the rename fault
 * below, the fault injector's answers, malformed events) are not checked.
 */
const KEPT = 500;
let found: ContractMismatch[] = [];

function keep(mismatches: readonly ContractMismatch[], log?: (line: string) => void): void {
  if (mismatches.length === 0) return;
  for (const mismatch of mismatches) log?.(`[contract] ${describeMismatch(mismatch)}`);
  found.push(...mismatches);
  if (found.length > KEPT) found = found.slice(-KEPT);
}

/** The departures found since the last call, oldest first; the list is emptied. */
export function takeContractMismatches(): ContractMismatch[] {
  const taken = found;
  found = [];
  return taken;
}

export function peekContractMismatches(): ContractMismatch[] {
  return [...found];
}

/** Checks one event body as it goes onto the user queue. */
export function checkPublishedEvent(body: string): void {
  keep(checkRealtimeBody(realtime.realtimePaths.userQueue, body));
}

export interface FieldRename {
  from: string;
  to: string;
}

/** Per server: checks its JSON answers, and applies the rename fault when one is set. */
export class ContractMonitor {
  private rename: FieldRename | null = null;

  constructor(private readonly log: (line: string) => void) {}

  /** From now on every JSON answer has each key `from` (at any depth) renamed to `to`. */
  renameField(rename: FieldRename | null): void {
    this.rename = rename;
  }

  fieldRename(): FieldRename | null {
    return this.rename;
  }

  inspect(method: string, path: string, reply: JsonReply): JsonReply {
    if (this.rename) return { ...reply, body: renameKeys(reply.body, this.rename) };
    keep(checkAnswer(method, path, reply.status, reply.body), this.log);
    return reply;
  }
}

function renameKeys(value: unknown, rename: FieldRename): unknown {
  if (Array.isArray(value)) return value.map((item) => renameKeys(item, rename));
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, item]) => [
      key === rename.from ? rename.to : key,
      renameKeys(item, rename),
    ]),
  );
}
