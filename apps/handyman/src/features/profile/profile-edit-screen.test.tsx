import {
  ApiException,
  catalogueApiProvider,
  mediaApiProvider,
  parseHandymanServiceOffering,
  provide,
  userApiProvider,
} from '@kavelo/core';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { aUser, signedInSession } from '@/test/fake-auth-notifier';
import { renderScreen } from '@/test/render-screen';

import {
  aHandymanProfile,
  aPickedImage,
  FakeCatalogueApi,
  FakeMediaApi,
  FakeUserApi,
} from '@/test/fake-profile-apis';
import { ProfileEditScreen } from './profile-edit-screen';

const offering = (patch: Record<string, unknown>) =>
  parseHandymanServiceOffering({ id: 'off-1', serviceTypeId: 'svc-tap', ...patch });

function showEdit(users = new FakeUserApi(), catalogue = new FakeCatalogueApi(), media = new FakeMediaApi()) {
  const rendered = renderScreen(<ProfileEditScreen />, {
    route: 'profile/edit',
    session: signedInSession({ user: aUser({ profilePhotoUrl: 'https://cdn.test/thandi.jpg' }) }),
    provide: [
      provide(catalogueApiProvider, catalogue.asApi()),
      provide(userApiProvider, users.asApi()),
      provide(mediaApiProvider, media.asApi()),
    ],
  });
  return { ...rendered, users, catalogue, media };
}

