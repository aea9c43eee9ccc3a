import { readOptArray, requireText, type JsonObject } from '../../json';

const RULE = { family: 'closure', recordName: 'Account closure', suffix: '.' };

export interface AccountClosureResult {
  readonly closedAt: string;
  /** Wire values of the kept categories, in the order received. */
  readonly retained: readonly string[];
  readonly retentionNoticeUrl: string;
}

export function parseAccountClosureResult(json: JsonObject): AccountClosureResult {
  const closedAt = requireText(json, 'closedAt', RULE);
  requireText(json, 'anonymisedAt', RULE);
  const retained = (readOptArray(json, 'retained') ?? []).filter(
    (item): item is string => typeof item === 'string',
  );
  const retentionNoticeUrl = requireText(json, 'retentionNoticeUrl', RULE);
  return { closedAt, retained, retentionNoticeUrl };
}
