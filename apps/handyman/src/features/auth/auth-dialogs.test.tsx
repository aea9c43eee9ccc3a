import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { renderWithUi } from '@/test/render-ui';
import { AppButton, useDialogs } from '@/ui';

import { AuthDialogs } from './auth-dialogs';

function Probe({ which }: { which: 'stayLoggedInPrompt' | 'confirmSignOut' }) {
  const dialogs = useDialogs();
  const [answer, setAnswer] = useState('none');
  return (
    <>
      <AppButton
        label="Ask"
        onPress={() => void AuthDialogs[which](dialogs).then((a) => setAnswer(String(a)))}
      />
      <Text>answer:{answer}</Text>
    </>
  );
}

describe('AuthDialogs', () => {
  it.each([
    ['No, just today', 'false'],
    ['Yes, stay signed in', 'true'],
  ])('the stay-signed-in question answers "%s" with %s', async (button, answer) => {
    renderWithUi(<Probe which="stayLoggedInPrompt" />);
    fireEvent.press(screen.getByRole('button', { name: 'Ask' }));
    expect(await screen.findByText('Stay signed in?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(await screen.findByText(`answer:${answer}`)).toBeTruthy();
  });

  it('the stay-signed-in question is not closed by tapping outside it', async () => {
    renderWithUi(<Probe which="stayLoggedInPrompt" />);
    fireEvent.press(screen.getByRole('button', { name: 'Ask' }));
    await screen.findByText('Stay signed in?');
    fireEvent.press(screen.getByTestId('stay-signed-in-dialog-backdrop'));
    expect(screen.getByText('Stay signed in?')).toBeTruthy();
    expect(screen.getByText('answer:none')).toBeTruthy();
  });

  it.each([
    ['Sign out', 'true'],
    ['Cancel', 'false'],
  ])('the sign-out confirmation answers "%s" with %s', async (button, answer) => {
    renderWithUi(<Probe which="confirmSignOut" />);
    fireEvent.press(screen.getByRole('button', { name: 'Ask' }));
    expect(await screen.findByText("You'll need to sign in again to use the app.")).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(await screen.findByText(`answer:${answer}`)).toBeTruthy();
  });

  it('a tap outside the sign-out confirmation counts as cancel', async () => {
    renderWithUi(<Probe which="confirmSignOut" />);
    fireEvent.press(screen.getByRole('button', { name: 'Ask' }));
    await screen.findByText('Sign out?');
    fireEvent.press(screen.getByTestId('sign-out-dialog-backdrop'));
    await waitFor(() => expect(screen.getByText('answer:false')).toBeTruthy());
  });
});
