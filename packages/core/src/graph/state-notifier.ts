/**
 * Base of every state holder: one immutable state value, listeners told of each new value, and a
 * dispose that silences the holder. Loads that finish after disposal call `setState` harmlessly:
 * a disposed holder ignores them, so a signed-out session never receives the previous one's data.
 */
export type StateListener<S> = (state: S) => void;

export abstract class StateNotifier<S> {
  private current: S;
  private readonly listeners = new Set<StateListener<S>>();
  private disposed = false;

  protected constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  /** False once disposed; asynchronous work checks it before touching anything else. */
  get mounted(): boolean {
    return !this.disposed;
  }

  /** Publishes a new value; an identical value or a disposed holder publishes nothing. */
  protected setState(next: S): void {
    if (this.disposed || Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Registers a listener for later values; returns its removal. */
  addListener(listener: StateListener<S>): () => void {
    if (this.disposed) return () => undefined;
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Subclasses that hold subscriptions or timers override this and call `super.dispose()`. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** A state holder for one simple value that callers set directly. */
export class ValueNotifier<T> extends StateNotifier<T> {
  constructor(initialValue: T) {
    super(initialValue);
  }

  set(value: T): void {
    this.setState(value);
  }
}
