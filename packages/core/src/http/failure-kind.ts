/**
 * The kind of an HTTP failure, named as it appears in the "[http-error]" line. axios reports
 * the kind through its error codes (and Node's socket codes underneath); this is the one
 * place that reads them.
 */
import type { AxiosError } from 'axios';
import { CONNECTION_ERROR_CODES, TIMEOUT_ERROR_CODES } from '../errors/network-error-codes';

export type FailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

export function failureKindOf(error: AxiosError): FailureKind {
  const code = error.code ?? '';
  if (code === 'ERR_CANCELED') return 'cancel';
  if (TIMEOUT_ERROR_CODES.has(code)) return 'connectionTimeout';
  if (CERTIFICATE_CODES.has(code)) return 'badCertificate';
  if (error.response !== undefined) return 'badResponse';
  if (CONNECTION_ERROR_CODES.has(code)) return 'connectionError';
  const causeCode = (error.cause as { code?: unknown } | undefined)?.code;
  if (typeof causeCode === 'string' && CONNECTION_ERROR_CODES.has(causeCode)) return 'connectionError';
  return 'unknown';
}

/** Kinds that mean the Backend was never reached, whatever else is known. */
export function isUnreachableKind(kind: FailureKind): boolean {
  return (
    kind === 'connectionTimeout' ||
    kind === 'sendTimeout' ||
    kind === 'receiveTimeout' ||
    kind === 'connectionError'
  );
}
