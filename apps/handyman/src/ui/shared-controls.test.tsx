import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { renderWithUi } from '@/test/render-ui';

import { AppButton } from './app-button';
import { useDialogs, type ConfirmDialogOptions } from './dialogs';
import { FormTextField } from './form-text-field';
import { LoadingButton } from './loading-button';
import { TRANSIENT_MESSAGE_DURATION_MS, useTransientMessage } from './transient-message';

describe('LoadingButton', () => {
  it('shows the label and runs its action when idle', () => {
    const onPressed = jest.fn();
    renderWithUi(<LoadingButton label="Sign In" onPressed={onPressed} isLoading={false} />);
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('loading-button-spinner')).toBeNull();
  });

  it('ignores taps and shows a spinner instead of the label while loading', () => {
    const onPressed = jest.fn();
    renderWithUi(<LoadingButton label="Sign In" onPressed={onPressed} isLoading />);
    fireEvent.press(screen.getByRole('button', { name: 'Sign In' }));
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByTestId('loading-button-spinner')).toBeTruthy();
    expect(screen.queryByText('Sign In')).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign In' })).toBeDisabled();
  });
});

describe('disabled buttons look disabled', () => {
  const brandGreen = '#10B981';
  const navy = '#0D1B2A';
  /** Every colour any drawn view or text of the screen uses, whichever layer Paper puts it on. */
  const coloursOnScreen = (): string[] =>
    screen.root
      .findAll((node) => typeof node.type === 'string')
      .flatMap((node) => {
        const style = StyleSheet.flatten(node.props.style) ?? {};
        return [style.backgroundColor, style.borderColor, style.color].filter(
          (colour): colour is string => typeof colour === 'string',
        );
      });

  it.each([
    ['AppButton filled', <AppButton key="a" label="Go" onPress={jest.fn()} disabled />],
    ['AppButton outlined', <AppButton key="b" mode="outlined" label="Go" onPress={jest.fn()} disabled />],
    ['LoadingButton', <LoadingButton key="c" label="Go" onPressed={jest.fn()} isLoading={false} disabled />],
  ])('%s drops the brand colours', (_name, element) => {
    renderWithUi(element);
    expect(screen.getByRole('button', { name: 'Go' })).toBeDisabled();
    expect(coloursOnScreen()).not.toContain(brandGreen);
    expect(coloursOnScreen()).not.toContain(navy);
  });

  it('an enabled filled button keeps the brand green and navy', () => {
    renderWithUi(<AppButton label="Go" onPress={jest.fn()} />);
    expect(coloursOnScreen()).toEqual(expect.arrayContaining([brandGreen, navy]));
  });
});

describe('FormTextField', () => {
  it('draws a 1 px border at rest and a 2 px dark green border (3:1 on the fill) while focused', () => {
    renderWithUi(<FormTextField label="Email Address" value="" onChangeText={jest.fn()} testID="email" />);
    const outline = () => screen.getByTestId('text-input-outline');
    expect(outline()).toHaveStyle({ borderWidth: 1, borderColor: '#D1D9E0', borderRadius: 6 });
    fireEvent(screen.getByTestId('email'), 'focus');
    expect(outline()).toHaveStyle({ borderWidth: 2, borderColor: '#059669' });
  });
});

function MessageProbe({ error }: { error?: boolean }) {
  const messages = useTransientMessage();
  return (
    <AppButton
      label="Say"
      onPress={() => (error ? messages.showError('It broke') : messages.show('Saved'))}
    />
  );
}

describe('transient messages', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    [false, 'Saved', 'transient-message'],
    [true, 'It broke', 'transient-message-error'],
  ])('shows a message (error %s) for four seconds', (error, text, testID) => {
    renderWithUi(<MessageProbe error={error} />);
    fireEvent.press(screen.getByRole('button', { name: 'Say' }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId(testID)).toBeTruthy();
    act(() => jest.advanceTimersByTime(TRANSIENT_MESSAGE_DURATION_MS - 100));
    expect(screen.queryByText(text)).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText(text)).toBeNull();
  });
});

const question: ConfirmDialogOptions = {
  title: 'Sign out?',
  body: 'Body',
  confirmLabel: 'Sign out',
  cancelLabel: 'Cancel',
  dismissable: true,
};

function DialogProbe() {
  const dialogs = useDialogs();
  const [answer, setAnswer] = useState('none');
  return (
    <>
      <AppButton
        label="Ask"
        onPress={() => void dialogs.confirm(question).then((a) => setAnswer(String(a)))}
      />
      <Text>answer:{answer}</Text>
    </>
  );
}

describe('confirm dialog', () => {
  it.each([
    ['Sign out', 'true'],
    ['Cancel', 'false'],
  ])('answers %s as %s', async (button, expected) => {
    renderWithUi(<DialogProbe />);
    fireEvent.press(screen.getByRole('button', { name: 'Ask' }));
    expect(await screen.findByText('Sign out?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: button }));
    expect(await screen.findByText(`answer:${expected}`)).toBeTruthy();
  });
});
