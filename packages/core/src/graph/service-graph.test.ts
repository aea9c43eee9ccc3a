/*
 * Pins down how the service graph creates, re-creates, shares and disposes the objects behind
 * entries, using small counters and values in place of real services. Each test declares its own
 * entries and builds its own graph, so no object carries over from one to the next. Changes
 * usually start at a holder reached through `.notifier`, travel through the entries that watch its
 * state, and are checked by reading again or by what a subscriber collected. The second group
 * covers throwing factories and listeners, disposal of the whole graph and the grace timer; it
 * replaces log output and timers, so it restores both after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../logging/logger';
import { asyncEntry, entry, family, platformEntry, stateEntry } from './entry';
import { AUTO_DISPOSE_GRACE_MS, createServiceGraph, provide } from './service-graph';
import { StateNotifier, ValueNotifier } from './state-notifier';

class CounterNotifier extends StateNotifier<{ count: number }> {
  constructor() {
    super({ count: 0 });
  }
  increment(): void {
    this.setState({ count: this.state.count + 1 });
  }
}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue in turn,
 * so settled fetches have published by then. It needs real timers: under `vi.useFakeTimers()` the
 * wait would not end by itself.
 */
const flushPromises = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('service graph', () => {
  it('creates an entry once, on first read', () => {
    const create = vi.fn(() => ({}));
    const plain = entry('plain', create);
    const graph = createServiceGraph();
    // Neither declaring an entry nor building the graph runs the factory; the first read does.
    expect(create).not.toHaveBeenCalled();
    const first = graph.read(plain);
    expect(graph.read(plain)).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('re-creates a watcher on each new state of a watched holder, running its disposal actions', () => {
    const counter = stateEntry('counter', () => new CounterNotifier());
    const disposed: number[] = [];
    const label = entry('label', (ref) => {
      const { count } = ref.watch(counter);
      // The action captures the count its own creation saw, so `disposed` tells which label went
      // away: `[0]` means the first was disposed and the one for count 1 is still alive.
      ref.onDispose(() => disposed.push(count));
      return { text: `count ${count}` };
    });
    const graph = createServiceGraph();
    const first = graph.read(label);
    graph.read(counter.notifier).increment();
    const second = graph.read(label);
    expect(second).not.toBe(first);
    expect(second.text).toBe('count 1');
    expect(disposed).toEqual([0]);
  });

  it('read creates no dependency', () => {
    const counter = stateEntry('counter', () => new CounterNotifier());
    const reader = entry('reader', (ref) => ({ at: ref.read(counter).count }));
    const graph = createServiceGraph();
    const first = graph.read(reader);
    graph.read(counter.notifier).increment();
    expect(graph.read(reader)).toBe(first);
  });

  it('stops the wave where a re-created value is equal, and notifies subscribers once per change', () => {
    const counter = stateEntry('counter', () => new CounterNotifier());
    // Counts 0, 1 and 2 give 0, 0 and 1, so the first increment re-creates this entry with an
    // equal value and only the second one changes it.
    const parity = entry('parity', (ref) => Math.floor(ref.watch(counter).count / 2));
    const parityText = vi.fn((n: number) => `parity ${n}`);
    const text = entry('text', (ref) => parityText(ref.watch(parity)));
    const graph = createServiceGraph();
    const seen: number[] = [];
    graph.subscribe(parity, (value) => seen.push(value));
    // This read creates `text` and its dependency on `parity`. It accounts for the first of the
    // two `parityText` calls; the change from 0 to 1 makes the second.
    graph.read(text);
    const notifier = graph.read(counter.notifier);
    notifier.increment(); // count 1: still half 0, so the text is not re-created
    notifier.increment(); // count 2: half 1
    // Subscribing does not deliver the current value, so the initial 0 is absent.
    expect(seen).toEqual([1]);
    expect(parityText).toHaveBeenCalledTimes(2);
  });

  it('re-creates an entry that watches two changed entries once, after both', () => {
    const counter = stateEntry('counter', () => new CounterNotifier());
    const doubled = entry('doubled', (ref) => ref.watch(counter).count * 2);
    const sums: Array<[number, number]> = [];
    const both = entry('both', (ref) => {
      // `counter` is watched both directly and through `doubled`. If this entry were re-created
      // before `doubled`, a mixed pair `[1, 0]` would show up in `sums`; the order of the wave has
      // to prevent that.
      const pair: [number, number] = [ref.watch(counter).count, ref.watch(doubled)];
      sums.push(pair);
      return pair;
    });
    const graph = createServiceGraph();
    graph.read(both);
    graph.read(counter.notifier).increment();
    expect(sums).toEqual([
      [0, 0],
      [1, 2],
    ]);
  });

  it('invalidate disposes and forgets an unwatched entry; the next read creates a fresh one', async () => {
    const dispose = vi.fn();
    const plain = entry('plain', (ref) => {
      ref.onDispose(dispose);
      return {};
    });
    const graph = createServiceGraph();
    const first = graph.read(plain);
    await graph.invalidate(plain);
    expect(dispose).toHaveBeenCalledTimes(1);
    // Nothing watches or subscribes to `plain`, so invalidating it leaves no object behind until
    // someone reads it again.
    expect(graph.exists(plain)).toBe(false);
    expect(graph.read(plain)).not.toBe(first);
  });

  it('invalidating a watched entry re-creates it and its watchers', () => {
    const service = entry('service', () => ({}));
    const observer = entry('observer', (ref) => ({ service: ref.watch(service) }));
    const graph = createServiceGraph();
    const before = graph.read(observer);
    // The promise is deliberately not awaited: the reads that follow must already see the new
    // service and an observer built on it.
    void graph.invalidate(service);
    const after = graph.read(observer);
    expect(after).not.toBe(before);
    expect(after.service).toBe(graph.read(service));
  });

  it('disposes the holder of a state entry when it is re-created', () => {
    const trigger = stateEntry('trigger', () => new ValueNotifier(0));
    const disposed: CounterNotifier[] = [];
    const counter = stateEntry('counter', (ref) => {
      // This `ref` belongs to the holder's entry, so a new trigger state replaces the holder
      // itself and not just the state value read from it.
      ref.watch(trigger);
      const holder = new CounterNotifier();
      ref.onDispose(() => disposed.push(holder));
      return holder;
    });
    const graph = createServiceGraph();
    const first = graph.read(counter.notifier);
    graph.read(trigger.notifier).set(1);
    expect(disposed).toEqual([first]);
    // The factory above never calls `dispose` on the holder; `stateEntry` registers that action
    // itself.
    expect(first.mounted).toBe(false);
    expect(graph.read(counter.notifier)).not.toBe(first);
  });

  it('disposes an auto-disposed entry once nothing watches or subscribes to it', () => {
    const dispose = vi.fn();
    const screenValue = entry(
      'screenValue',
      (ref) => {
        ref.onDispose(dispose);
        return {};
      },
      { autoDispose: true },
    );
    const graph = createServiceGraph();
    const unsubscribe = graph.subscribe(screenValue, () => undefined);
    // Runs the pending automatic disposals now, so the test need not wait out the grace period.
    graph.flushAutoDispose();
    expect(dispose).not.toHaveBeenCalled();
    unsubscribe();
    // The entry has had no subscriber for a moment, but no flush came in between, so subscribing
    // again must rescue the same object.
    const again = graph.subscribe(screenValue, () => undefined); // strict-mode style re-subscribe
    graph.flushAutoDispose();
    expect(dispose).not.toHaveBeenCalled();
    again();
    graph.flushAutoDispose();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(graph.exists(screenValue)).toBe(false);
  });

  it('disposes an auto-disposed entry that was only read, after the grace period', async () => {
    const dispose = vi.fn();
    const screenValue = entry(
      'screenValue',
      (ref) => {
        ref.onDispose(dispose);
        return {};
      },
      { autoDispose: true },
    );
    const graph = createServiceGraph({ autoDisposeGraceMs: 0 });
    graph.read(screenValue);
    await flushPromises();
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it('keeps an auto-disposed entry while another entry watches it, and disposes it with that watcher', () => {
    const inner = entry('inner', () => ({}), { autoDispose: true });
    // `outer` hands on the very object of `inner`, but it is the recorded watch that keeps `inner`
    // alive.
    const outer = entry('outer', (ref) => ref.watch(inner), { autoDispose: true });
    const graph = createServiceGraph();
    const unsubscribe = graph.subscribe(outer, () => undefined);
    graph.flushAutoDispose();
    expect(graph.exists(inner)).toBe(true);
    unsubscribe();
    // `inner` becomes unwatched only when `outer` is disposed, so a single flush has to follow the
    // chain down.
    graph.flushAutoDispose();
    expect(graph.exists(outer)).toBe(false);
    expect(graph.exists(inner)).toBe(false);
  });

  it('gives one entry per family key', () => {
    const create = vi.fn((id: string) => ({ id }));
    const thread = family((id: string) => entry(`thread(${id})`, () => create(id)));
    const graph = createServiceGraph();
    expect(thread('a')).toBe(thread('a'));
    expect(graph.read(thread('a')).id).toBe('a');
    expect(graph.read(thread('b')).id).toBe('b');
    // Family members are auto-disposed, yet this read finds the first object: the test runs
    // without a pause, so no grace timer can fire in between. That leaves one creation for each of
    // the two keys.
    graph.read(thread('a'));
    expect(create).toHaveBeenCalledTimes(2);
    const month = family((ym: { year: number; month: number }) => entry('m', () => ym.month));
    // Two separate objects yield one entry because their JSON text is equal. The text follows
    // property order, so `{ month: 3, year: 2025 }` would count as another key.
    expect(month({ year: 2025, month: 3 })).toBe(month({ year: 2025, month: 3 }));
  });

  it('moves an async value from loading to data, and keeps the data while re-fetching', async () => {
    let answer = 1;
    const value = asyncEntry('value', () => Promise.resolve(answer));
    const graph = createServiceGraph();
    const seen: unknown[] = [];
    graph.subscribe(value, (v) => seen.push(v));
    expect(graph.read(value)).toEqual({ status: 'loading', hasData: false });
    await flushPromises();
    expect(graph.read(value)).toEqual({ status: 'data', hasData: true, data: 1 });
    answer = 2;
    // The invalidation goes to the `future` entry behind `value`. Its new promise re-creates
    // `value`, which starts as loading but carries over the data 1 it held before.
    void graph.invalidate(value);
    expect(graph.read(value)).toEqual({ status: 'loading', hasData: true, data: 1 });
    await flushPromises();
    expect(graph.read(value)).toEqual({ status: 'data', hasData: true, data: 2 });
    // The three are data 1, loading with data 1, and data 2. The first loading value existed
    // before the subscription could report a change.
    expect(seen).toHaveLength(3);
  });

  const failure = new Error('down');
  it.each([
    ['rejects', () => Promise.reject(failure)],
    [
      'throws before returning',
      (): Promise<number> => {
        // Thrown before any promise exists; `asyncEntry` catches it and turns it into a rejected
        // promise, so both rows must end alike.
        throw failure;
      },
    ],
  ])('reports a fetch that %s as an error value, also through future', async (_label, fetch) => {
    const value = asyncEntry('value', fetch);
    const graph = createServiceGraph();
    graph.read(value);
    // The value entry attached its handlers to this promise when it was created, ahead of this
    // wait, so the error value is already published when the wait ends and no extra flush is
    // needed.
    await expect(graph.read(value.future)).rejects.toBe(failure);
    expect(graph.read(value)).toEqual({ status: 'error', hasData: false, error: failure });
  });

  it('re-fetches an async value when a watched entry changes', async () => {
    const counter = stateEntry('counter', () => new CounterNotifier());
    // The watch runs while `fetch` is still on its synchronous part, which is what makes the count
    // a dependency. Count 1 then gives 10.
    const value = asyncEntry('value', (ref) => Promise.resolve(ref.watch(counter).count * 10));
    const graph = createServiceGraph();
    graph.subscribe(value, () => undefined);
    await flushPromises();
    graph.read(counter.notifier).increment();
    await flushPromises();
    expect(graph.read(value)).toEqual({ status: 'data', hasData: true, data: 10 });
  });

  it('uses platform values given at creation and names a missing one', () => {
    const store = platformEntry<{ name: string }>('keyValueStore');
    expect(() => createServiceGraph().read(store)).toThrow(/keyValueStore/);
    const fake = { name: 'fake' };
    expect(createServiceGraph({ provide: [provide(store, fake)] }).read(store)).toBe(fake);
  });

  it('refuses a watch after creation and a dependency cycle', () => {
    let later: (() => unknown) | undefined;
    const other = entry('other', () => 1);
    const lazy = entry('lazy', (ref) => {
      // Lets `ref.watch` escape the factory, to be called once creation has finished.
      later = () => ref.watch(other);
      return 0;
    });
    const graph = createServiceGraph();
    graph.read(lazy);
    expect(() => later?.()).toThrow(/only while it is being created/);
    // The explicit type is needed because the initializer refers to `selfish` itself, which
    // TypeScript cannot infer.
    const selfish: ReturnType<typeof entry<number>> = entry('selfish', (ref) => ref.watch(selfish) + 1);
    expect(() => graph.read(selfish)).toThrow(/depends on itself/);
  });
});

describe('service graph failures', () => {
  let logs: ReturnType<typeof captureLogs> | undefined;
  // Runs even when an assertion fails, so captured logs or fake timers do not leak into the next
  // test.
  afterEach(() => {
    logs?.restore();
    logs = undefined;
    vi.useRealTimers();
  });

  /** `derived` fails while `source` holds 2, and while `broken.down` is true. */
  function failingOnTwo() {
    const source = stateEntry('source', () => new ValueNotifier(1));
    // A plain object the graph knows nothing about: flipping `down` re-creates nothing until
    // `source` changes or `derived` is read.
    const broken = { down: false };
    const derived = entry('derived', (ref) => {
      const value = ref.watch(source);
      if (value === 2 || broken.down) throw new Error(`cannot derive ${value}`);
      return value * 10;
    });
    const label = entry('label', (ref) => `value ${ref.watch(derived)}`);
    return { source, derived, label, broken, graph: createServiceGraph() };
  }

  it('keeps the subscribers of an entry whose re-creation throws once, and tells them when it recovers', () => {
    logs = captureLogs();
    const { source, derived, label, graph } = failingOnTwo();
    const seenDerived: number[] = [];
    const seenLabel: string[] = [];
    graph.subscribe(derived, (value) => seenDerived.push(value));
    graph.subscribe(label, (text) => seenLabel.push(text));

    // The factory's error must not come out of `set`; it is logged here and thrown to whoever
    // reads `derived` next.
    graph.read(source.notifier).set(2);
    expect(logs.lines).toContain('[graph] re-creating derived failed: Error: cannot derive 2');
    expect(() => graph.read(derived)).toThrow('cannot derive 2');

    graph.read(source.notifier).set(3);
    expect(graph.read(derived)).toBe(30);
    // Only the recovery is reported, to the subscription made before the failure: 3 gives 30, and
    // nothing was sent for 2.
    expect(seenDerived).toEqual([30]);
    expect(seenLabel).toEqual(['value 30']);
  });

  it('tries a failed entry again on the next read, and tells its subscribers when that succeeds', () => {
    logs = captureLogs();
    const { source, derived, broken, graph } = failingOnTwo();
    const seen: number[] = [];
    graph.subscribe(derived, (value) => seen.push(value));
    broken.down = true;
    graph.read(source.notifier).set(4);
    expect(() => graph.read(derived)).toThrow('cannot derive 4');
    broken.down = false;
    // No state changed since the failure, so this read itself runs the factory again, gets 4 * 10,
    // and also informs the subscriber.
    expect(graph.read(derived)).toBe(40);
    expect(seen).toEqual([40]);
  });

  it('goes on telling the other subscribers, and later values, when a listener throws', () => {
    logs = captureLogs();
    const counter = stateEntry('counter', () => new CounterNotifier());
    const graph = createServiceGraph();
    const seen: number[] = [];
    // Subscribed first on purpose: the second listener gets its values only if this error is
    // contained.
    graph.subscribe(counter, () => {
      throw new Error('view broke');
    });
    graph.subscribe(counter, (state) => seen.push(state.count));
    graph.read(counter.notifier).increment();
    graph.read(counter.notifier).increment();
    expect(seen).toEqual([1, 2]);
    expect(
      logs.lines.filter((line) => line === '[graph] listener of counter failed: Error: view broke'),
    ).toHaveLength(2);
  });

  it('dispose runs every disposal action (awaiting the asynchronous ones), silences subscribers and refuses reads', async () => {
    const disposed: string[] = [];
    const service = entry('service', (ref) => {
      ref.onDispose(async () => {
        // Delays the push past the synchronous part, so `disposed` is filled in time only if
        // `graph.dispose()` waits for the returned promise.
        await Promise.resolve();
        disposed.push('service');
      });
      return {};
    });
    const counter = stateEntry('counter', (ref) => {
      ref.watch(service);
      return new CounterNotifier();
    });
    const graph = createServiceGraph();
    const holder = graph.read(counter.notifier);
    const seen = vi.fn();
    graph.subscribe(counter, seen);
    await graph.dispose();
    expect(disposed).toEqual(['service']);
    expect(holder.mounted).toBe(false);
    // Changing a holder that outlived its graph must neither throw nor reach the old subscriber.
    holder.increment();
    expect(seen).not.toHaveBeenCalled();
    expect(() => graph.read(counter)).toThrow(/disposed/);
  });

  it('disposes a family member nothing watches after the auto-dispose grace, and keeps the watched ones', () => {
    // Must come before the graph starts a grace timer, or that timer would be a real one and
    // `advanceTimersByTime` would not move it.
    vi.useFakeTimers();
    const thread = family((id: string) => stateEntry(`thread(${id})`, () => new CounterNotifier()));
    const graph = createServiceGraph();
    const stopA = graph.subscribe(thread('a'), () => undefined);
    graph.subscribe(thread('b'), () => undefined);
    // Reads the holder and not its state, because `mounted` reveals the moment of disposal. The
    // subscription to the state entry keeps the holder alive, since that entry watches it.
    const a = graph.read(thread('a').notifier);
    const b = graph.read(thread('b').notifier);

    stopA();
    vi.advanceTimersByTime(AUTO_DISPOSE_GRACE_MS - 1);
    expect(a.mounted).toBe(true);
    // The last millisecond completes the grace, and the holder goes together with its state entry
    // instead of waiting out a second period of its own.
    vi.advanceTimersByTime(1);
    expect(a.mounted).toBe(false);
    expect(graph.exists(thread('a').notifier)).toBe(false);
    expect(b.mounted).toBe(true);
    expect(graph.read(thread('a').notifier)).not.toBe(a); // the next use starts afresh
  });
});
