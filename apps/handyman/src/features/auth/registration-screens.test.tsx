import { ApiException, authApiProvider, ErrorMessages, provide, type AuthApi } from '@kavelo/core';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { renderScreen } from '@/test/render-screen';

import { ForgotPasswordScreen } from './forgot-password-screen';
import { RegisterScreen } from './register-screen';
import { ResetPasswordScreen } from './reset-password-screen';
import { asReal, type PublicApi } from '@kavelo/core/testing';

function fakeAuthApi(
  overrides: Partial<Record<'register' | 'forgotPassword' | 'resetPassword', jest.Mock>> = {},
) {
  const api = {
    register: jest.fn(async () => undefined),
    forgotPassword: jest.fn(async () => undefined),
    resetPassword: jest.fn(async () => undefined),
    ...overrides,
  } satisfies Partial<PublicApi<AuthApi>>;
  return { api, entry: provide(authApiProvider, asReal<AuthApi>(api)) };
}

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/** Records which text inputs are given the focus (the test renderer has no focused element). */
function focusSpy() {
  const spy = jest.spyOn(TextInput.prototype, 'focus');
  spy.mockClear();
  return {
    focusedTestIDs: () => spy.mock.contexts.map((input) => (input as TextInput).props.testID),
  };
}
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('RegisterScreen', () => {
  it('shows every field message and sends nothing when the form is invalid', async () => {
    const { api, entry } = fakeAuthApi();
    renderScreen(<RegisterScreen />, { route: 'register', provide: [entry] });
    expect(screen.getByTestId('register-phone').props.value).toBe('+27');
    type('register-email', 'thandi.example.com');
    type('register-phone', '+27 82 123 4567');
    type('register-password', '1234567');
    press('Create Account');
    expect(await screen.findAllByText('Required')).toHaveLength(2);
    expect(screen.getByText('Enter a valid email')).toBeTruthy();
    expect(screen.getByText('Must be +27XXXXXXXXX')).toBeTruthy();
    expect(screen.getByText('Minimum 8 characters')).toBeTruthy();
    expect(api.register).not.toHaveBeenCalled();
  });

  it('registers with the fields as typed, then shows the message and goes to sign-in', async () => {
    const { api, entry } = fakeAuthApi();
    renderScreen(<RegisterScreen />, { route: 'register', provide: [entry] });
    type('register-first-name', '   ');
    type('register-last-name', 'Nkosi ');
    type('register-email', ' thandi@example.com');
    type('register-phone', '+27821234567');
    type('register-password', ' pass word');
    press('Create Account');
    await waitFor(() => expect(screen).toHavePathname('/login'));
    // The wrapper trims; the screen hands over exactly what was typed.
    expect(api.register).toHaveBeenCalledWith(
      ' thandi@example.com',
      '   ',
      'Nkosi ',
      ' pass word',
      '+27821234567',
    );
    expect(screen.getByText('Registration successful! Please sign in.')).toBeTruthy();
  });

  it('shows the failure message under the form and enables the button again', async () => {
    const { entry } = fakeAuthApi({
      register: jest.fn(async () => {
        // What the HTTP client raises when the Backend cannot be reached.
        throw new ApiException(0, ErrorMessages.unreachable);
      }),
    });
    renderScreen(<RegisterScreen />, { route: 'register', provide: [entry] });
    type('register-first-name', 'Thandi');
    type('register-last-name', 'Nkosi');
    type('register-email', 'thandi@example.com');
    type('register-phone', '+27821234567');
    type('register-password', 'password1');
    press('Create Account');
    expect(await screen.findByTestId('form-error')).toHaveTextContent(
      "We couldn't reach Kavelo. Check your connection and try again.",
    );
    expect(screen.getByRole('button', { name: 'Create Account' })).not.toBeDisabled();
    expect(screen).toHavePathname('/register');
  });
});

describe('ForgotPasswordScreen', () => {
  it('validates the e-mail, then asks for a code and opens the reset screen', async () => {
    const { api, entry } = fakeAuthApi();
    renderScreen(<ForgotPasswordScreen />, { route: 'forgot-password', provide: [entry] });
    press('Send Reset Code');
    expect(await screen.findByText('Required')).toBeTruthy();
    type('forgot-email', 'thandi@example.com ');
    press('Send Reset Code');
    await waitFor(() => expect(screen).toHavePathname('/reset-password'));
    expect(api.forgotPassword).toHaveBeenCalledWith('thandi@example.com ');
  });
});

