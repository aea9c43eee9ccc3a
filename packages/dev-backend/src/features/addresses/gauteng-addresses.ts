import type { BookingAddressRecord } from '../../store/records.js';
import { seedId } from '../../seed/seed-ids.js';

type Place = Omit<BookingAddressRecord, 'id' | 'addressLine2' | 'province' | 'label'> & { label?: string };

/** Real streets across Gauteng with their approximate coordinates. */
const PLACES: Place[] = [
  {
    addressLine1: '27 Rivonia Road',
    suburb: 'Sandhurst',
    city: 'Sandton',
    postalCode: '2196',
    baseLat: -26.1076,
    baseLng: 28.0567,
    label: 'Home',
  },
  {
    addressLine1: '12 Fourth Avenue',
    suburb: 'Melville',
    city: 'Johannesburg',
    postalCode: '2092',
    baseLat: -26.1759,
    baseLng: 28.0087,
  },
  {
    addressLine1: '8 Jacaranda Street',
    suburb: 'Brooklyn',
    city: 'Pretoria',
    postalCode: '0181',
    baseLat: -25.7706,
    baseLng: 28.2384,
  },
  {
    addressLine1: '45 Ontdekkers Road',
    suburb: 'Florida',
    city: 'Roodepoort',
    postalCode: '1709',
    baseLat: -26.1746,
    baseLng: 27.9063,
  },
  {
    addressLine1: '3 Pretoria Road',
    suburb: 'Rynfield',
    city: 'Benoni',
    postalCode: '1501',
    baseLat: -26.1585,
    baseLng: 28.338,
    label: 'Office',
  },
  {
    addressLine1: '19 Hennops Avenue',
    suburb: 'Lyttelton',
    city: 'Centurion',
    postalCode: '0157',
    baseLat: -25.8342,
    baseLng: 28.2085,
  },
  {
    addressLine1: '101 Vilakazi Street',
    suburb: 'Orlando West',
    city: 'Soweto',
    postalCode: '1804',
    baseLat: -26.2383,
    baseLng: 27.9081,
  },
  {
    addressLine1: '6 Kloof Road',
    suburb: 'Bedfordview',
    city: 'Germiston',
    postalCode: '2008',
    baseLat: -26.1799,
    baseLng: 28.136,
  },
  {
    addressLine1: '55 Main Road',
    suburb: 'Fourways',
    city: 'Johannesburg',
    postalCode: '2191',
    baseLat: -26.0153,
    baseLng: 28.0067,
  },
  {
    addressLine1: '22 Beyers Naudé Drive',
    suburb: 'Northcliff',
    city: 'Johannesburg',
    postalCode: '2195',
    baseLat: -26.1458,
    baseLng: 27.9716,
  },
];

/** The n-th seeded address (1-based, wrapping), as a fresh record. */
export function gautengAddress(n: number): BookingAddressRecord {
  const place = PLACES[(n - 1) % PLACES.length]!;
  return {
    id: seedId('address', n),
    label: place.label ?? null,
    addressLine1: place.addressLine1,
    addressLine2: null,
    suburb: place.suburb,
    city: place.city,
    province: 'Gauteng',
    postalCode: place.postalCode,
    baseLat: place.baseLat,
    baseLng: place.baseLng,
  };
}

export const GAUTENG_ADDRESS_COUNT = PLACES.length;
