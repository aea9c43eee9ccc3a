/**
 * The app's quote wrapper against the stand-in: the invitations list, the detail, and a quote
 * sent, changed and withdrawn under the Backend's rules; the not-offered switch answers 404.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { unwrapApiException } from '../../errors';
import { ApiClient } from '../../http';
import { InMemoryKeyValueStore, TokenStorage } from '../../storage';
import { findMyQuote } from './quote-detail-rules';
import { QuoteRequestApi } from './quote-request-api';

interface StandIn {
  url: string;
  close(): Promise<void>;
}
interface StandInModule {
  startDevBackend(options: { port: number; devMode: boolean }): Promise<StandIn>;
  signInWithPassword(baseUrl: string, email: string, password: string): Promise<{ access_token: string }>;
  DEMO_USERS: { handyman: { id: string; email: string } };
  DEFAULT_DEMO_PASSWORD: string;
  SEED_QUOTE_REQUEST_IDS: { open: string; quotedByOther: string; quotedByMe: string; expired: string };
  /**
   * A constructor type, because the test creates the client itself once the server's address is
   * known.
   */
  QuoteControlsClient: new (baseUrl: string) => {
    reset(): Promise<void>;
    inviteToQuote(input?: { photos?: number }): Promise<{ id: string }>;
    clientSelectsQuote(requestId: string): Promise<unknown>;
    setQuotesOffered(on: boolean): Promise<void>;
  };
}

// Loaded by a computed name so this package's type check does not take in the stand-in's sources.
const STAND_IN_PACKAGE = '@kavelo/dev-backend';

// One server runs for the whole group, while data, session and API client are renewed before each
// test. Tests may therefore change seeded requests freely without depending on each other's order.
describe('quote requests against the stand-in', () => {
  let standIn: StandInModule;
  let backend: StandIn;
  let controls: InstanceType<StandInModule['QuoteControlsClient']>;
  let api: QuoteRequestApi;
  let me: string;

  // Turns a rejection into its unwrapped exception and a success into null. Since null matches no
  // expected object, a call that unexpectedly succeeds fails the test.
  const failure = (promise: Promise<unknown>) =>
    promise.then(
      () => null,
      (e: unknown) => unwrapApiException(e),
    );

  beforeAll(async () => {
    standIn = (await import(STAND_IN_PACKAGE)) as StandInModule;
    // Port 0 asks for any free port, so the address must be taken from `backend.url`.
    backend = await standIn.startDevBackend({ port: 0, devMode: true });
    controls = new standIn.QuoteControlsClient(backend.url);
    me = standIn.DEMO_USERS.handyman.id;
  });
  afterAll(() => backend.close());
  // A reset ends every session, so each test signs in afresh.
  beforeEach(async () => {
    await controls.reset();
    const tokens = await standIn.signInWithPassword(
      backend.url,
      standIn.DEMO_USERS.handyman.email,
      standIn.DEFAULT_DEMO_PASSWORD,
    );
    // A new store for each test keeps a token from an ended session from being reused.
    const tokenStorage = new TokenStorage(new InMemoryKeyValueStore());
    await tokenStorage.saveTokens(tokens.access_token);
    api = new QuoteRequestApi(
      new ApiClient({ baseUrl: backend.url, tokenStorage, onRefresh: async () => undefined }),
    );
  });

  it('lists the seeded invitations, newest first, with an open and a quoted one', async () => {
    const { data } = await api.getQuoteRequests();
    expect(data.map((r) => r.status)).toEqual(['OPEN', 'QUOTED', 'QUOTED', 'EXPIRED']);
    expect(data[0]?.mediaUrls).toHaveLength(2);
    // Fetched directly, not through `ApiClient`, so the photo URL must be absolute and must work
    // without the access token.
    const photo = await fetch(data[0]!.mediaUrls[0]!);
    expect(photo.headers.get('content-type')).toContain('image/svg+xml');
    const mine = await api.getQuoteRequest(standIn.SEED_QUOTE_REQUEST_IDS.quotedByMe);
    expect(findMyQuote(mine, me)?.amountCents).toBe(145_000);
    // Bids are sealed: another pro's quote shows only as taking part.
    const other = await api.getQuoteRequest(standIn.SEED_QUOTE_REQUEST_IDS.quotedByOther);
    // The quote list is empty although one invited handyman has `hasQuoted` set, so taking part
    // has to be read from `invitedHandymen`, not from the number of quotes.
    expect(other.quotes).toEqual([]);
    expect(other.invitedHandymen.filter((h) => h.hasQuoted)).toHaveLength(1);
  });

  it('sends, changes and withdraws a quote, after which a new one may be sent', async () => {
    // A newly created invitation starts without a quote of this handyman, which the first submit
    // needs.
    const { id } = await controls.inviteToQuote();
    const sent = await api.submitQuote(id, 50_000, 90, 'Labour included');
    expect(sent).toMatchObject({ amountCents: 50_000, estimatedDurationMinutes: 90, status: 'SUBMITTED' });
    // A second submit is refused while the first quote stands; changing it has to go through
    // `updateMyQuote`.
    expect(await failure(api.submitQuote(id, 60_000))).toMatchObject({ statusCode: 409 });
    // Only the amount is passed, so the body leaves out the other two keys and the update clears
    // them: 90 minutes and 'Labour included' both read back as null.
    await api.updateMyQuote(id, 65_000);
    const updated = findMyQuote(await api.getQuoteRequest(id), me);
    expect(updated).toMatchObject({ amountCents: 65_000, estimatedDurationMinutes: null, message: null });
    await api.withdrawMyQuote(id);
    const after = await api.getQuoteRequest(id);
    // After the withdrawal `findMyQuote` gives null and the request is open again, so the next
    // submit resolves where the earlier one met a 409.
    expect(findMyQuote(after, me)).toBeNull();
    expect(after.status).toBe('OPEN');
    await api.submitQuote(id, 70_000);
  });

  it('refuses a price under R500 with 422 and a quote on a closed request with 409, each with a sentence', async () => {
    // One cent under the minimum of 50,000. The server's sentence is the same as the form's own
    // minimum error.
    const low = await failure(api.submitQuote(standIn.SEED_QUOTE_REQUEST_IDS.open, 49_999));
    expect(low).toMatchObject({ statusCode: 422, message: 'Quotes must be at least R 500.00.' });
    // Exactly the minimum, so the price is acceptable and the 409 can only come from the expired
    // request.
    const closed = await failure(api.submitQuote(standIn.SEED_QUOTE_REQUEST_IDS.expired, 50_000));
    expect(closed).toMatchObject({
      statusCode: 409,
      message: 'This quote request is closed. No new quotes can be sent.',
    });
    // Once the client has chosen this handyman's quote, it can no longer be withdrawn.
    await controls.clientSelectsQuote(standIn.SEED_QUOTE_REQUEST_IDS.quotedByMe);
    expect(await failure(api.withdrawMyQuote(standIn.SEED_QUOTE_REQUEST_IDS.quotedByMe))).toMatchObject({
      statusCode: 409,
    });
  });

  it('answers 404 everywhere while quotes are not offered', async () => {
    // Switched after sign-in, so the calls below carry a valid session and the 404 is not a
    // sign-in failure.
    await controls.setQuotesOffered(false);
    expect(await failure(api.getQuoteRequests())).toMatchObject({ statusCode: 404 });
    // A seeded id that exists, so the 404 comes from the switch and not from an unknown request.
    expect(await failure(api.getQuoteRequest(standIn.SEED_QUOTE_REQUEST_IDS.open))).toMatchObject({
      statusCode: 404,
    });
  });
});
