import type { JsonObject } from '../../json';
import { flagOr, optText } from './bookkeeping-fields';

/** The handyman's tax registration details; every field is optional. */
export interface TaxProfileResponse {
  readonly incomeTaxRef: string | null;
  readonly vatNumber: string | null;
  readonly vatRegistered: boolean;
  readonly provisionalTaxpayer: boolean;
  /** A date text. */
  readonly vatRegistrationDate: string | null;
  /** Company registration number. */
  readonly cipcNumber: string | null;
  readonly payeRegistered: boolean;
  readonly payeRef: string | null;
}

export function parseTaxProfileResponse(json: JsonObject): TaxProfileResponse {
  return {
    incomeTaxRef: optText(json, 'incomeTaxRef'),
    vatNumber: optText(json, 'vatNumber'),
    vatRegistered: flagOr(json, 'vatRegistered', false),
    provisionalTaxpayer: flagOr(json, 'provisionalTaxpayer', false),
    vatRegistrationDate: optText(json, 'vatRegistrationDate'),
    cipcNumber: optText(json, 'cipcNumber'),
    payeRegistered: flagOr(json, 'payeRegistered', false),
    payeRef: optText(json, 'payeRef'),
  };
}
