/**
 * First-paint figures against a blank Expo Router app built in the same run: web JS size
 * (web-size.ts), then Lighthouse on the sign-in page (sign-in-lighthouse.ts).
 *
 *   npx tsx bench/first-paint.ts [--check]   # from e2e/: this part alone
 */
import { pathToFileURL } from 'node:url';

import { benchSignInLighthouse } from './sign-in-lighthouse';
import { reportTargets } from './targets';
import { benchWebSize } from './web-size';

export async function benchFirstPaint(): Promise<void> {
  const { appOut, blankOut } = await benchWebSize();
  await benchSignInLighthouse(appOut, blankOut);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  await benchFirstPaint();
  reportTargets();
}
