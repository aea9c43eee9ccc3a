/**
 * The client's photos as the stand-in seeds them: the strip on the job, and the gallery turned
 * with the mouse and the keyboard (the web has no swipe for either).
 */
import type { Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { DEFAULT_DEMO_PASSWORD, DEMO_USERS, DevControlsClient, SEED_BOOKING_IDS } from '@kavelo/dev-backend';

import { backendUrl } from '../support/ports';
import { signIn } from '../support/sign-in';

const controls = new DevControlsClient(backendUrl);

/**
 * The pager's scroll position in pages: a whole number once a turn's slide has finished. The
 * next key is pressed only then, since the slide takes as long as the machine makes it.
 */
const pagerPosition = (page: Page) =>
  page.getByTestId('photo-gallery-pager').evaluate((pager) => {
    const scroller =
      pager.scrollWidth > pager.clientWidth ? pager : (pager.querySelector('div') as HTMLElement);
    return scroller.scrollLeft / scroller.clientWidth;
  });

test.beforeEach(async () => {
  await controls.reset();
});

test('seeded photos open in the gallery, which the buttons and the arrow keys turn', async ({ page }) => {
  await page.goto('/');
  await signIn(page, { email: DEMO_USERS.handyman.email, password: DEFAULT_DEMO_PASSWORD });
  await expect(page).toHaveURL(/\/home$/);
  await page.goto(`/jobs/${SEED_BOOKING_IDS.pendingGeyser}`);

  await expect(page.getByText('Photos from the client')).toBeVisible();
  await expect(page.getByRole('button', { name: /^Job photo \d of 3$/ })).toHaveCount(3);
  await expect(page.getByTestId('job-photo-loading')).toHaveCount(0);
  await expect(page.getByTestId('job-photo-failed')).toHaveCount(0);

  await page.getByRole('button', { name: 'Job photo 1 of 3' }).click();
  const title = page.getByTestId('photo-gallery-title');
  await expect(title).toHaveText('1 of 3');
  await expect(page.getByRole('button', { name: 'Previous photo' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Next photo' }).click();
  await expect(title).toHaveText('2 of 3');
  await expect.poll(() => pagerPosition(page)).toBe(1);
  await page.keyboard.press('ArrowRight');
  await expect(title).toHaveText('3 of 3');
  await expect.poll(() => pagerPosition(page)).toBe(2);
  await expect(page.getByRole('button', { name: 'Next photo' })).toHaveCount(0);
  await page.keyboard.press('ArrowRight');
  await expect(title).toHaveText('3 of 3');

  await page.keyboard.press('ArrowLeft');
  await expect(title).toHaveText('2 of 3');
  await expect.poll(() => pagerPosition(page)).toBe(1);
  await page.getByRole('button', { name: 'Previous photo' }).click();
  await expect(title).toHaveText('1 of 3');

  // Zoomed by the buttons, a whole step at a time, for those who cannot pinch.
  const zoomIn = page.getByRole('button', { name: 'Zoom in' });
  const zoomOut = page.getByRole('button', { name: 'Zoom out' });
  await expect(zoomOut).toBeDisabled();
  await zoomIn.click();
  await expect.poll(() => photoScale(page, 'Photo 1 of 3')).toBeCloseTo(2);
  await expect(zoomOut).toBeEnabled();
  await zoomIn.click();
  await zoomIn.click();
  await expect.poll(() => photoScale(page, 'Photo 1 of 3')).toBeCloseTo(4);
  await expect(zoomIn).toBeDisabled();
  // Turning the page shows the next photo whole; back again, the first is whole too.
  await page.keyboard.press('ArrowRight');
  await expect(title).toHaveText('2 of 3');
  await expect(zoomOut).toBeDisabled();
  await page.keyboard.press('ArrowLeft');
  await expect(title).toHaveText('1 of 3');
  await expect.poll(() => photoScale(page, 'Photo 1 of 3')).toBeCloseTo(1);
  await zoomIn.click();
  await zoomOut.click();
  await expect.poll(() => photoScale(page, 'Photo 1 of 3')).toBeCloseTo(1);
  await expect(zoomOut).toBeDisabled();

  await page.keyboard.press('Escape');
  await expect(page.getByTestId('photo-gallery')).toHaveCount(0);
  await expect(page.getByText('Photos from the client')).toBeVisible();
});

/** The scale the gallery draws a photo at, read from the transform of the view around it. */
async function photoScale(page: Page, name: string): Promise<number> {
  return page.getByRole('img', { name, exact: true }).evaluate((image) => {
    for (let node: Element | null = image; node; node = node.parentElement) {
      const transform = getComputedStyle(node).transform;
      if (transform && transform !== 'none') return new DOMMatrix(transform).a;
    }
    return 1;
  });
}
