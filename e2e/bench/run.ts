/**
 * `npm run bench [-- --check]`: the first-paint figures, the Android export, then the live path,
 * then every target met or missed; with --check, any miss makes the exit code 1.
 */
import { benchAndroidSize } from './android-size';
import { benchFirstPaint } from './first-paint';
import { benchLivePath } from './live-path';
import { reportTargets } from './targets';

try {
  await benchFirstPaint();
  await benchAndroidSize();
  await benchLivePath();
  reportTargets();
} catch (error: unknown) {
  console.error(error);
  process.exitCode = 1;
}
