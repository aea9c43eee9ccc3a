import { describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from './app-lifecycle';
import { RealtimeLifecycleObserver } from './realtime-lifecycle-observer';

describe('RealtimeLifecycleObserver', () => {
  it('forces a reconnect only on resume, and stops listening when disposed', () => {
    const listeners = new Set<(state: AppLifecycleState) => void>();
    const source = {
      addListener(listener: (state: AppLifecycleState) => void) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const forceReconnect = vi.fn(async () => undefined);
    const observer = new RealtimeLifecycleObserver({ forceReconnect }, source);
    const emit = (state: AppLifecycleState) => listeners.forEach((l) => l(state));
    (['inactive', 'hidden', 'paused', 'detached'] as const).forEach(emit);
    expect(forceReconnect).not.toHaveBeenCalled();
    emit('resumed');
    expect(forceReconnect).toHaveBeenCalledTimes(1);
    observer.dispose();
    expect(listeners.size).toBe(0);
  });
});
