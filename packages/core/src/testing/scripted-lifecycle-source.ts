import type { AppLifecycleSource, AppLifecycleState } from '../realtime/app-lifecycle';

/** An app-lifecycle source the test drives: `emit('resumed')` reaches every listener at once. */
export class ScriptedLifecycleSource implements AppLifecycleSource {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  addListener(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}
