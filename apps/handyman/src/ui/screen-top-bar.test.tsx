import { screen } from '@testing-library/react-native';
import { StatusBar } from 'react-native';

import { renderWithUi } from '@/test/render-ui';

import { ScreenTopBar } from './screen-top-bar';

describe('ScreenTopBar', () => {
  it('asks for light status-bar icons above the navy bar', () => {
    renderWithUi(<ScreenTopBar title="Bookings" />);
    expect(screen.getByText('Bookings')).toBeOnTheScreen();
    expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('light-content');
  });
});
