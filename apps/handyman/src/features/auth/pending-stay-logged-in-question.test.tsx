import { authApiProvider, InMemoryKeyValueStore, provide, type AuthApi } from '@kavelo/core';
import { asReal } from '@kavelo/core/testing';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { signedInSession } from '@/test/fake-auth-notifier';
import { renderScreen } from '@/test/render-screen';

import { PendingStayLoggedInQuestion } from './pending-stay-logged-in-question';

function render(stored: Record<string, string>) {
  const setStayLoggedInPreference = jest.fn(async () => undefined);
  const rendered = renderScreen(<PendingStayLoggedInQuestion />, {
    route: 'home',
    session: signedInSession(),
    stored,
    provide: [provide(authApiProvider, asReal<AuthApi>({ setStayLoggedInPreference }))],
  });
  return { ...rendered, setStayLoggedInPreference };
}

describe('PendingStayLoggedInQuestion', () => {
  it('asks a restored session whose sign-in was never answered, then stores and sends the answer', async () => {
    const { store, setStayLoggedInPreference } = render({
      kavelo_access_token: 'a',
      kavelo_refresh_token: 'r',
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Yes, stay signed in' }));
    await waitFor(() => expect(setStayLoggedInPreference).toHaveBeenCalledWith(true));
    expect(store.snapshot().stay_logged_in).toBe('true');
  });

  it('asks nothing when the question was answered', async () => {
    const reads = jest.spyOn(InMemoryKeyValueStore.prototype, 'getItem');
    const { setStayLoggedInPreference } = render({ kavelo_access_token: 'a', stay_logged_in: 'false' });
    await waitFor(() => expect(reads).toHaveBeenCalledWith('stay_logged_in'));
    reads.mockRestore();
    expect(screen.queryByText('Stay signed in?')).toBeNull();
    expect(setStayLoggedInPreference).not.toHaveBeenCalled();
  });
});
