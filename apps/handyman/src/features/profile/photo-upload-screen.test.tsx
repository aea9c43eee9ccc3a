import { ApiException, mediaApiProvider, provide } from '@kavelo/core';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { signedInSession } from '@/test/fake-auth-notifier';
import { renderScreen } from '@/test/render-screen';

import { aPickedImage, FakeMediaApi } from '@/test/fake-profile-apis';
import { PhotoUploadScreen } from './photo-upload-screen';

function showPhotoStep(media = new FakeMediaApi()) {
  const rendered = renderScreen(<PhotoUploadScreen />, {
    route: 'profile/photo',
    session: signedInSession({ profileComplete: false }),
    provide: [provide(mediaApiProvider, media.asApi())],
  });
  return { ...rendered, media };
}

describe('PhotoUploadScreen', () => {
  it('keeps "Upload & Continue" disabled until a photo is chosen; cancelling the picker changes nothing', async () => {
    const { photoPicker } = showPhotoStep();
    expect(screen.getByTestId('photo-upload')).toBeDisabled();
    fireEvent.press(screen.getByTestId('photo-area'));
    await waitFor(() => expect(photoPicker.picks).toBe(1));
    expect(screen.getByText('Tap to select')).toBeOnTheScreen();
    expect(screen.getByTestId('photo-upload')).toBeDisabled();
  });

  it('"Skip for now" goes on to the address step without uploading', async () => {
    const { media } = showPhotoStep();
    fireEvent.press(screen.getByTestId('photo-skip'));
    expect(await screen.findByText('stub:/profile/address')).toBeOnTheScreen();
    expect(media.calls).toEqual([]);
  });

  it('uploads the chosen photo for the user, shows a failure in red and keeps the photo for another try', async () => {
    const media = new FakeMediaApi();
    media.failNext(
      'uploadFile',
      new ApiException(415, 'Only JPEG, PNG, WebP, GIF or HEIC images can be uploaded.'),
    );
    const { photoPicker } = showPhotoStep(media);
    photoPicker.next = [aPickedImage()];
    fireEvent.press(screen.getByTestId('photo-area'));
    expect(await screen.findByText('Choose a different photo')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('photo-upload'));
    expect(await screen.findByTestId('photo-upload-error')).toHaveTextContent(
      'Only JPEG, PNG, WebP, GIF or HEIC images can be uploaded.',
    );
    expect(screen.getByTestId('photo-preview')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('photo-upload'));
    expect(await screen.findByText('stub:/profile/address')).toBeOnTheScreen();
    expect(media.callsOf('uploadFile')).toEqual([
      ['/photos/face.jpg', 'user-1'],
      ['/photos/face.jpg', 'user-1'],
    ]);
  });

  it('uploads once for two presses in the same moment, then goes on with the user loaded again', async () => {
    const { photoPicker, media, auth } = showPhotoStep();
    photoPicker.next = [aPickedImage()];
    fireEvent.press(screen.getByTestId('photo-area'));
    expect(await screen.findByText('Choose a different photo')).toBeOnTheScreen();
    const button = screen.getByTestId('photo-upload');
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await screen.findByText('stub:/profile/address')).toBeOnTheScreen();
    expect(media.callsOf('uploadFile')).toHaveLength(1);
    expect(auth!.calls.refreshCurrentUser).toBe(1);
  });
});