describe('ProfileEditScreen', () => {
  it('loads all five at once and fills the form; a profile without a radius shows 25', async () => {
    const users = new FakeUserApi();
    users.profile = aHandymanProfile({ serviceRadiusKm: null, calloutFeeCents: 35099 });
    users.offerings = [offering({ startedAt: '2019-03-15', feeType: 'FIXED', customPriceCents: 60000 })];
    const { catalogue } = showEdit(users);
    expect(screen.getByTestId('profile-edit-loading')).toBeOnTheScreen();
    expect(await screen.findByText('Since Mar 2019')).toBeOnTheScreen();
    expect(catalogue.calls).toHaveLength(3);
    expect(users.calls.map(([method]) => method).sort()).toEqual(['getMyHandymanProfile', 'getMyOfferings']);
    expect(screen.getByTestId('profile-radius')).toHaveDisplayValue('25');
    expect(screen.getByTestId('profile-bio')).toHaveDisplayValue(users.profile.bio!);
    expect(screen.getByTestId('callout-fee-field')).toHaveDisplayValue('350');
    expect(screen.getByTestId('offering-card-svc-tap-price')).toHaveDisplayValue('600');
    expect(screen.getByTestId('profile-edit-avatar-photo')).toBeOnTheScreen();
  });

  it('keeps offerings of services gone from the catalogue and sends them back unchanged on "Save"', async () => {
    const users = new FakeUserApi();
    const gone = offering({
      id: 'off-2',
      serviceTypeId: 'svc-withdrawn',
      startedAt: '2018-05-01',
      feeType: 'HOURLY',
      customPriceCents: 30000,
    });
    users.offerings = [
      offering({ startedAt: '2019-03-15', feeType: 'FIXED', customPriceCents: 60000 }),
      gone,
    ];
    showEdit(users);
    expect(
      await screen.findByText('1 offered service is not in the catalogue now and was kept.'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('offering-card-svc-withdrawn')).toBeNull();
    fireEvent.press(screen.getByTestId('profile-save'));

    expect(await screen.findByText('Profile updated')).toBeOnTheScreen();
    expect(users.callsOf('updateHandymanProfile')[0]).toEqual([
      { bio: users.profile.bio, serviceRadiusKm: 40, calloutFeeCents: 35000 },
    ]);
    const sent = users.callsOf('updateMyOfferings')[0]![0] as unknown[];
    expect(sent).toEqual([
      {
        serviceTypeId: 'svc-tap',
        startedAt: '2019-03-01',
        feeType: 'fixed',
        customPriceCents: 60000,
        fromPriceCents: null,
      },
      gone,
    ]);
  });

  it('asks for 0 rather than report a removed call-out fee that an emptied field would keep', async () => {
    const users = new FakeUserApi();
    users.offerings = [offering({})];
    showEdit(users);
    fireEvent.changeText(await screen.findByTestId('callout-fee-field'), '');
    fireEvent.press(screen.getByTestId('profile-save'));
    expect(await screen.findByText('Enter 0 to remove the call-out fee')).toBeOnTheScreen();
    expect(users.callsOf('updateHandymanProfile')).toEqual([]);
    expect(screen.queryByText('Profile updated')).toBeNull();
  });

  it.each([
    ['1,234.50', 'Whole rands only, without cents'],
    ['R 1 234,50', 'Whole rands only, without cents'],
    ['-700', 'Enter the amount without a minus sign'],
    ['0.004', 'Use at most two decimals (cents)'],
    ['100001', 'At most R 100,000.00'],
  ])('keeps a call-out fee of %j as typed, says why under it and saves nothing', async (typed, message) => {
    const users = new FakeUserApi();
    users.offerings = [offering({})];
    showEdit(users);
    fireEvent.changeText(await screen.findByTestId('callout-fee-field'), typed);
    expect(screen.getByTestId('callout-fee-field')).toHaveDisplayValue(typed);
    expect(screen.getByTestId('callout-fee-field-error')).toHaveTextContent(message);
    fireEvent.press(screen.getByTestId('profile-save'));
    expect(await screen.findByText('Check the fields marked in red')).toBeOnTheScreen();
    expect(users.callsOf('updateHandymanProfile')).toEqual([]);
  });

  it('sends one profile update for two presses in the same moment', async () => {
    const users = new FakeUserApi();
    users.offerings = [offering({})];
    showEdit(users);
    const save = await screen.findByTestId('profile-save');
    // Both presses land before the button can re-render as busy.
    act(() => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    expect(await screen.findByText('Profile updated')).toBeOnTheScreen();
    expect(users.callsOf('updateHandymanProfile')).toHaveLength(1);
    expect(users.callsOf('updateMyOfferings')).toHaveLength(1);
  });

  it("takes a biography up to the Backend's 2000 characters and puts a refusal naming it under it", async () => {
    const users = new FakeUserApi();
    users.offerings = [offering({})];
    users.failNext('updateHandymanProfile', new ApiException(422, 'bio must be at most 2000 characters.'));
    showEdit(users);
    const bio = await screen.findByTestId('profile-bio');
    expect(bio).toHaveProp('maxLength', 2000);
    fireEvent.changeText(bio, 'b'.repeat(1900));
    expect(screen.getByTestId('profile-bio-left')).toHaveTextContent('100 characters left');
    fireEvent.press(screen.getByTestId('profile-save'));
    expect(await screen.findByTestId('profile-bio-error')).toHaveTextContent(
      'About You must be at most 2000 characters.',
    );
    expect(screen.queryByTestId('profile-form-error')).toBeNull();
  });

  it('sends an entered call-out fee of 0 as 0', async () => {
    const users = new FakeUserApi();
    users.offerings = [offering({})];
    showEdit(users);
    fireEvent.changeText(await screen.findByTestId('callout-fee-field'), '0');
    fireEvent.press(screen.getByTestId('profile-save'));
    await waitFor(() => expect(users.callsOf('updateHandymanProfile')).toHaveLength(1));
    expect(users.callsOf('updateHandymanProfile')[0]![0]).toMatchObject({ calloutFeeCents: 0 });
  });

  it('shows a failed load with "Retry" instead of a form, so nothing can be saved over the profile', async () => {
    const users = new FakeUserApi();
    users.failNext('getMyOfferings', new ApiException(503, 'Kavelo is busy right now.'));
    showEdit(users);
    expect(await screen.findByText('Kavelo is busy right now.')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile-save')).toBeNull();
    expect(screen.queryByTestId('profile-bio')).toBeNull();

    fireEvent.press(screen.getByTestId('profile-edit-retry'));
    expect(await screen.findByTestId('profile-save')).toBeOnTheScreen();
    expect(screen.getByTestId('profile-bio')).toHaveDisplayValue(users.profile.bio!);
    expect(users.callsOf('updateHandymanProfile')).toEqual([]);
  });

  it('uploads a picked photo for the signed-in user and says so; a failure drops the picked photo', async () => {
    const users = new FakeUserApi();
    users.offerings = [offering({})];
    const media = new FakeMediaApi();
    const { photoPicker } = showEdit(users, new FakeCatalogueApi(), media);
    await screen.findByTestId('profile-photo-header');

    fireEvent.press(screen.getByTestId('profile-photo-header'));
    await waitFor(() => expect(photoPicker.picks).toBe(1));
    expect(media.calls).toEqual([]); // cancelled: nothing happens, no message
    expect(screen.queryByTestId('transient-message')).toBeNull();

    photoPicker.next = [aPickedImage('new-face.jpg')];
    fireEvent.press(screen.getByTestId('profile-photo-header'));
    expect(await screen.findByText('Photo updated')).toBeOnTheScreen();
    expect(media.callsOf('uploadFile')).toEqual([['/photos/new-face.jpg', 'user-1']]);
    const avatar = () => screen.getByTestId('profile-edit-avatar-photo');
    expect(avatar()).toHaveProp('source', [{ uri: 'file:///photos/new-face.jpg' }]);

    media.failNext(
      'uploadFile',
      new ApiException(413, 'The photo is larger than 5 MB. Choose a smaller one.'),
    );
    photoPicker.next = [aPickedImage('huge.jpg')];
    fireEvent.press(screen.getByTestId('profile-photo-header'));
    expect(
      await screen.findByText('Photo upload failed: The photo is larger than 5 MB. Choose a smaller one.'),
    ).toBeOnTheScreen();
    expect(avatar()).toHaveProp('source', [{ uri: 'https://cdn.test/thandi.jpg' }]);
  });

  it('loads the signed-in user again after "Photo updated", so the overview shows the new photo', async () => {
    const users = new FakeUserApi();
    users.offerings = [offering({})];
    const media = new FakeMediaApi();
    const { photoPicker, auth } = showEdit(users, new FakeCatalogueApi(), media);
    await screen.findByTestId('profile-photo-header');
    media.failNext('uploadFile', new ApiException(500, 'Something went wrong on our side.'));
    photoPicker.next = [aPickedImage('first.jpg')];
    fireEvent.press(screen.getByTestId('profile-photo-header'));
    expect(
      await screen.findByText('Photo upload failed: Something went wrong on our side.'),
    ).toBeOnTheScreen();
    expect(auth!.calls.refreshCurrentUser).toBe(0);

    photoPicker.next = [aPickedImage('new-face.jpg')];
    fireEvent.press(screen.getByTestId('profile-photo-header'));
    expect(await screen.findByText('Photo updated')).toBeOnTheScreen();
    expect(auth!.calls.refreshCurrentUser).toBe(1);
  });
});
