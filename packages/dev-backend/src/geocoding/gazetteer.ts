/**
 * Real streets of Gauteng and the Western Cape, each with its suburb, city, postal code and a
 * point on the street. A lookup takes the house number from the query (as the real service
 * interpolates along a street), so "12 Ma" finds number 12 of every street starting "Ma".
 */
export interface GazetteerStreet {
  readonly street: string;
  readonly suburb: string;
  readonly city: string;
  readonly province: 'Gauteng' | 'Western Cape';
  readonly postalCode: string;
  readonly lat: number;
  readonly lng: number;
}

export const GAZETTEER: readonly GazetteerStreet[] = [
  {
    street: 'Main Road',
    suburb: 'Bryanston',
    city: 'Sandton',
    province: 'Gauteng',
    postalCode: '2191',
    lat: -26.0569,
    lng: 28.0176,
  },
  {
    street: 'Main Street',
    suburb: 'Marshalltown',
    city: 'Johannesburg',
    province: 'Gauteng',
    postalCode: '2001',
    lat: -26.2077,
    lng: 28.0402,
  },
  {
    street: 'Main Road',
    suburb: 'Claremont',
    city: 'Cape Town',
    province: 'Western Cape',
    postalCode: '7708',
    lat: -33.9806,
    lng: 18.4652,
  },
  {
    street: 'Marais Road',
    suburb: 'Sea Point',
    city: 'Cape Town',
    province: 'Western Cape',
    postalCode: '8005',
    lat: -33.9183,
    lng: 18.3832,
  },
  {
    street: 'Jan Smuts Avenue',
    suburb: 'Parktown',
    city: 'Johannesburg',
    province: 'Gauteng',
    postalCode: '2193',
    lat: -26.1767,
    lng: 28.0321,
  },
  {
    street: 'Rivonia Road',
    suburb: 'Sandhurst',
    city: 'Sandton',
    province: 'Gauteng',
    postalCode: '2196',
    lat: -26.1052,
    lng: 28.0535,
  },
  {
    street: 'William Nicol Drive',
    suburb: 'Fourways',
    city: 'Johannesburg',
    province: 'Gauteng',
    postalCode: '2191',
    lat: -26.0195,
    lng: 28.0094,
  },
  {
    street: 'Church Street',
    suburb: 'Arcadia',
    city: 'Pretoria',
    province: 'Gauteng',
    postalCode: '0083',
    lat: -25.7465,
    lng: 28.2125,
  },
  {
    street: 'Long Street',
    suburb: 'Cape Town City Centre',
    city: 'Cape Town',
    province: 'Western Cape',
    postalCode: '8001',
    lat: -33.9221,
    lng: 18.4176,
  },
  {
    street: 'Kloof Street',
    suburb: 'Gardens',
    city: 'Cape Town',
    province: 'Western Cape',
    postalCode: '8001',
    lat: -33.9302,
    lng: 18.4093,
  },
  {
    street: 'Beach Road',
    suburb: 'Sea Point',
    city: 'Cape Town',
    province: 'Western Cape',
    postalCode: '8005',
    lat: -33.9109,
    lng: 18.3912,
  },
  {
    street: 'Dorp Street',
    suburb: 'Stellenbosch Central',
    city: 'Stellenbosch',
    province: 'Western Cape',
    postalCode: '7600',
    lat: -33.9389,
    lng: 18.8595,
  },
];
