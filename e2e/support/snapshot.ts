/**
 * Phone-sized screenshots for a person to look at, taken only when asked for:
 *
 *   E2E_SCREENSHOTS=1 npx playwright test
 *
 * Each lands in the journey's own folder under Playwright's output folder (`test-results/`).
 * A dialog fading in or a pager settling would be caught half-way, so the picture is taken once
 * two shots in a row are the same; a screen that never stops moving (a spinner) is saved as it
 * is when the wait runs out.
 */
import { writeFile } from 'node:fs/promises';
import { expect, test, type Page } from '@playwright/test';

export async function snapshot(page: Page, name: string): Promise<void> {
  if (process.env.E2E_SCREENSHOTS !== '1') return;
  let latest = await page.screenshot();
  await expect
    .poll(
      async () => {
        const before = latest;
        latest = await page.screenshot();
        return latest.equals(before);
      },
      { timeout: 5_000, intervals: [100] },
    )
    .toBe(true)
    .catch(() => undefined);
  await writeFile(test.info().outputPath(`${name}.png`), latest);
}
