import type { Page } from '@playwright/test';
import { expect, test } from '../support/test';
import { DevControlsClient, DEFAULT_DEMO_PASSWORD, DEMO_USERS } from '@kavelo/dev-backend';

import { backendUrl } from '../support/ports';
import { loadWithFreshRealtime } from '../support/realtime-session';
import { snapshot } from '../support/snapshot';
import { signIn } from '../support/sign-in';

const controls = new DevControlsClient(backendUrl);

test.beforeEach(async () => {
  await controls.reset();
});
test.afterEach(async () => {
  await controls.setStompAccepting(true);
  await controls.clearFaults();
});

/** The handyman's conversation with no unread messages (so its row starts without a pill). */
async function quietConversation(): Promise<{ id: string }> {
  const conversations = await controls.conversations();
  const mine = conversations.filter(
    (c) => c.handymanId === DEMO_USERS.handyman.id && c.status !== 'ARCHIVED',
  );
  const quiet = mine.find((c) => c.messages.every((m) => m.senderId === c.handymanId || m.readAt !== null));
  if (!quiet) throw new Error('the seed has no fully read conversation');
  return { id: quiet.id };
}

async function signInAsHandyman(page: Page): Promise<void> {
  await page.goto('/');
  await signIn(page, { email: DEMO_USERS.handyman.email, password: DEFAULT_DEMO_PASSWORD });
  await expect(page).toHaveURL(/\/home$/);
}

const chatTab = (page: Page) => page.getByTestId('tab-chat');

async function badgeTotal(page: Page): Promise<number> {
  // The tab holds icon glyphs and the label besides the badge; the badge is its only number.
  const digits = /\d+/.exec(await chatTab(page).innerText());
  return digits ? Number(digits[0]) : 0;
}

async function bubbleIdsWithText(page: Page, text: string): Promise<string[]> {
  return page
    .locator('[data-testid^="message-bubble-"]')
    .filter({ hasText: text })
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid') ?? ''));
}

test('a client message raises the chat badge; replies go out over STOMP, and over REST once the socket is gone', async ({
  page,
}) => {
  const conversation = await quietConversation();
  await signInAsHandyman(page);

  // Wait until the list has loaded (the seed has unread messages elsewhere) and realtime is up.
  await expect.poll(() => badgeTotal(page)).toBeGreaterThan(0);
  await expect.poll(async () => (await controls.stompStatus()).sessions.length).toBe(1);
  const before = await badgeTotal(page);

  // The app never polls, so the badge can only rise through the realtime event.
  await controls.clientSendsMessage(conversation.id, 'Could you come at ten instead?');
  await expect.poll(() => badgeTotal(page)).toBe(before + 1);

  await chatTab(page).click();
  await expect(page).toHaveURL(/\/chat$/);
  const row = page.getByTestId(`conversation-row-${conversation.id}`);
  await expect(row.getByTestId(`conversation-unread-${conversation.id}`)).toHaveText('1');
  await snapshot(page, 'chat-list');

  await row.click();
  await expect(page).toHaveURL(new RegExp(`/chat/${conversation.id}$`));
  await expect(
    page.locator('[data-testid^="message-bubble-"]').filter({ hasText: 'Could you come at ten instead?' }),
  ).toBeVisible();

  // Reply over STOMP: shown at once with one tick, then replaced in place by the echo.
  const input = page.getByTestId('chat-input');
  await input.fill('Yes, ten works');
  await page.getByTestId('chat-send').click();
  await expect(input).toHaveValue('');
  const reply = page.locator('[data-testid^="message-bubble-"]').filter({ hasText: 'Yes, ten works' });
  await expect(reply).toHaveCount(1);
  await expect(reply.getByTestId('message-tick-single')).toBeVisible();
  await expect
    .poll(() => bubbleIdsWithText(page, 'Yes, ten works'))
    .toEqual([expect.not.stringMatching(/optimistic:/)]);
  await snapshot(page, 'chat-thread');

  // The thread was marked read when it opened; the echo's refresh brings the badge back down.
  await expect.poll(() => badgeTotal(page)).toBe(before);
  // That refresh came after the reply was sent, so a REST post of it would be logged by now.
  const postsBefore = await controls.requests({
    path: `/api/v1/chat/conversations/${conversation.id}/messages`,
    method: 'POST',
  });
  expect(postsBefore).toHaveLength(0);

  // Without a WebSocket the reply goes through REST and still appears once.
  await controls.setStompAccepting(false);
  await controls.dropStompConnections();
  await expect.poll(async () => (await controls.stompStatus()).sessions.length).toBe(0);
  await input.fill('Running five minutes late');
  await page.getByTestId('chat-send').click();
  await expect
    .poll(() => bubbleIdsWithText(page, 'Running five minutes late'))
    .toEqual([expect.not.stringMatching(/optimistic:/)]);
  const posts = await controls.requests({
    path: `/api/v1/chat/conversations/${conversation.id}/messages`,
    method: 'POST',
  });
  expect(posts).toHaveLength(1);

  // Once the socket is back, a later client message shows the thread has taken in everything
  // since: the REST reply is still there once.
  await controls.setStompAccepting(true);
  // Subscribed, not only connected: an event published in between reaches no one.
  await expect
    .poll(
      async () =>
        (await controls.stompStatus()).sessions.filter((session) => session.subscriptions.length > 0).length,
      { timeout: 40_000 },
    )
    .toBe(1);
  await controls.clientSendsMessage(conversation.id, 'No problem, see you soon');
  await expect(
    page.locator('[data-testid^="message-bubble-"]').filter({ hasText: 'No problem, see you soon' }),
  ).toBeVisible();
  await expect(
    page.locator('[data-testid^="message-bubble-"]').filter({ hasText: 'Running five minutes late' }),
  ).toHaveCount(1);

  // Read as it came, in the open thread: marked read on the stand-in, and neither the list nor
  // the badge counts it.
  const readAtOf = async (body: string) =>
    (await controls.conversations())
      .find((c) => c.id === conversation.id)
      ?.messages.find((m) => m.body === body)?.readAt;
  await expect.poll(() => readAtOf('No problem, see you soon')).toEqual(expect.any(String));
  await expect.poll(() => badgeTotal(page)).toBe(before);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page).toHaveURL(/\/chat$/);
  await expect(row).toBeVisible();
  await expect(row.getByTestId(`conversation-unread-${conversation.id}`)).toHaveCount(0);
});

