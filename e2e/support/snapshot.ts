import type { Page } from '@playwright/test';

/** Phone-sized screenshots for a person to look at, only when asked for (E2E_SCREENSHOTS=<dir>). */
export async function snapshot(page: Page, name: string): Promise<void> {
  const dir = process.env.E2E_SCREENSHOTS;
  if (dir) await page.screenshot({ path: `${dir}/${name}.png` });
}
