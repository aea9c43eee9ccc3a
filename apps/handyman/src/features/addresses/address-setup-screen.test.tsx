import {
  addressApiProvider,
  addressLookupProvider,
  ApiException,
  provide,
  userApiProvider,
  type AddressApi,
  type AddressLookup,
  type AddressLookupResult,
  type UserApi,
  type JsonObject,
} from '@kavelo/core';
import { asReal } from '@kavelo/core/testing';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { aHandymanProfile } from '@/test/fake-profile-apis';
import { renderScreen } from '@/test/render-screen';
import { signedInSession } from '@/test/fake-auth-notifier';

import { AddressSetupScreen } from './address-setup-screen';
import { GEOCODING_BANNER_TEXTS } from './geocoding-banner';

const mainRoad: AddressLookupResult = {
  status: 'ok',
  suggestions: [
    {
      placeId: 'address.1',
      fullAddress: '12 Main Road, Bryanston, Sandton, Gauteng 2191, South Africa',
      streetAddress: '12 Main Road',
      suburb: 'Bryanston',
      city: 'Sandton',
      province: 'gauteng',
      postalCode: '2191',
      latitude: -26.0569,
      longitude: 28.0176,
    },
  ],
};

function setUp(
  options: { lookup?: AddressLookupResult; profileFailures?: number; profileFailure?: ApiException } = {},
) {
  const queries: string[] = [];
  const created: unknown[] = [];
  const profileBodies: unknown[] = [];
  let profileFailures = options.profileFailures ?? 0;
  const lookup = asReal<AddressLookup>({
    search: async (query: string) => {
      queries.push(query);
      return options.lookup ?? mainRoad;
    },
  });
  const addressApi = asReal<AddressApi>({
    createAddress: async (body: JsonObject) => {
      created.push(body);
      return {
        id: 'a-1',
        userId: 'user-1',
        label: null,
        addressLine1: null,
        addressLine2: null,
        suburb: null,
        city: 'Pretoria',
        province: null,
        postalCode: null,
        country: null,
        baseLat: null,
        baseLng: null,
        isPrimary: true,
      };
    },
  });
  const userApi = asReal<UserApi>({
    updateHandymanProfile: async (body: JsonObject) => {
      profileBodies.push(body);
      if (profileFailures-- > 0)
        throw (
          options.profileFailure ??
          new ApiException(500, 'Something went wrong on our side. Please try again shortly.')
        );
      return aHandymanProfile();
    },
  });
  const rendered = renderScreen(<AddressSetupScreen />, {
    route: 'profile/address',
    session: signedInSession(),
    provide: [
      provide(addressLookupProvider, lookup),
      provide(addressApiProvider, addressApi),
      provide(userApiProvider, userApi),
    ],
  });
  return { ...rendered, queries, created, profileBodies };
}

