/**
 * First-paint figures against a blank Expo Router app built in the same run: web JS size
 * (web-size.ts), then Lighthouse on the sign-in page (sign-in-lighthouse.ts).
 */
import { benchSignInLighthouse } from './sign-in-lighthouse';
import { benchWebSize } from './web-size';

const { appOut, blankOut } = await benchWebSize();
await benchSignInLighthouse(appOut, blankOut);