test('a thread of fifty messages scrolls smoothly to its end on a phone', async ({ page }) => {
  const conversation = await quietConversation();
  for (let i = 1; i <= 50; i += 1) {
    await controls.clientSendsMessage(conversation.id, `Message number ${i} about the job`);
  }
  await page.goto('/');
  await signIn(page, { email: DEMO_USERS.handyman.email, password: DEFAULT_DEMO_PASSWORD });
  await page.goto(`/chat/${conversation.id}`);
  await expect(
    page.locator('[data-testid^="message-bubble-"]').filter({ hasText: 'Message number 50 about' }),
  ).toBeInViewport();
  // Scroll the list back to the top and count long frames (over 50 ms) while it scrolls, beyond
  // those of as many frames without scrolling just before: a busy machine drops frames anyway.
  const longFrames = await page.evaluate(async () => {
    const scroller = Array.from(document.querySelectorAll('div')).find(
      (node) => node.scrollHeight > node.clientHeight + 200 && getComputedStyle(node).overflowY !== 'visible',
    );
    if (!scroller) return null;
    const countLongFrames = async (step: () => void) => {
      let last = performance.now();
      let slow = 0;
      for (let frame = 0; frame < 60; frame += 1) {
        step();
        await new Promise(requestAnimationFrame);
        const now = performance.now();
        if (now - last > 50) slow += 1;
        last = now;
      }
      return slow;
    };
    const idle = await countLongFrames(() => undefined);
    const scrolling = await countLongFrames(() => (scroller.scrollTop -= 60));
    return scrolling - idle;
  });
  expect(longFrames).not.toBeNull();
  expect(longFrames).toBeLessThanOrEqual(3);
  await snapshot(page, 'chat-thread-50');
});

const BURST_COUNT = 255;
const BURST_PER_SECOND = 85;
const PHONE_CPU_SLOWDOWN = 4;

/**
 * The thread's bubbles from its top to its end: the list renders only the rows near the screen,
 * so it is scrolled to the top and walked down, taking the rendered rows at each step. Every
 * step must show its rows in order and each message once.
 */
