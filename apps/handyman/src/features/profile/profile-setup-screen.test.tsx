import {
  ApiException,
  catalogueApiProvider,
  parseHandymanServiceOffering,
  provide,
  startMonthLine,
  userApiProvider,
} from '@kavelo/core';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { signedInSession } from '@/test/fake-auth-notifier';
import { renderScreen } from '@/test/render-screen';

import { aHandymanProfile, FakeCatalogueApi, FakeUserApi } from '@/test/fake-profile-apis';
import { ProfileSetupScreen } from './profile-setup-screen';

/** A handyman who has not set anything up yet. */
function newUsers(): FakeUserApi {
  const users = new FakeUserApi();
  users.profile = aHandymanProfile({
    bio: null,
    serviceRadiusKm: null,
    calloutFeeCents: null,
    profileComplete: false,
  });
  return users;
}

const offering = (patch: Record<string, unknown>) =>
  parseHandymanServiceOffering({ id: 'off-1', serviceTypeId: 'svc-tap', ...patch });

const writes = (users: FakeUserApi) => users.calls.filter(([method]) => method.startsWith('update'));

function showSetup(catalogue = new FakeCatalogueApi(), users = newUsers()) {
  const rendered = renderScreen(<ProfileSetupScreen />, {
    route: 'profile/setup',
    session: signedInSession({ profileComplete: false }),
    provide: [provide(catalogueApiProvider, catalogue.asApi()), provide(userApiProvider, users.asApi())],
  });
  return { ...rendered, catalogue, users };
}

const busy = () => new ApiException(503, 'Kavelo is busy right now.');

const BIO = 'Plumber in Soweto for ten years.';

async function tickTap() {
  fireEvent.press(await screen.findByTestId('category-tile-cat-plumbing-header'));
  fireEvent.press(screen.getByTestId('service-row-svc-tap'));
}

