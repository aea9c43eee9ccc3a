import { fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '@/test/render-screen';

import { NotFoundScreen } from './not-found-screen';

describe('NotFoundScreen', () => {
  it('says the page does not exist and takes the user home', async () => {
    renderScreen(<NotFoundScreen />, { route: '+not-found', url: '/no/such/page' });
    expect(await screen.findByText('This page does not exist.')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Go to Home' }));
    expect(screen).toHavePathname('/home');
  });
});
