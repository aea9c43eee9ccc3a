import { mapsLinks, navigationDestination, type Booking, type MapsPlatform } from '@kavelo/core';
import { aBooking, aBookingAddress } from '@kavelo/core/testing';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderScreen } from '@/test/render-screen';

import { NAVIGATE_HELPER_TEXT, NavigateButton } from './navigate-button';

const withPin = aBooking({
  status: 'CONFIRMED',
  address: aBookingAddress({
    addressLine1: '12 Jacaranda Street',
    suburb: 'Sea Point',
    city: 'Cape Town',
    baseLat: -33.9155,
    baseLng: 18.3866,
  }),
});
const textOnly = aBooking({
  status: 'ACCEPTED',
  address: aBookingAddress({
    addressLine1: '12 Jacaranda Street',
    suburb: 'Sea Point',
    city: 'Cape Town',
    postalCode: '8005',
    baseLat: null,
    baseLng: null,
  }),
});
const ADDRESS = encodeURIComponent('12 Jacaranda Street, Sea Point, Cape Town, 8005');

describe("Navigate's address building", () => {
  it.each<[MapsPlatform, Booking, string[]]>([
    ['android', withPin, ['geo:-33.9155,18.3866?q=-33.9155,18.3866']],
    ['android', textOnly, [`geo:0,0?q=${ADDRESS}`]],
    [
      'ios',
      withPin,
      [
        'https://maps.apple.com/?daddr=-33.9155%2C18.3866&dirflg=d',
        'comgooglemaps://?daddr=-33.9155%2C18.3866&directionsmode=driving',
        'waze://?ll=-33.9155,18.3866&navigate=yes',
      ],
    ],
    [
      'ios',
      textOnly,
      [
        `https://maps.apple.com/?daddr=${ADDRESS}&dirflg=d`,
        `comgooglemaps://?daddr=${ADDRESS}&directionsmode=driving`,
        `waze://?q=${ADDRESS}&navigate=yes`,
      ],
    ],
    [
      'web',
      withPin,
      ['https://www.google.com/maps/dir/?api=1&destination=-33.9155%2C18.3866&travelmode=driving'],
    ],
    ['web', textOnly, [`https://www.google.com/maps/dir/?api=1&destination=${ADDRESS}&travelmode=driving`]],
  ])('on %s, %#: coordinates win over the address text', (platform, booking, urls) => {
    expect(mapsLinks(navigationDestination(booking)!, platform).map((link) => link.url)).toEqual(urls);
  });

  it.each([
    ['a new request', aBooking({ status: 'PENDING_ACCEPTANCE', address: withPin.address })],
    ['a finished job', aBooking({ status: 'COMPLETED', address: withPin.address })],
    ['a job without an address', aBooking({ status: 'CONFIRMED', address: null })],
  ])('offers nothing for %s', (_case, booking) => {
    expect(navigationDestination(booking)).toBeNull();
  });
});

describe('NavigateButton (iOS)', () => {
  it('opens Apple Maps at once when no other maps app is installed, and says what the client sees', async () => {
    const { mapsOpener } = renderScreen(<NavigateButton booking={withPin} />);
    expect(await screen.findByText(NAVIGATE_HELPER_TEXT)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('booking-navigate'));
    await waitFor(() =>
      expect(mapsOpener.opened).toEqual(['https://maps.apple.com/?daddr=-33.9155%2C18.3866&dirflg=d']),
    );
  });

  it('asks which app when Google Maps is installed too, and opens the one chosen', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const { mapsOpener } = renderScreen(<NavigateButton booking={withPin} />);
    mapsOpener.installedSchemes.add('comgooglemaps');
    fireEvent.press(await screen.findByTestId('booking-navigate'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    const buttons = alert.mock.calls[0]![2]!;
    expect(buttons.map((button) => button.text)).toEqual(['Apple Maps', 'Google Maps', 'Cancel']);
    buttons[1]!.onPress!();
    await waitFor(() =>
      expect(mapsOpener.opened).toEqual(['comgooglemaps://?daddr=-33.9155%2C18.3866&directionsmode=driving']),
    );
    alert.mockRestore();
  });
});
