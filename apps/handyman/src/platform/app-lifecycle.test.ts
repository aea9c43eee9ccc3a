import { AppState, type AppStateStatus } from 'react-native';

import { appLifecycleSource } from './app-lifecycle';

describe('appLifecycleSource (phones)', () => {
  it('reports a change into "active" as resumed, background as paused, and ignores repeats', () => {
    let handler: (state: AppStateStatus) => void = () => undefined;
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      handler = listener as (state: AppStateStatus) => void;
      return { remove } as never;
    });
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    const seen: string[] = [];
    const stop = appLifecycleSource.addListener((state) => seen.push(state));
    handler('active');
    handler('inactive');
    handler('background');
    handler('active');
    expect(seen).toEqual(['inactive', 'paused', 'resumed']);
    stop();
    expect(remove).toHaveBeenCalled();
  });
});
