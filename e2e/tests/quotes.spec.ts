/**
 * Quote requests in the browser: an invitation from a client reaches the dashboard, is priced
 * (the R500 minimum checked as typed), changed and withdrawn; with quotes not offered the list
 * says so.
 */
import { snapshot } from '../support/snapshot';
import { expect, test } from '../support/test';
import { DEFAULT_DEMO_PASSWORD, DEMO_USERS, QuoteControlsClient } from '@kavelo/dev-backend';

import { backendUrl } from '../support/ports';
import { signIn } from '../support/sign-in';

const controls = new QuoteControlsClient(backendUrl);

test.beforeEach(async () => {
  await controls.reset();
});

test('an invitation is priced, changed and withdrawn; without quotes on offer the list says so', async ({
  page,
}) => {
  // One test carries a quote through its whole life, with several snapshots on the way, so it gets
  // two minutes.
  test.setTimeout(120_000);
  await page.goto('/');
  await signIn(page, { email: DEMO_USERS.handyman.email, password: DEFAULT_DEMO_PASSWORD });
  const card = page.getByTestId('quote-invitations-card');
  await expect(card).toContainText('You have 3 open quote requests');

  // The invitation is made behind the open page, so the dashboard has to be refreshed before its
  // count goes from 3 to 4.
  const invitation = await controls.inviteToQuote({ serviceName: 'Bathroom leak repair', photos: 2 });
  await page.getByTestId('home-screen').getByRole('button', { name: 'Refresh' }).click();
  await expect(card).toContainText('You have 4 open quote requests');

  await card.click();
  await expect(page).toHaveURL(/\/quotes$/);
  // The row is found by the id the control returned, so the seeded requests in the same list
  // cannot be mistaken for it.
  const row = page.getByTestId(`quote-invitation-${invitation.id}`);
  await expect(row.getByText('Bathroom leak repair')).toBeVisible();
  await expect(row.getByText('Open')).toBeVisible();
  await snapshot(page, 'quote-list');

  await row.click();
  await expect(page).toHaveURL(new RegExp(`/quotes/${invitation.id}$`));
  await expect(page.getByTestId('job-photo-strip')).toBeVisible();
  await expect(page.getByTestId('job-photo-1')).toBeVisible();
  await expect(page.getByText("Exact address is shared once you're selected.")).toBeVisible();
  await snapshot(page, 'quote-detail');

  await page.getByTestId('send-quote').click();
  const amount = page.getByTestId('quote-amount');
  // Nothing is submitted here: typing 450 alone must bring up the message and block the button.
  // 500 is then accepted, so the minimum itself is a valid quote.
  await amount.fill('450');
  await expect(page.getByText('Quotes must be at least R 500.00.')).toBeVisible();
  await expect(page.getByTestId('quote-submit')).toBeDisabled();
  await amount.fill('500');
  await expect(page.getByText('Quotes must be at least R 500.00.')).toHaveCount(0);
  await page.getByTestId('quote-message').fill('Includes the new trap and labour.');
  // Being visible is not enough for this check, as an element scrolled out of sight also counts as
  // visible. The button must be within reach on the screen.
  await expect(page.getByTestId('quote-submit')).toBeInViewport();
  await snapshot(page, 'quote-sheet');
  await page.getByTestId('quote-submit').click();

  const mine = page.getByTestId('my-quote-card');
  await expect(mine.getByText('Your quote')).toBeVisible();
  await expect(mine.getByText('R 500.00')).toBeVisible();

  await page.getByTestId('update-quote').click();
  await expect(page.getByText('Update your quote')).toBeVisible();
  // A locator is looked up afresh at each use, so the one made for the first sheet also finds the
  // field in the update sheet.
  await amount.fill('650');
  await page.getByTestId('quote-submit').click();
  await expect(mine.getByText('R 650.00')).toBeVisible();

  await page.getByTestId('withdraw-quote').click();
  await expect(page.getByText('Withdraw your quote?')).toBeVisible();
  await page.getByTestId('withdraw-confirm').click();
  // With the quote withdrawn, the page offers to send one again and the card of the old quote is
  // gone.
  await expect(page.getByTestId('send-quote')).toBeVisible();
  await expect(page.getByTestId('my-quote-card')).toHaveCount(0);
  const stored = (await controls.listQuoteRequests()).find((r) => r.id === invitation.id);
  // A single entry shows that the update changed the quote in place rather than adding a second: R
  // 650 is 65000 cents. Withdrawing keeps the row and marks it. If the request were not found, the
  // left side would be undefined and the check would fail.
  expect(stored?.quotes.map((q) => [q.amountCents, q.status])).toEqual([[65000, 'WITHDRAWN']]);

  // This is switched while the detail page is open, so the list needs the Refresh below to learn
  // of it.
  await controls.setQuotesOffered(false);
  await page.getByTestId('quote-request-detail-screen').getByLabel('Back').click();
  await expect(page).toHaveURL(/\/quotes$/);
  await page.getByTestId('quote-invitations-screen').getByRole('button', { name: 'Refresh' }).click();
  await expect(page.getByText('Quote requests are not available yet')).toBeVisible();
});
