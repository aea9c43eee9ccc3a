import { networkStatusProvider, provide } from '@kavelo/core';
import { fireEvent, screen } from '@testing-library/react-native';
import { Button } from 'react-native';

import { renderScreen } from '@/test/render-screen';

import { NEEDS_CONNECTION_TEXT, useNeedsConnection } from './use-needs-connection';

function SaveButton({ onSave, showingKept }: { onSave: () => void; showingKept?: boolean }) {
  const needsConnection = useNeedsConnection();
  return <Button title="Save" onPress={() => !needsConnection(showingKept) && onSave()} />;
}

const network = (online: boolean) =>
  provide(networkStatusProvider, { isOnline: () => online, listen: () => () => undefined });

describe('useNeedsConnection', () => {
  it.each([
    ['the device is offline', false, false, false],
    ['the screen shows kept data', true, true, false],
    ['there is a connection', true, false, true],
  ])('when %s (online %s, kept %s), the action runs: %s', async (_case, online, showingKept, runs) => {
    const onSave = jest.fn();
    renderScreen(<SaveButton onSave={onSave} showingKept={showingKept} />, {
      session: { isAuthenticated: true, profileComplete: true },
      provide: [network(online)],
    });
    fireEvent.press(await screen.findByText('Save'));
    expect(onSave).toHaveBeenCalledTimes(runs ? 1 : 0);
    if (!runs) expect(await screen.findByText(NEEDS_CONNECTION_TEXT)).toBeOnTheScreen();
  });
});
