/**
 * Every position the browser hands the page's location watch, with the page's own time at that
 * moment. The app reads its clock in the same callback when it decides whether to post, so these
 * times are the ones its throttle judged, also while the page's clock is held or moved by the test.
 */
import type { Page } from '@playwright/test';

export interface HandedFix {
  lat: number;
  lng: number;
  /** `Date.now()` in the page when the fix was handed over. */
  at: number;
}

declare global {
  interface Window {
    __kaveloHandedFixes?: HandedFix[];
  }
}

/** Call before the first navigation: the watch is wrapped as the page starts. */
export async function recordLocationFixes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const handed: HandedFix[] = [];
    window.__kaveloHandedFixes = handed;
    const watch = Geolocation.prototype.watchPosition;
    Geolocation.prototype.watchPosition = function (onPosition, onError, options) {
      const record: PositionCallback = (position) => {
        handed.push({ lat: position.coords.latitude, lng: position.coords.longitude, at: Date.now() });
        onPosition(position);
      };
      return watch.call(this, record, onError, options);
    };
  });
}

export function handedFixes(page: Page): Promise<HandedFix[]> {
  return page.evaluate(() => window.__kaveloHandedFixes ?? []);
}

/** The first fix handed over at this position (a post carries the position of its fix). */
export function fixAt(fixes: HandedFix[], position: { lat: number; lng: number }): HandedFix {
  const fix = fixes.find(
    (candidate) =>
      Math.abs(candidate.lat - position.lat) < 1e-9 && Math.abs(candidate.lng - position.lng) < 1e-9,
  );
  if (fix === undefined) throw new Error(`no fix was handed to the page at ${position.lat}, ${position.lng}`);
  return fix;
}
