/**
 * Signs in from the app's sign-in screen the way a person does on the web: "Sign In" opens the
 * stand-in's sign-in page in a popup, the credentials are entered there, the popup returns to
 * /auth/callback and closes, and the app asks whether to stay signed in.
 *
 *   await page.goto('/');
 *   await signIn(page, { email: DEMO_USERS.handyman.email, password: DEMO_PASSWORD });
 *   await expect(page).toHaveURL(/\/home$/);
 */
import { expect, type Page } from '@playwright/test';

export interface SignInOptions {
  email: string;
  password: string;
  /** The answer to "Stay signed in?"; true unless told otherwise. */
  staySignedIn?: boolean;
}

/** Opens the sign-in popup from the sign-in screen and returns it (for journeys that test the page itself). */
export async function openSignInPopup(page: Page): Promise<Page> {
  await expect(page).toHaveURL(/\/login$/);
  const popupOpened = page.waitForEvent('popup');
  await page.getByRole('button', { name: 'Sign In', exact: true }).click();
  const popup = await popupOpened;
  await popup.waitForLoadState('domcontentloaded');
  return popup;
}

export async function signIn(
  page: Page,
  { email, password, staySignedIn = true }: SignInOptions,
): Promise<void> {
  const popup = await openSignInPopup(page);
  await popup.getByLabel('Email address').fill(email);
  await popup.getByLabel('Password').fill(password);
  await popup.getByRole('button', { name: 'Sign in', exact: true }).click();
  await popup.waitForEvent('close', { timeout: 30_000 });
  await expect(page.getByText('Stay signed in?')).toBeVisible({ timeout: 15_000 });
  await page
    .getByRole('button', { name: staySignedIn ? 'Yes, stay signed in' : 'No, just today', exact: true })
    .click();
  await expect(page).not.toHaveURL(/\/login$/, { timeout: 15_000 });
}
