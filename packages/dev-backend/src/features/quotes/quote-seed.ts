import type { QuoteService } from './quote-service.js';
import { DEMO_PHOTOS } from '../profile/demo-photos.js';
import { DEMO_USERS } from '../../seed/demo-users.js';

const HOUR = 60 * 60_000;
const DAY = 24 * HOUR;

const fixedId = (prefix: string, n: number) =>
  `${prefix}000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

/** The seeded quote requests the demo handyman was invited to. */
export const SEED_QUOTE_REQUEST_IDS = {
  /** Open, two photos, nobody has quoted. */
  open: fixedId('70', 1),
  /** Another handyman has quoted; the demo handyman not yet. */
  quotedByOther: fixedId('70', 2),
  /** The demo handyman's own quote of R 1,450.00 is in. */
  quotedByMe: fixedId('70', 3),
  /** Ran out of time. */
  expired: fixedId('70', 4),
} as const;

/** Other pros invited alongside the demo handyman (names only; they do not sign in). */
export const OTHER_HANDYMEN = [
  { handymanId: fixedId('60', 1), handymanName: 'Bongani Zulu' },
  { handymanId: fixedId('60', 2), handymanName: 'Pieter van Wyk' },
] as const;

/** The stand-in's own drawings (served under /media/demo/) stand in for the client's photos. */
export const QUOTE_PHOTO_NAMES = Object.keys(DEMO_PHOTOS);

const demo = {
  handymanId: DEMO_USERS.handyman.id,
  handymanName: `${DEMO_USERS.handyman.firstName} ${DEMO_USERS.handyman.lastName}`,
};
const client = {
  clientId: DEMO_USERS.client.id,
  clientName: `${DEMO_USERS.client.firstName} ${DEMO_USERS.client.lastName}`,
};
const invited = () => [demo, ...OTHER_HANDYMEN];

/** Times relative to `now`, so the seed never goes stale. */
export function seedQuotes(quotes: QuoteService, now: number): void {
  const at = (offset: number) => new Date(now + offset).toISOString();
  const base = { ...client, addressId: null, estimatedDurationMinutes: null, invited: invited() };

  quotes.createRequest({
    ...base,
    id: SEED_QUOTE_REQUEST_IDS.expired,
    serviceTypeId: 'svc-painting',
    serviceName: 'Exterior wall painting',
    description: 'Boundary wall, about 30 m, needs scraping and two coats.',
    preferredScheduledAt: at(-2 * DAY),
    mediaPhotos: [],
    expiresAt: at(-DAY),
    createdAt: at(-6 * DAY),
  });
  quotes.close(SEED_QUOTE_REQUEST_IDS.expired, 'EXPIRED');

  quotes.createRequest({
    ...base,
    id: SEED_QUOTE_REQUEST_IDS.quotedByMe,
    serviceTypeId: 'svc-electrical',
    serviceName: 'Outdoor lighting installation',
    description: 'Six garden lights along the driveway, with a day/night switch.',
    preferredScheduledAt: at(5 * DAY),
    mediaPhotos: ['geyser-drip.svg'],
    expiresAt: at(4 * DAY),
    createdAt: at(-2 * DAY),
  });
  quotes.submit(demo.handymanId, SEED_QUOTE_REQUEST_IDS.quotedByMe, {
    amountCents: 145_000,
    estimatedDurationMinutes: 240,
    message: 'Includes cable and the day/night switch.',
  });

  quotes.createRequest({
    ...base,
    id: SEED_QUOTE_REQUEST_IDS.quotedByOther,
    serviceTypeId: 'svc-carpentry',
    serviceName: 'Kitchen cupboard repair',
    description: 'Two cupboard doors hang loose and one hinge is broken.',
    preferredScheduledAt: at(3 * DAY),
    mediaPhotos: ['door-frame.svg'],
    expiresAt: at(3 * DAY),
    createdAt: at(-DAY),
  });
  quotes.submit(OTHER_HANDYMEN[0].handymanId, SEED_QUOTE_REQUEST_IDS.quotedByOther, { amountCents: 80_000 });

  quotes.createRequest({
    ...base,
    id: SEED_QUOTE_REQUEST_IDS.open,
    serviceTypeId: 'svc-plumbing',
    serviceName: 'Geyser replacement',
    description:
      'The 150 l geyser in the roof is leaking into the ceiling. Access through the passage hatch.',
    preferredScheduledAt: at(2 * DAY),
    estimatedDurationMinutes: 180,
    mediaPhotos: ['geyser-roof.svg', 'geyser-valve.svg'],
    expiresAt: at(2 * DAY),
    createdAt: at(-3 * HOUR),
  });
}
