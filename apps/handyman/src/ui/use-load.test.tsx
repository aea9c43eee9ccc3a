import { ApiException } from '@kavelo/core';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useLoad } from './use-load';

/** Loads that answer when the test says so, in any order. */
function heldLoads() {
  const answers: { resolve: (value: string) => void; reject: (failure: unknown) => void }[] = [];
  const load = () =>
    new Promise<string>((resolve, reject) => {
      answers.push({ resolve, reject });
    });
  return { load, answers };
}

describe('useLoad', () => {
  it('shows the newest load only: an earlier answer that comes late changes nothing', async () => {
    const { load, answers } = heldLoads();
    const loaded: string[] = [];
    const { result } = renderHook(() => useLoad(load, (value) => loaded.push(value)));
    expect(result.current).toMatchObject({ loading: true, value: null, error: null });
    act(() => answers[0]!.reject(new ApiException(503, 'Kavelo is busy right now.')));
    await waitFor(() => expect(result.current.error).toBe('Kavelo is busy right now.'));

    act(() => result.current.reload());
    act(() => result.current.reload());
    expect(result.current).toMatchObject({ loading: true, error: null });
    await act(async () => answers[2]!.resolve('newest'));
    await act(async () => answers[1]!.resolve('older'));
    expect(result.current).toMatchObject({ loading: false, value: 'newest', error: null });
    expect(loaded).toEqual(['newest']);
  });

  it('drops an answer that arrives after the screen has gone', async () => {
    const { load, answers } = heldLoads();
    const onLoaded = jest.fn();
    const { unmount } = renderHook(() => useLoad(load, onLoaded));
    unmount();
    await act(async () => answers[0]!.resolve('late'));
    expect(onLoaded).not.toHaveBeenCalled();
  });
});
