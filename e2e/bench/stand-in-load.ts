/**
 * Load probe of the stand-in: many handymen working at once while its store grows. Each client
 * registers its own handyman, signs in the real way, then loops through the main flows until
 * the time is up: a booking request arrives (client control), is accepted and paid, the client
 * and the handyman chat, and the screens' lists are read (bookings, one booking, conversations,
 * messages, notifications, earnings, balance, expenses after adding one, the month's summary).
 *
 * It prints the request rate and latency of the first and the last stretch of the run, and the
 * stand-in's resident memory at the start and the end: a store whose requests cost what the
 * whole store holds slows down as it grows; one whose requests cost what their answer holds
 * does not. Only 127.0.0.1 is probed, with a bounded number of clients and a bounded time.
 *
 *   cd e2e && E2E_BACKEND_PORT=… npx tsx bench/stand-in-load.ts [clients=50] [seconds=120]
 */
import { readFileSync } from 'node:fs';
import { DevControlsClient, signInWithPassword } from '@kavelo/dev-backend';

import { backendUrl } from '../support/ports';
import { startStandIn, stop } from './bench-servers';
import { percentile } from './stats';

const CLIENTS = Math.min(Number(process.argv[2] ?? 50), 100);
const SECONDS = Math.min(Number(process.argv[3] ?? 120), 300);
/** The stretches compared: the first and the last this many seconds. */
const STRETCH_MS = 20_000;
const PASSWORD = 'LoadProbe#2026';

interface Sample {
  at: number;
  ms: number;
  ok: boolean;
}

const samples: Sample[] = [];

async function timed(path: string, init: RequestInit = {}): Promise<Response> {
  const started = performance.now();
  const response = await fetch(`${backendUrl}${path}`, init);
  await response.arrayBuffer();
  samples.push({ at: Date.now(), ms: performance.now() - started, ok: response.ok });
  return response;
}

function rssMiB(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kib = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN);
  return kib / 1024;
}

async function handyman(index: number, runId: string) {
  const email = `load.${runId}.${index}@kavelo.test`;
  const register = await fetch(`${backendUrl}/api/v1/auth/register`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      email,
      password: PASSWORD,
      firstName: 'Load',
      lastName: `Probe ${index}`,
      phoneNumber: `+2782${String(index).padStart(7, '0')}`,
    }),
  });
  if (!register.ok) throw new Error(`registering ${email} answered ${register.status}`);
  const tokens = await signInWithPassword(backendUrl, email, PASSWORD);
  return { email, token: tokens.access_token! };
}

async function work(
  controls: DevControlsClient,
  who: { email: string; token: string },
  until: number,
): Promise<void> {
  const auth = { authorization: `Bearer ${who.token}` };
  const json = { ...auth, 'content-type': 'application/json' };
  const get = (path: string) => timed(path, { headers: auth });
  const today = new Date().toISOString().slice(0, 10);
  const [year, month] = today.split('-');
  while (Date.now() < until) {
    const booking = await controls.createBookingRequest({
      handymanEmail: who.email,
      scheduledInMinutes: 180,
    });
    await get('/api/v1/bookings?page=0&size=100');
    await timed(`/api/v1/bookings/${booking.id}/accept`, { method: 'PATCH', headers: auth });
    await controls.clientPays(booking.id);
    await get(`/api/v1/bookings/${booking.id}`);
    const conversations = (await (
      await fetch(`${backendUrl}/api/v1/chat/conversations?page=0&size=50`, { headers: auth })
    ).json()) as { data: Array<{ id: string; bookingId: string }> };
    const conversation = conversations.data.find((c) => c.bookingId === booking.id);
    if (conversation) {
      await controls.clientSendsMessage(conversation.id, 'Is ten o’clock still good?');
      await timed(`/api/v1/chat/conversations/${conversation.id}/messages`, {
        method: 'POST',
        headers: json,
        body: JSON.stringify({ body: 'Yes, see you at ten' }),
      });
      await get(`/api/v1/chat/conversations/${conversation.id}/messages?page=0&size=50`);
    }
    await get('/api/v1/chat/conversations?page=0&size=50');
    await get('/api/v1/notifications?page=0&size=20');
    await get('/api/v1/payments/earnings/me');
    await get('/api/v1/payments/me/balance');
    await timed('/api/v1/bookkeeping/expenses', {
      method: 'POST',
      headers: json,
      body: JSON.stringify({
        category: 'MATERIALS',
        description: 'Sealant',
        amountCents: 8_950,
        expenseDate: today,
      }),
    });
    await get(`/api/v1/bookkeeping/expenses?from=${today}&to=${today}&page=0&size=50`);
    await get(`/api/v1/bookkeeping/summary/${year}/${Number(month)}`);
  }
}

function stretch(from: number, to: number) {
  const inside = samples.filter((s) => s.at >= from && s.at < to);
  const times = inside.map((s) => s.ms);
  return {
    perSecond: inside.length / ((to - from) / 1000),
    p50: percentile(times, 50),
    p95: percentile(times, 95),
    errors: inside.filter((s) => !s.ok).length,
  };
}

async function main(): Promise<void> {
  const standIn = await startStandIn();
  try {
    const controls = new DevControlsClient(backendUrl);
    const runId = Date.now().toString(36);
    const people = [];
    for (let i = 0; i < CLIENTS; i += 1) people.push(await handyman(i, runId));
    const rssStart = rssMiB(standIn.pid!);
    const started = Date.now();
    const until = started + SECONDS * 1000;
    await Promise.all(people.map((who) => work(controls, who, until)));
    const ended = Date.now();
    const rssEnd = rssMiB(standIn.pid!);

    const first = stretch(started, started + STRETCH_MS);
    const last = stretch(ended - STRETCH_MS, ended);
    const row = (name: string, s: ReturnType<typeof stretch>) =>
      `${name.padEnd(14)} ${s.perSecond.toFixed(0).padStart(6)} req/s   p50 ${s.p50.toFixed(1).padStart(6)} ms   p95 ${s.p95.toFixed(1).padStart(6)} ms   errors ${s.errors}`;
    console.log(`${CLIENTS} clients for ${SECONDS} s, ${samples.length} timed requests`);
    console.log(row('first 20 s', first));
    console.log(row('last 20 s', last));
    console.log(
      `errors overall ${samples.filter((s) => !s.ok).length}; stand-in memory ${rssStart.toFixed(0)} → ${rssEnd.toFixed(0)} MiB`,
    );
  } finally {
    await stop(standIn);
  }
}

await main();