describe('ProfileSetupScreen', () => {
  it('greets the handyman, loads the catalogue and what is stored at once, and starts empty with a radius of 25', async () => {
    const { catalogue, users } = showSetup();
    expect(screen.getByText('Welcome, Thandi!')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-setup-loading')).toBeOnTheScreen();
    expect(await screen.findByText('Plumbing')).toBeOnTheScreen();
    expect(catalogue.calls).toEqual([['getCategories'], ['getServices', null], ['getPriceBands']]);
    expect(users.calls.map(([method]) => method).sort()).toEqual(['getMyHandymanProfile', 'getMyOfferings']);
    expect(screen.getByTestId('profile-radius')).toHaveDisplayValue('25');
    expect(screen.getByTestId('profile-bio')).toHaveDisplayValue('');
    expect(screen.queryByText('Your prices')).toBeNull();
  });

  it('starts from the stored services, prices and biography, and "Continue" sends them back', async () => {
    const users = newUsers();
    users.profile = aHandymanProfile({ profileComplete: false, serviceRadiusKm: 40 });
    users.offerings = [
      offering({ feeType: 'FIXED', customPriceCents: 60000 }),
      offering({ id: 'off-2', serviceTypeId: 'svc-withdrawn', feeType: 'FIXED', customPriceCents: 90000 }),
    ];
    showSetup(new FakeCatalogueApi(), users);
    expect(await screen.findByTestId('offering-card-svc-tap-price')).toHaveDisplayValue('600');
    expect(screen.getByTestId('profile-bio')).toHaveDisplayValue(users.profile.bio!);
    expect(screen.getByTestId('profile-radius')).toHaveDisplayValue('40');
    fireEvent.press(screen.getByTestId('profile-save'));
    expect(await screen.findByText('stub:/profile/photo')).toBeOnTheScreen();
    expect(users.callsOf('updateHandymanProfile')[0]).toEqual([
      { bio: users.profile.bio, serviceRadiusKm: 40, available: true, calloutFeeCents: 35000 },
    ]);
    expect(users.callsOf('updateMyOfferings')[0]![0]).toEqual([
      expect.objectContaining({ serviceTypeId: 'svc-tap', customPriceCents: 60000 }),
      expect.objectContaining({ serviceTypeId: 'svc-withdrawn', customPriceCents: 90000 }),
    ]);
  });

  it.each([
    ['the catalogue', (c: FakeCatalogueApi, _u: FakeUserApi) => c.failNext('getPriceBands', busy())],
    ['the profile', (_c: FakeCatalogueApi, u: FakeUserApi) => u.failNext('getMyHandymanProfile', busy())],
    ['the offerings', (_c: FakeCatalogueApi, u: FakeUserApi) => u.failNext('getMyOfferings', busy())],
  ])('shows a failed load of %s with "Retry" and no form, then loads again', async (_what, fail) => {
    const catalogue = new FakeCatalogueApi();
    const users = newUsers();
    fail(catalogue, users);
    showSetup(catalogue, users);
    expect(await screen.findByText('Kavelo is busy right now.')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-save')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-setup-retry'));
    expect(await screen.findByText('Plumbing')).toBeOnTheScreen();
    expect(writes(users)).toEqual([]);
  });

  it('with valid fields and nothing ticked says "Select at least one service" and sends nothing', async () => {
    const { users } = showSetup();
    await screen.findByText('Plumbing');
    fireEvent.changeText(screen.getByTestId('profile-bio'), BIO);
    fireEvent.press(screen.getByTestId('profile-save'));
    expect(await screen.findByText('Select at least one service')).toBeOnTheScreen();
    expect(writes(users)).toEqual([]);
  });

  it('shows the field and price messages under their fields and sends nothing', async () => {
    const { users } = showSetup();
    await tickTap();
    fireEvent.changeText(screen.getByTestId('offering-card-svc-tap-price'), '450');
    fireEvent.changeText(screen.getByTestId('profile-bio'), 'a'.repeat(29));
    fireEvent.changeText(screen.getByTestId('profile-radius'), '201');
    fireEvent.press(screen.getByTestId('profile-save'));
    expect(await screen.findByText('At least 30 characters')).toBeOnTheScreen();
    expect(screen.getByText('1 - 200 km')).toBeOnTheScreen();
    expect(screen.getByText('Minimum R 500.00')).toBeOnTheScreen();
    expect(screen.queryByTestId('offering-card-svc-tap-take-home')).toBeNull();
    expect(writes(users)).toEqual([]);
  });

  it('saves the profile (available), then every offering, then opens the photo step', async () => {
    const { users } = showSetup();
    await tickTap();
    fireEvent.changeText(screen.getByTestId('offering-card-svc-tap-price'), '600');
    expect(screen.getByTestId('offering-card-svc-tap-take-home')).toHaveTextContent(
      "Clients pay R 600.00 · you keep R 510.00 after Kavelo's 15%",
    );
    fireEvent.changeText(screen.getByTestId('callout-fee-field'), '250');
    expect(screen.getByTestId('callout-fee-note')).toHaveTextContent(
      'Call-out R 250.00 — commissioned at 15%, counts toward the R500 minimum',
    );
    fireEvent.changeText(screen.getByTestId('profile-bio'), `  ${BIO}  `);
    fireEvent.press(screen.getByTestId('profile-save'));

    expect(await screen.findByText('stub:/profile/photo')).toBeOnTheScreen();
    expect(writes(users).map(([method]) => method)).toEqual(['updateHandymanProfile', 'updateMyOfferings']);
    expect(users.callsOf('updateHandymanProfile')[0]).toEqual([
      { bio: BIO, serviceRadiusKm: 25, available: true, calloutFeeCents: 25000 },
    ]);
    expect(users.callsOf('updateMyOfferings')[0]![0]).toEqual([
      expect.objectContaining({ serviceTypeId: 'svc-tap', feeType: 'fixed', customPriceCents: 60000 }),
    ]);
  });

  it.each([
    ['1,234.50', 'Whole rands only, without cents'],
    ['R 1 234,50', 'Whole rands only, without cents'],
    ['-700', 'Enter the amount without a minus sign'],
    ['0.004', 'Use at most two decimals (cents)'],
  ])('keeps a price of %j as typed, refuses it under the field and sends nothing', async (typed, message) => {
    const { users } = showSetup();
    await tickTap();
    fireEvent.changeText(screen.getByTestId('offering-card-svc-tap-price'), typed);
    expect(screen.getByTestId('offering-card-svc-tap-price')).toHaveDisplayValue(typed);
    expect(screen.getByTestId('offering-card-svc-tap-price-error')).toHaveTextContent(message);
    expect(screen.queryByTestId('offering-card-svc-tap-take-home')).toBeNull();
    fireEvent.changeText(screen.getByTestId('profile-bio'), BIO);
    fireEvent.press(screen.getByTestId('profile-save'));
    expect(await screen.findByText('Check the fields marked in red')).toBeOnTheScreen();
    expect(writes(users)).toEqual([]);
  });

  it('reads a price written with digit groups ("1 234") as whole rands', async () => {
    const { users } = showSetup();
    await tickTap();
    fireEvent.changeText(screen.getByTestId('offering-card-svc-tap-price'), '1 234');
    expect(screen.getByTestId('offering-card-svc-tap-take-home')).toHaveTextContent(
      /^Clients pay R 1,234.00 ·/,
    );
    fireEvent.changeText(screen.getByTestId('profile-bio'), BIO);
    fireEvent.press(screen.getByTestId('profile-save'));
    expect(await screen.findByText('stub:/profile/photo')).toBeOnTheScreen();
    expect(users.callsOf('updateMyOfferings')[0]![0]).toEqual([
      expect.objectContaining({ customPriceCents: 123_400 }),
    ]);
  });

  it('keeps the entries after a failed save and repeats both calls on the next "Continue"', async () => {
    const users = newUsers();
    users.failNext('updateMyOfferings', new ApiException(422, 'A fixed price must be at least R500.'));
    showSetup(new FakeCatalogueApi(), users);
    await tickTap();
    fireEvent.changeText(screen.getByTestId('profile-bio'), BIO);
    fireEvent.press(screen.getByTestId('profile-save'));
    expect(await screen.findByText('A fixed price must be at least R500.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('profile-save'));
    expect(await screen.findByText('stub:/profile/photo')).toBeOnTheScreen();
    expect(writes(users).map(([method]) => method)).toEqual([
      'updateHandymanProfile',
      'updateMyOfferings',
      'updateHandymanProfile',
      'updateMyOfferings',
    ]);
  });

  it('sets the start month through the dialog, and "Cancel" changes nothing', async () => {
    showSetup();
    await tickTap();
    fireEvent.press(screen.getByTestId('start-month-svc-tap-change'));
    fireEvent.press(await screen.findByTestId('start-date-month'));
    fireEvent.press(screen.getByTestId('start-date-month-option-3'));
    fireEvent.press(screen.getByTestId('start-date-cancel'));
    await waitFor(() => expect(screen.queryByText('When did you start?')).toBeNull());
    const today = new Date();
    expect(
      screen.getByText(startMonthLine({ month: today.getMonth() + 1, year: today.getFullYear() })),
    ).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('start-month-svc-tap-change'));
    fireEvent.press(await screen.findByTestId('start-date-month'));
    fireEvent.press(screen.getByTestId('start-date-month-option-3'));
    fireEvent.press(screen.getByTestId('start-date-year'));
    fireEvent.press(screen.getByTestId('start-date-year-option-2019'));
    fireEvent.press(screen.getByTestId('start-date-done'));
    expect(await screen.findByText('Since Mar 2019')).toBeOnTheScreen();
  });
});