describe('AddressSetupScreen', () => {
  it('fills the fields from a tapped suggestion and saves, copies, reloads and moves on', async () => {
    const { queries, created, profileBodies, auth } = setUp();
    fireEvent.changeText(screen.getByTestId('address-street'), '12 Main');
    fireEvent.press(await screen.findByText(mainRoad.suggestions[0]!.fullAddress));
    expect(queries).toEqual(['12 Main']);
    expect(screen.queryByTestId('address-suggestions')).toBeNull();
    expect(screen.getByTestId('address-city').props.value).toBe('Sandton');
    expect(screen.getByTestId('address-province')).toHaveProp('accessibilityLabel', 'Province: Gauteng');

    fireEvent.press(screen.getByTestId('address-continue'));
    await waitFor(() => expect(screen).toHavePathname('/profile/schedule'));
    expect(created).toEqual([
      {
        label: 'Home',
        addressLine1: '12 Main Road',
        suburb: 'Bryanston',
        city: 'Sandton',
        province: 'Gauteng',
        postalCode: '2191',
        baseLat: -26.0569,
        baseLng: 28.0176,
        isPrimary: true,
      },
    ]);
    expect(profileBodies).toHaveLength(1);
    expect(auth?.calls.refreshCurrentUser).toBe(1);
  });

  it('tells browsers what each field holds, so they can fill it in', () => {
    setUp();
    const purposes = {
      'address-street': 'address-line1',
      'address-unit': 'address-line2',
      'address-suburb': 'address-level3',
      'address-city': 'address-level2',
      'address-postal-code': 'postal-code',
    };
    for (const [testID, purpose] of Object.entries(purposes))
      expect(screen.getByTestId(testID)).toHaveProp('autoComplete', purpose);
  });

  it('names the empty fields and stores nothing', async () => {
    const { created } = setUp();
    fireEvent.press(screen.getByTestId('address-continue'));
    expect(await screen.findByText('Street address is required')).toBeOnTheScreen();
    expect(screen.getByText('Province is required')).toBeOnTheScreen();
    expect(created).toEqual([]);
  });

  it('a failed profile copy shows the message; the next press does not store the address again', async () => {
    const { created, profileBodies } = setUp({ profileFailures: 1 });
    fireEvent.changeText(screen.getByTestId('address-street'), '12 Main');
    fireEvent.press(await screen.findByText(mainRoad.suggestions[0]!.fullAddress));
    fireEvent.press(screen.getByTestId('address-continue'));
    expect(
      await screen.findByText('Something went wrong on our side. Please try again shortly.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('address-continue'));
    await waitFor(() => expect(screen).toHavePathname('/profile/schedule'));
    expect(created).toHaveLength(1);
    expect(profileBodies).toHaveLength(2);
  });

  it('takes no more than the Backend keeps and refuses a postal code that is not four digits', async () => {
    const { created } = setUp();
    expect(screen.getByTestId('address-street')).toHaveProp('maxLength', 200);
    expect(screen.getByTestId('address-suburb')).toHaveProp('maxLength', 100);
    fireEvent.changeText(screen.getByTestId('address-city'), 'c'.repeat(95));
    expect(screen.getByTestId('address-city-left')).toHaveTextContent('5 characters left');
    fireEvent.changeText(screen.getByTestId('address-postal-code'), '219');
    fireEvent.press(screen.getByTestId('address-continue'));
    expect(await screen.findByText('Postal codes are four digits, e.g. 2191')).toBeOnTheScreen();
    expect(created).toEqual([]);
  });

  it('puts a refusal that names a field under that field, in its own words', async () => {
    setUp({
      profileFailures: 1,
      profileFailure: new ApiException(422, 'addressLine1 must be at most 200 characters.'),
    });
    fireEvent.changeText(screen.getByTestId('address-street'), '12 Main');
    fireEvent.press(await screen.findByText(mainRoad.suggestions[0]!.fullAddress));
    fireEvent.press(screen.getByTestId('address-continue'));
    expect(await screen.findByTestId('address-street-error')).toHaveTextContent(
      'Street Address must be at most 200 characters.',
    );
    expect(screen.queryByTestId('address-error')).toBeNull();
  });

  it('a busy service shows its banner and manual entry still saves', async () => {
    const { created } = setUp({ lookup: { status: 'rateLimited', suggestions: [] } });
    fireEvent.changeText(screen.getByTestId('address-street'), '14 Jan Smuts Avenue');
    expect(await screen.findByText(GEOCODING_BANNER_TEXTS.rateLimited)).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('address-suburb'), 'Parktown');
    fireEvent.changeText(screen.getByTestId('address-city'), 'Johannesburg');
    fireEvent.changeText(screen.getByTestId('address-postal-code'), '2193');
    fireEvent.press(screen.getByTestId('address-province'));
    fireEvent.press(await screen.findByTestId('address-province-Gauteng'));
    fireEvent.press(screen.getByTestId('address-continue'));
    await waitFor(() => expect(screen).toHavePathname('/profile/schedule'));
    expect(created[0]).not.toHaveProperty('baseLat');
  });

  it('"Skip for now" moves on without saving', async () => {
    const { created } = setUp();
    fireEvent.press(screen.getByText('Skip for now'));
    await waitFor(() => expect(screen).toHavePathname('/profile/schedule'));
    expect(created).toEqual([]);
  });
});
