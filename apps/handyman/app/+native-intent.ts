import { rewriteSystemPath } from '@/features/auth/native-redirect-path';

/** Links into the app on iOS and Android pass through here before the router sees them. */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  return rewriteSystemPath(path);
}
