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
    [
      'stayLoggedInPrompt',
      "Choose Yes and you won't need to sign in again for 48 hours.",
      'No, just today',
      'false',
    ],
    [
      'stayLoggedInPrompt',
      "Choose Yes and you won't need to sign in again for 48 hours.",
      'Yes, stay signed in',
      'true',
    ],
    ['confirmSignOut', "You'll need to sign in again to use the app.", 'Sign out', 'true'],
    ['confirmSignOut', "You'll need to sign in again to use the app.", 'Cancel', 'false'],
  ] as const)('%s shows "%s" and answers "%s" with %s', async (which, body, button, answer) => {
    renderWithUi(<Probe which={which} />);
    fireEvent.press(screen.getByRole('button', { name: 'Ask' }));
    expect(await screen.findByText(body)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(await screen.findByText(`answer:${answer}`)).toBeTruthy();
  });

  it.each([
    // The stay-signed-in question stays open and unanswered.
    ['stayLoggedInPrompt', 'Stay signed in?', 'stay-signed-in-dialog-backdrop', 'none'],
    // The sign-out confirmation closes as "Cancel".
    ['confirmSignOut', 'Sign out?', 'sign-out-dialog-backdrop', 'false'],
  ] as const)('a tap outside %s leaves the answer %s', async (which, title, backdrop, answer) => {
    renderWithUi(<Probe which={which} />);
    fireEvent.press(screen.getByRole('button', { name: 'Ask' }));
    await screen.findByText(title);
    fireEvent.press(screen.getByTestId(backdrop));
    await waitFor(() => expect(screen.getByText(`answer:${answer}`)).toBeTruthy());
    if (answer === 'none') expect(screen.getByText(title)).toBeTruthy();
  });
});
