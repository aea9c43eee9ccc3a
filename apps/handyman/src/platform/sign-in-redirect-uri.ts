import { nativeRedirectUri } from '@kavelo/core';
import { Platform } from 'react-native';

/** Where the browser returns: this page's origin on the web, the app's custom scheme on phones. */
export function signInRedirectUri(scheme: string): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined')
    return `${window.location.origin}/auth/callback`;
  return nativeRedirectUri(scheme);
}