async function threadFromTopToEnd(page: Page): Promise<Array<{ id: string; body: string }>> {
  return page.getByTestId('chat-message-list').evaluate(async (list) => {
    const scroller = [list, ...Array.from(list.querySelectorAll('div'))].find(
      (node) => getComputedStyle(node).overflowY !== 'visible' && node.scrollHeight > node.clientHeight,
    );
    if (!scroller) throw new Error('the thread does not scroll');
    const frames = async (count: number) => {
      for (let i = 0; i < count; i += 1) await new Promise(requestAnimationFrame);
    };
    const rendered = () =>
      Array.from(list.querySelectorAll('[data-testid^="message-bubble-"]')).map((node) => ({
        id: node.getAttribute('data-testid')!.slice('message-bubble-'.length),
        body: (node.firstElementChild as HTMLElement | null)?.innerText ?? '',
      }));
    const seen: Array<{ id: string; body: string }> = [];
    const positions = new Map<string, number>();
    const add = (rows: Array<{ id: string; body: string }>) => {
      const ids = rows.map((row) => row.id);
      if (new Set(ids).size !== ids.length) throw new Error(`a message is shown twice: ${ids.join(' ')}`);
      let last = -1;
      for (const row of rows) {
        let at = positions.get(row.id);
        if (at === undefined) {
          at = seen.push(row) - 1;
          positions.set(row.id, at);
        }
        if (at < last) throw new Error(`"${row.body}" is out of order`);
        last = at;
      }
    };
    scroller.scrollTop = 0;
    await frames(10);
    add(rendered());
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      scroller.scrollTop += scroller.clientHeight;
      await frames(10);
      add(rendered());
    }
    return seen;
  });
}

test('a thread that receives 85 messages a second ends on the newest, with every message once and in order', async ({
  page,
}) => {
  const conversation = await quietConversation();
  await signInAsHandyman(page);
  await loadWithFreshRealtime(controls, () => page.goto(`/chat/${conversation.id}`));
  await expect(page.locator('[data-testid^="message-bubble-"]').first()).toBeVisible();

  // On a phone's CPU: four times slower, as Lighthouse's mobile preset takes it. On this
  // machine's full speed the thread keeps up even when it renders once per message.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
  await controls.clearRequests();
  const { messages } = await controls.clientSendsBurst(conversation.id, {
    count: BURST_COUNT,
    perSecond: BURST_PER_SECOND,
  });
  const newest = messages.at(-1)!;

  // The newest message ends on screen, at the bottom of the thread. The slowed page takes a few
  // seconds to work through the burst; a thread that stops short stays short for good.
  const newestBubble = page.getByTestId(`message-bubble-${newest.id}`);
  await expect(newestBubble).toBeInViewport({ ratio: 1, timeout: 30_000 });
  await expect
    .poll(() =>
      page.getByTestId('chat-message-list').evaluate((list) => {
        const scroller = [list, ...Array.from(list.querySelectorAll('div'))].find(
          (node) => getComputedStyle(node).overflowY !== 'visible' && node.scrollHeight > node.clientHeight,
        );
        return scroller ? scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop : null;
      }),
    )
    .toBeLessThanOrEqual(1);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await snapshot(page, 'chat-thread-after-burst');

  // One diagnostic beacon per realtime event, and conversation-list downloads folded together.
  const listDownloads = await controls.requests({ path: '/api/v1/chat/conversations', method: 'GET' });
  expect(listDownloads.length).toBeLessThan(BURST_COUNT / 4);

  const shown = await threadFromTopToEnd(page);
  const sentIds = messages.map((m) => m.id);
  expect(shown.filter((row) => sentIds.includes(row.id)).map((row) => row.id)).toEqual(sentIds);
  expect(shown.at(-1)?.id).toBe(newest.id);
});

