import { asyncData, asyncError, asyncLoading, type AsyncValue } from './async-value';
import type { StateNotifier } from './state-notifier';

/** What an entry's factory can do while it creates its object (and, for `read`, later). */
export interface Ref {
  /** The entry's object; the creating entry is re-created when it is re-created or changes. Only during creation. */
  watch<T>(entry: Entry<T>): T;
  /** The entry's object, created if needed; records no dependency. Allowed at any time. */
  read<T>(entry: Entry<T>): T;
  /** Calls `listener` on each later value of `entry` until this entry is disposed; no dependency. */
  listen<T>(entry: Entry<T>, listener: (value: T) => void): void;
  /** Runs when this entry's object is disposed (re-creation, invalidation, auto-dispose). May be async. */
  onDispose(action: () => unknown): void;
  invalidate(entry: Entry<unknown>): void;
}

/** The factory's view inside the graph: also the value before a re-creation, and a way to publish. */
export interface CreateContext<T> extends Ref {
  /** The object this entry held before being re-created; undefined on a first creation. */
  readonly previous: T | undefined;
  /** Replaces this entry's value without re-creating it (state holders and async values use this). */
  emit(value: T): void;
}

export interface EntryOptions {
  /** Disposed as soon as nothing watches or subscribes to it any more. */
  autoDispose?: boolean;
}

export class Entry<T> {
  /** The entry invalidated in its place (a state holder's holder, an async value's fetch). */
  readonly invalidationTarget: Entry<unknown>;
  // Method-typed so that an Entry<T> is usable wherever an Entry<unknown> is expected.
  private readonly factory: { create(context: CreateContext<T>): T }['create'];

  /** Disposed once nothing watches or subscribes to it; `family` sets it for its members. */
  autoDispose: boolean;

  constructor(
    readonly name: string,
    factory: (context: CreateContext<T>) => T,
    autoDispose: boolean = false,
    invalidationTarget?: Entry<unknown>,
  ) {
    this.factory = factory;
    this.autoDispose = autoDispose;
    this.invalidationTarget = invalidationTarget ?? (this as Entry<unknown>);
  }

  /** Used by the graph only. */
  create(context: CreateContext<T>): T {
    return this.factory(context);
  }
}

/** A state-holder entry: watching it yields the state; `notifier` yields the holder itself. */
export class StateEntry<N extends StateNotifier<S>, S> extends Entry<S> {
  constructor(
    name: string,
    readonly notifier: Entry<N>,
    autoDispose: boolean,
  ) {
    super(
      name,
      (context) => {
        const holder = context.watch(notifier);
        const unsubscribe = holder.addListener((state) => context.emit(state));
        context.onDispose(unsubscribe);
        return holder.state;
      },
      autoDispose,
      notifier as Entry<unknown>,
    );
  }
}

/** An asynchronous value: watching it yields an `AsyncValue`; `future` yields the fetch's promise. */
export class AsyncEntry<T> extends Entry<AsyncValue<T>> {
  constructor(
    name: string,
    readonly future: Entry<Promise<T>>,
    autoDispose: boolean,
  ) {
    super(
      name,
      (context) => {
        const promise = context.watch(future);
        let current = true;
        context.onDispose(() => {
          current = false;
        });
        const previous = context.previous;
        promise.then(
          (data) => {
            if (current) context.emit(asyncData(data));
          },
          (error: unknown) => {
            if (current) context.emit(asyncError<T>(error, previous));
          },
        );
        return asyncLoading(previous);
      },
      autoDispose,
      future as Entry<unknown>,
    );
  }
}

/** A plain entry: one object, created on first use, kept unless invalidated or re-created. */
export function entry<T>(name: string, create: (ref: Ref) => T, options: EntryOptions = {}): Entry<T> {
  return new Entry(name, create, options.autoDispose ?? false);
}

/**
 * A state-holder entry. The holder is disposed (its `dispose` runs) whenever the entry is
 * re-created; watchers of the entry see the state value and are re-created on every new value.
 */
export function stateEntry<N extends StateNotifier<S>, S = N extends StateNotifier<infer X> ? X : never>(
  name: string,
  create: (ref: Ref) => N,
  options: EntryOptions = {},
): StateEntry<N, S> {
  const autoDispose = options.autoDispose ?? false;
  const holder = new Entry<N>(
    `${name}.notifier`,
    (context) => {
      const created = create(context);
      context.onDispose(() => created.dispose());
      return created;
    },
    autoDispose,
  );
  return new StateEntry<N, S>(name, holder, autoDispose);
}

/**
 * An asynchronous value: `fetch` runs on creation (watch what it needs before its first `await`),
 * again on `invalidate` and whenever a watched entry changes; the previous data stays visible while
 * the new fetch runs.
 */
export function asyncEntry<T>(
  name: string,
  fetch: (ref: Ref) => Promise<T>,
  options: EntryOptions = {},
): AsyncEntry<T> {
  const autoDispose = options.autoDispose ?? false;
  const future = new Entry<Promise<T>>(
    `${name}.future`,
    (context) => {
      let promise: Promise<T>;
      try {
        promise = fetch(context);
      } catch (error) {
        // A fetch that throws before its first await fails like one that rejects.
        promise = Promise.reject(error);
      }
      // The value entry reports failures; this keeps an unobserved rejection from being reported twice.
      promise.catch(() => undefined);
      return promise;
    },
    autoDispose,
  );
  return new AsyncEntry<T>(name, future, autoDispose);
}

/**
 * A value given by the app's start-up (or a test) when the graph is created: the key-value store,
 * the OAuth token request, the realtime service factory, platform sources. Reading one that was not
 * given fails with a message naming it.
 */
export function platformEntry<T>(name: string): Entry<T> {
  return new Entry<T>(name, () => {
    throw new Error(`Service graph: no value was provided for the platform entry "${name}"`);
  });
}

function defaultFamilyKey(key: unknown): string {
  return typeof key === 'string' ? `"${key}"` : JSON.stringify(key);
}

/**
 * One entry per argument. `build` makes the entry for a key the first time it is asked for; later
 * calls with an equal key (compared through `keyOf`, JSON text by default) yield the same entry.
 * Members are auto-disposed (with their holder or fetch): a key that nothing watches or
 * subscribes to any more keeps no object, and the next use creates it afresh.
 */
export function family<K, E extends Entry<unknown>>(
  build: (key: K) => E,
  keyOf: (key: K) => string = defaultFamilyKey,
): (key: K) => E {
  const entries = new Map<string, E>();
  return (key: K) => {
    const id = keyOf(key);
    let found = entries.get(id);
    if (!found) {
      found = build(key);
      found.autoDispose = true;
      found.invalidationTarget.autoDispose = true;
      entries.set(id, found);
    }
    return found;
  };
}
