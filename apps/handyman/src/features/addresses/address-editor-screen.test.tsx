import {
  addressApiProvider,
  apiClientProvider,
  provide,
  userApiProvider,
  type ApiClient,
  type AddressApi,
  type UserApi,
  type JsonObject,
} from '@kavelo/core';
import { asReal } from '@kavelo/core/testing';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { aHandymanProfile } from '@/test/fake-profile-apis';
import { renderScreen } from '@/test/render-screen';
import { signedInSession } from '@/test/fake-auth-notifier';

import { AddressEditorScreen } from './address-editor-screen';

describe('AddressEditorScreen', () => {
  it('starts from the profile copy of the base address, saves it like the set-up step and goes back', async () => {
    const created: unknown[] = [];
    const apiClient = {
      get: async () => ({
        status: 200,
        data: {
          data: {
            userId: 'user-1',
            addressLine1: '14 Jan Smuts Avenue',
            suburb: 'Parktown',
            city: 'Johannesburg',
            province: 'Gauteng',
            postalCode: '2193',
          },
        },
        headers: {},
      }),
    };
    renderScreen(<AddressEditorScreen />, {
      route: 'profile/addresses',
      session: signedInSession(),
      provide: [
        provide(apiClientProvider, asReal<ApiClient>(apiClient)),
        provide(
          addressApiProvider,
          asReal<AddressApi>({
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
          }),
        ),
        provide(userApiProvider, asReal<UserApi>({ updateHandymanProfile: async () => aHandymanProfile() })),
      ],
    });
    expect(await screen.findByDisplayValue('14 Jan Smuts Avenue')).toBeOnTheScreen();
    expect(screen.getByTestId('address-province')).toHaveProp('accessibilityLabel', 'Province: Gauteng');
    expect(screen.queryByText('Skip for now')).toBeNull();
    fireEvent.press(screen.getByText('Save'));
    await waitFor(() => expect(screen).toHavePathname('/profile/me'));
    expect(created).toEqual([
      expect.objectContaining({ addressLine1: '14 Jan Smuts Avenue', postalCode: '2193', isPrimary: true }),
    ]);
  });
});
