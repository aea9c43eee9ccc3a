/**
 * Android's back button closes what is on top: a dialog, a sheet, the photo viewer, and then a
 * pushed screen. Runs on the Android preset (the component tests' second run); the default
 * preset is iOS, which has no back button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { useState } from 'react';
import { Platform, Text } from 'react-native';

import { JobPhotoStrip } from '@/features/photos';
import { pressAndroidBack } from '@/test/android-back';
import { renderWithUi } from '@/test/render-ui';
import { AppButton } from '@/ui/app-button';
import { BottomSheet } from '@/ui/bottom-sheet';
import { useDialogs } from '@/ui/dialogs';

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

function DialogProbe() {
  const dialogs = useDialogs();
  const [answer, setAnswer] = useState('none');
  const ask = () =>
    void dialogs
      .confirm({
        title: 'Decline job?',
        body: 'Body',
        confirmLabel: 'Decline',
        cancelLabel: 'Keep',
        dismissable: true,
      })
      .then((a) => setAnswer(String(a)));
  return (
    <>
      <AppButton label="Ask" onPress={ask} />
      <Text>answer:{answer}</Text>
    </>
  );
}

function SheetProbe({ onDismiss }: { onDismiss: () => void }) {
  return (
    <BottomSheet visible onDismiss={onDismiss} label="Submit quote" testID="quote-sheet">
      <Text>Sheet body</Text>
    </BottomSheet>
  );
}

onAndroid('the Android back button', () => {
  it('dismisses a confirm dialog as a cancel', async () => {
    renderWithUi(<DialogProbe />);
    fireEvent.press(screen.getByRole('button', { name: 'Ask' }));
    expect(await screen.findByText('Decline job?')).toBeOnTheScreen();
    pressAndroidBack();
    expect(await screen.findByText('answer:false')).toBeOnTheScreen();
  });

  it('closes a sheet', () => {
    const onDismiss = jest.fn();
    renderWithUi(<SheetProbe onDismiss={onDismiss} />);
    expect(screen.getByText('Sheet body')).toBeOnTheScreen();
    pressAndroidBack();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('closes the photo viewer', async () => {
    renderWithUi(
      <JobPhotoStrip urls={['https://img.test/1.jpg', 'https://img.test/2.jpg']} title="Photos" />,
    );
    // The viewer loads on first open: let it arrive.
    await act(async () => fireEvent.press(screen.getByLabelText('Job photo 2 of 2')));
    expect(await screen.findByTestId('photo-gallery')).toBeOnTheScreen();
    pressAndroidBack();
    expect(screen.queryByTestId('photo-gallery')).toBeNull();
  });

  it('goes back from a pushed screen to the one below', async () => {
    renderRouter(
      {
        _layout: () => <Stack />,
        index: () => <Text>Jobs list</Text>,
        'jobs/[id]': () => <Text>Job detail</Text>,
      },
      { initialUrl: '/' },
    );
    expect(await screen.findByText('Jobs list')).toBeOnTheScreen();
    act(() => router.push('/jobs/42'));
    expect(await screen.findByText('Job detail')).toBeOnTheScreen();
    pressAndroidBack();
    expect(await screen.findByText('Jobs list')).toBeOnTheScreen();
    expect(screen.queryByText('Job detail')).toBeNull();
  });
});
