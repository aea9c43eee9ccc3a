/** Every user-facing failure text, in one place so the mapping and its tests share them. */
export const ErrorMessages = {
  // Local failures, worded by unwrapApiException.
  fileGone:
    'That file is no longer on your device — your phone may have cleared it to free up space. Choose it again, then try once more.',
  network: 'Kavelo could not reach the server. Check your internet connection, then try again.',
  timeout: 'The server took too long to answer. Check your connection, then try again.',
  missingFeature:
    'This part of Kavelo is not available in the version you have installed. Update the app, then try again.',
  platformBlocked:
    'Your phone blocked that action. Check what Kavelo is allowed to use under Settings, then try again.',
  unreadableResponse:
    'Kavelo could not read the response from the server. Please try again — if it keeps happening, contact support.',
  generic: 'Something went wrong. Please try again — if it keeps happening, contact support.',

  // HTTP failures, worded by the client's error interceptor.
  unreachable: "We couldn't reach Kavelo. Check your connection and try again.",
  sessionExpired: 'Your session has expired. Please sign in again.',
  serverError: 'Something went wrong on our side. Please try again shortly.',
  notFound:
    'That is no longer available — it may have been cancelled or removed. Go back and refresh the list.',
  httpGeneric: 'Something went wrong. Please try again.',
  noDataReturned: 'No data returned',
} as const;
