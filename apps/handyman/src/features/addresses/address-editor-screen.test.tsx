import { addressApiProvider, apiClientProvider, provide, userApiProvider } from '@kavelo/core';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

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
      }),
    };
    renderScreen(<AddressEditorScreen />, {
      route: 'profile/addresses',
      session: signedInSession(),
      provide: [
        provide(apiClientProvider, apiClient as never),
        provide(addressApiProvider, {
          createAddress: async (body: unknown) => {
            created.push(body);
            return { id: 'a-1' };
          },
        } as never),
        provide(userApiProvider, { updateHandymanProfile: async () => ({}) } as never),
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