describe('ResetPasswordScreen', () => {
  it('refuses a confirmation that differs and sends nothing', async () => {
    const { api, entry } = fakeAuthApi();
    renderScreen(<ResetPasswordScreen />, { route: 'reset-password', provide: [entry] });
    expect(screen.getByTestId('reset-code').props.value).toBe('');
    press('Reset Password');
    expect(await screen.findByText('Enter the reset code')).toBeTruthy();
    type('reset-code', 'ab12cd34 ');
    // Typed in capitals on every platform (the web has no capitalising keyboard).
    expect(screen.getByTestId('reset-code').props.value).toBe('AB12CD34 ');
    type('reset-new-password', 'newpass12');
    type('reset-confirm-password', 'newpass13');
    press('Reset Password');
    expect(await screen.findByText('Passwords do not match')).toBeTruthy();
    expect(api.resetPassword).not.toHaveBeenCalled();
  });

  it('resets, shows the message for four seconds and goes to sign-in', async () => {
    jest.useFakeTimers();
    try {
      const { api, entry } = fakeAuthApi();
      renderScreen(<ResetPasswordScreen />, { route: 'reset-password', provide: [entry] });
      type('reset-code', 'ab12cd34 ');
      type('reset-new-password', 'newpass12');
      type('reset-confirm-password', 'newpass12');
      press('Reset Password');
      await act(async () => undefined);
      expect(screen).toHavePathname('/login');
      expect(api.resetPassword).toHaveBeenCalledWith('newpass12', 'AB12CD34 ');
      expect(screen.getByText('Password reset. Please sign in with your new password.')).toBeTruthy();
      act(() => jest.advanceTimersByTime(4500));
      expect(screen.queryByText('Password reset. Please sign in with your new password.')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe.each([
  {
    form: 'RegisterScreen',
    render: (entry: ReturnType<typeof fakeAuthApi>['entry']) =>
      renderScreen(<RegisterScreen />, { route: 'register', provide: [entry] }),
    fill: () => {
      type('register-first-name', 'Thandi');
      type('register-last-name', 'Nkosi');
      type('register-email', 'thandi@example.com');
      type('register-phone', '+27821234567');
      type('register-password', 'password1');
    },
    submit: 'register-submit',
    call: 'register' as const,
    // The phone field is the first in error when only it is wrong.
    spoil: (): void => {
      type('register-phone', '+27 82');
    },
    firstInError: 'register-phone',
  },
  {
    form: 'ResetPasswordScreen',
    render: (entry: ReturnType<typeof fakeAuthApi>['entry']) =>
      renderScreen(<ResetPasswordScreen />, { route: 'reset-password', provide: [entry] }),
    fill: () => {
      type('reset-code', 'AB12CD34');
      type('reset-new-password', 'newpass12');
      type('reset-confirm-password', 'newpass12');
    },
    submit: 'reset-submit',
    call: 'resetPassword' as const,
    spoil: (): void => {
      type('reset-confirm-password', 'newpass13');
    },
    firstInError: 'reset-confirm-password',
  },
])('$form', ({ render, fill, submit, call, spoil, firstInError }) => {
  it('sends once for two presses in the same moment', async () => {
    const { api, entry } = fakeAuthApi();
    render(entry);
    fill();
    // Both presses land before the button can re-render as busy.
    const button = screen.getByTestId(submit);
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await waitFor(() => expect(screen).toHavePathname('/login'));
    expect(api[call]).toHaveBeenCalledTimes(1);
  });

  it('focuses the first field in error when the press is refused', async () => {
    const { api, entry } = fakeAuthApi();
    render(entry);
    fill();
    spoil();
    const focus = focusSpy();
    fireEvent.press(screen.getByTestId(submit));
    await waitFor(() => expect(new Set(focus.focusedTestIDs())).toEqual(new Set([firstInError])));
    expect(api[call]).not.toHaveBeenCalled();
  });
});
