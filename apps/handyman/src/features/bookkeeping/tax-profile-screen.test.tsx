import {
  ApiException,
  bookkeepingApiProvider,
  provide,
  type TaxProfileBody,
  type TaxProfileResponse,
} from '@kavelo/core';
import { aTaxProfile } from '@kavelo/core/testing';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { aUser } from '@/test/fake-auth-notifier';
import { renderScreen } from '@/test/render-screen';

import { FakeBookkeepingApi } from '@/test/fake-bookkeeping-api';
import { TaxProfileScreen } from './tax-profile-screen';

function showProfile(
  profile: TaxProfileResponse,
  options: { userType?: string; stored?: Record<string, string> } = {},
) {
  const api = new FakeBookkeepingApi();
  api.taxProfile = profile;
  const view = renderScreen(<TaxProfileScreen />, {
    route: 'bookkeeping/tax-profile',
    session: {
      isAuthenticated: true,
      profileComplete: true,
      user: aUser({ userType: options.userType ?? 'HANDYMAN' }),
    },
    stored: options.stored,
    provide: [provide(bookkeepingApiProvider, api.asApi())],
  });
  return { api, ...view };
}

const saved = (api: FakeBookkeepingApi) =>
  api.callsOf('upsertTaxProfile').map(([body]) => body as TaxProfileBody);
const save = () => fireEvent.press(screen.getByText('Save Profile'));

describe('TaxProfileScreen', () => {
  it('asks for the disclaimer when VAT is switched on, and not again after a successful save', async () => {
    const { api } = showProfile(aTaxProfile());
    fireEvent(await screen.findByLabelText('VAT Registered'), 'valueChange', true);
    save();
    expect(await screen.findByText('VAT number required when registered')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('tax-vat-number'), ' 4123456789 ');
    save();
    expect(await screen.findByText('VAT Registration Disclaimer')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('I Understand'));
    expect(await screen.findByText('Tax profile saved')).toBeOnTheScreen();
    expect(saved(api)[0]).toMatchObject({ vatRegistered: true, vatNumber: '4123456789' });

    save();
    await waitFor(() => expect(saved(api)).toHaveLength(2));
    expect(screen.queryByText('VAT Registration Disclaimer')).toBeNull();
  });

  it('asks again after a failed save, and not at all for a profile already VAT-registered', async () => {
    const { api } = showProfile(aTaxProfile());
    fireEvent(await screen.findByLabelText('VAT Registered'), 'valueChange', true);
    fireEvent.changeText(screen.getByTestId('tax-vat-number'), '4123456789');
    api.failNext('upsertTaxProfile', new ApiException(500, 'Something went wrong on our side.'));
    save();
    fireEvent.press(await screen.findByText('I Understand'));
    expect(await screen.findByText('Save failed: Something went wrong on our side.')).toBeOnTheScreen();
    save();
    expect(await screen.findByText('VAT Registration Disclaimer')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Cancel'));

    screen.unmount();
    const registered = showProfile(
      aTaxProfile({ vatRegistered: true, vatNumber: '4123456789', vatRegistrationDate: '2023-07-01' }),
    );
    expect(await screen.findByTestId('tax-vat-date')).toHaveDisplayValue('07/01/2023');
    save();
    await waitFor(() => expect(saved(registered.api)).toHaveLength(1));
    expect(saved(registered.api)[0]).toMatchObject({ vatRegistrationDate: '2023-07-01' });
  });

  it('refuses a registration date that does not exist and sends a typed one as that day', async () => {
    const { api } = showProfile(aTaxProfile({ vatRegistered: true, vatNumber: '4123456789' }));
    fireEvent.changeText(await screen.findByTestId('tax-vat-date'), '02/29/2023');
    save();
    expect(await screen.findByTestId('tax-vat-date-error')).toHaveTextContent(
      'February 2023 has 28 days: no such date',
    );
    expect(saved(api)).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('tax-vat-date'), '3/1/2023');
    save();
    await waitFor(() => expect(saved(api)).toHaveLength(1));
    expect(saved(api)[0]).toMatchObject({ vatRegistrationDate: '2023-03-01' });
  });

  it('still sends a seeded VAT number after VAT registration is switched off', async () => {
    const { api } = showProfile(
      aTaxProfile({ vatRegistered: true, vatNumber: '4123456789', cipcNumber: '2019/1/07' }),
    );
    fireEvent(await screen.findByLabelText('VAT Registered'), 'valueChange', false);
    expect(screen.queryByTestId('tax-vat-number')).toBeNull();
    save();
    await waitFor(() => expect(saved(api)).toHaveLength(1));
    expect(JSON.stringify(saved(api)[0])).toBe(
      '{"vatRegistered":false,"provisionalTaxpayer":false,"payeRegistered":false,"vatNumber":"4123456789","cipcNumber":"2019/1/07"}',
    );
  });

  it('gives a company administrator the company section, a locked provisional switch sent as true, and the PAYE advisory', async () => {
    const { api, store } = showProfile(aTaxProfile({ payeRegistered: true, payeRef: '7123' }), {
      userType: 'COMPANY_ADMIN',
    });
    expect(await screen.findByText('PAYE Advisory')).toBeOnTheScreen();
    expect(screen.getByText('Company')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Every registered company is a provisional taxpayer by law, so this cannot be switched off.',
      ),
    ).toBeOnTheScreen();
    const provisional = screen.getByLabelText('Provisional Taxpayer');
    // The host switch says it with `value` / `disabled` on iOS and `on` / `enabled` on Android.
    const { value, on, disabled, enabled } = provisional.props;
    expect(value ?? on).toBe(true);
    expect(disabled ?? !enabled).toBe(true);
    save();
    await waitFor(() => expect(saved(api)).toHaveLength(1));
    expect(saved(api)[0]).toMatchObject({ provisionalTaxpayer: true, payeRegistered: true, payeRef: '7123' });

    fireEvent.press(screen.getByLabelText('Close PAYE advisory'));
    await waitFor(() => expect(screen.queryByText('PAYE Advisory')).toBeNull());
    expect(await store.getItem('paye_banner_dismissed')).toBe('true');
  });

  it.each([
    ['a handyman', 'HANDYMAN', {}, false],
    ['an administrator who closed it before', 'COMPANY_ADMIN', { paye_banner_dismissed: 'true' }, false],
  ])('shows no PAYE advisory to %s', async (_, userType, stored, shown) => {
    showProfile(aTaxProfile({ payeRegistered: true }), { userType, stored });
    expect(await screen.findByText('Income Tax')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText('PAYE Advisory') !== null).toBe(shown));
    expect(screen.queryByText('Company') !== null).toBe(userType === 'COMPANY_ADMIN');
  });
});