test('a message that does not get through stays as a failed bubble to retry or delete; the input grows to four lines', async ({
  page,
}) => {
  const conversation = await quietConversation();
  await page.clock.install();
  await signInAsHandyman(page);
  await expect.poll(async () => (await controls.stompStatus()).sessions.length).toBe(1);

  // A conversation the Backend does not know: it answers the STOMP send with an ERROR and
  // closes the socket, so no echo ever comes back. The app waits 10 s for one: on its clock.
  // (Its thread would not load, and a thread that does not load offers no input: the page is
  // handed an empty one.)
  await page.route(`${backendUrl}/api/v1/chat/conversations/no-such-conversation/messages*`, (route) =>
    route.request().method() === 'GET'
      ? route.fulfill({
          status: 200,
          headers: { 'access-control-allow-origin': route.request().headers().origin ?? '*' },
          json: { success: true, data: [] },
        })
      : route.fallback(),
  );
  await loadWithFreshRealtime(controls, () => page.goto('/chat/no-such-conversation'));
  const input = page.getByTestId('chat-input');
  await input.fill('Are you still there?');
  await page.getByTestId('chat-send').click();
  await expect(page.getByText('Are you still there?')).toBeVisible();
  const refused = page.locator('[data-testid^="message-failed-"]').filter({ hasText: 'Not sent.' });
  await page.clock.runFor(10_000);
  await expect(refused).toBeVisible();
  await expect(page.getByText('Are you still there?')).toBeVisible();
  await page.getByTestId('message-delete').click();
  await expect(page.getByText('Are you still there?')).toHaveCount(0);

  // A real conversation, realtime down and the REST send failing: the bubble stays, then a
  // retry once the Backend is back sends it.
  await page.goto(`/chat/${conversation.id}`);
  await expect(page.locator('[data-testid^="message-bubble-"]').first()).toBeVisible();
  await controls.setStompAccepting(false);
  await controls.dropStompConnections();
  await expect.poll(async () => (await controls.stompStatus()).sessions.length).toBe(0);
  const messagesPath = `/api/v1/chat/conversations/${conversation.id}/messages`;
  await controls.failNext({ path: messagesPath, method: 'POST', status: 503 });
  await input.fill('Running ten minutes late');
  await page.getByTestId('chat-send').click();
  await expect(input).toHaveValue('');
  await expect(page.getByTestId('message-retry')).toBeVisible();
  await expect(page.getByText('Running ten minutes late')).toBeVisible();
  await snapshot(page, 'chat-failed-bubble');
  await page.getByTestId('message-retry').click();
  await expect
    .poll(() => bubbleIdsWithText(page, 'Running ten minutes late'))
    .toEqual([expect.not.stringMatching(/optimistic:/)]);
  await expect(page.getByTestId('message-retry')).toHaveCount(0);

  // The field grows from one line to four, then scrolls, and shrinks back; it takes at most 2,000 characters.
  const height = async () => (await input.boundingBox())?.height ?? 0;
  const oneLine = await height();
  await input.fill('one\ntwo\nthree');
  await expect.poll(height).toBeGreaterThan(oneLine + 30);
  await input.fill('1\n2\n3\n4\n5\n6\n7\n8');
  await expect.poll(height).toBeGreaterThan(oneLine + 50);
  const fourLines = await height();
  expect(fourLines).toBeLessThanOrEqual(oneLine + 3 * 20 + 1);
  expect(await input.evaluate((node) => node.scrollHeight > node.clientHeight)).toBe(true);
  await snapshot(page, 'chat-input-four-lines');
  await input.fill('back to one line');
  await expect.poll(height).toBeLessThan(oneLine + 2);
  await input.fill('x'.repeat(1995));
  await input.pressSequentially('y'.repeat(10));
  await expect(input).toHaveValue('x'.repeat(1995) + 'y'.repeat(5));
  await expect(page.getByTestId('chat-input-left')).toHaveText('0 characters left');
  await snapshot(page, 'chat-input-at-the-limit');
});

test('an open thread takes in what both sides wrote while the socket was down, on each reconnection', async ({
  page,
}) => {
  const conversation = await quietConversation();
  await signInAsHandyman(page);
  await loadWithFreshRealtime(controls, () => page.goto(`/chat/${conversation.id}`));
  await expect(page.locator('[data-testid^="message-bubble-"]').first()).toBeVisible();
  const bubble = (text: string) => page.locator('[data-testid^="message-bubble-"]').filter({ hasText: text });
  const input = page.getByTestId('chat-input');

  for (const round of [1, 2, 3]) {
    // The socket goes down; the client writes (pushed to no one) and the handyman replies (REST).
    await controls.setStompAccepting(false);
    await expect.poll(async () => (await controls.stompStatus()).sessions.length).toBe(0);
    await controls.clientSendsMessage(conversation.id, `Client note ${round}a while you were offline`);
    await controls.clientSendsMessage(conversation.id, `Client note ${round}b while you were offline`);
    await input.fill(`Handyman reply ${round} over REST`);
    await page.getByTestId('chat-send').click();
    await expect
      .poll(() => bubbleIdsWithText(page, `Handyman reply ${round} over REST`))
      .toEqual([expect.not.stringMatching(/optimistic:/)]);
    await expect(bubble(`Client note ${round}a`)).toHaveCount(0);

    // Back up: the reconnection reloads the open thread, without leaving it.
    await controls.setStompAccepting(true);
    await expect(bubble(`Client note ${round}a while you were offline`)).toHaveCount(1, { timeout: 40_000 });
    await expect(bubble(`Client note ${round}b while you were offline`)).toHaveCount(1);
    await expect(bubble(`Handyman reply ${round} over REST`)).toHaveCount(1);
    await expect(page.getByTestId('chat-message-list')).toBeVisible();
  }
  await expect(page).toHaveURL(new RegExp(`/chat/${conversation.id}$`));

  // The whole thread (short enough to be rendered whole) is the stored conversation, in order.
  const stored = (await controls.conversations()).find((c) => c.id === conversation.id)!.messages;
  const shown = await page
    .locator('[data-testid^="message-bubble-"]')
    .evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('data-testid')!.slice('message-bubble-'.length)),
    );
  expect(shown).toEqual(stored.map((m) => m.id));
  await snapshot(page, 'chat-thread-after-reconnections');
});
