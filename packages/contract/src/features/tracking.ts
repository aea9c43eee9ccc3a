import { z } from 'zod';
import { integer, optional, text } from '../wire';

/** One position of the handyman on the way to a booking; the app leaves out what it does not know. */
export const LocationPostRequest = z.object({
  lat: z.number(),
  lng: z.number(),
  bearing: optional(integer()),
  etaSeconds: optional(integer()),
  encodedPolyline: optional(text()),
});
export type LocationPostRequest = z.infer<typeof LocationPostRequest>;
