import { z } from 'zod';
import { integer, text } from '../wire';

/** One position of the handyman on the way to a booking. */
export const LocationPostRequest = z.object({
  lat: z.number(),
  lng: z.number(),
  bearing: integer().optional(),
  etaSeconds: integer().optional(),
  encodedPolyline: text().optional(),
});
export type LocationPostRequest = z.infer<typeof LocationPostRequest>;
