// The examples of this folder's README, compiled by the typecheck and run as tests, so the README
// cannot drift from the engine. Keep the two in step when either changes.
import { describe, expect, it } from 'vitest';
import {
  asyncEntry,
  createServiceGraph,
  entry,
  family,
  platformEntry,
  provide,
  stateEntry,
  StateNotifier,
  type Entry,
  type StateEntry,
} from './index';

// --- README: defining entries --------------------------------------------------------------

interface Clock {
  now(): Date;
}

/** A platform value: given when the graph is created, never looked up globally. */
const clockProvider = platformEntry<Clock>('clockProvider');

/** Plain: one object, created on first use and shared. */
const greeterProvider: Entry<{ greet(name: string): string }> = entry('greeterProvider', (ref) => {
  const clock = ref.watch(clockProvider);
  return { greet: (name) => `Hello ${name}, it is ${clock.now().getUTCHours()}:00` };
});

interface CounterState {
  count: number;
}

class CounterNotifier extends StateNotifier<CounterState> {
  constructor(readonly step: number) {
    super({ count: 0 });
  }
  increment(): void {
    this.setState({ count: this.state.count + this.step });
  }
}

/** A state holder: watching it yields the state; `.notifier` yields the holder. */
const counterProvider: StateEntry<CounterNotifier, CounterState> = stateEntry(
  'counterProvider',
  () => new CounterNotifier(1),
);

/** Derived: changes (and re-creates its own watchers) only when the value changes. */
const isEvenProvider: Entry<boolean> = entry(
  'isEvenProvider',
  (ref) => ref.watch(counterProvider).count % 2 === 0,
);

/** One entry per key (JSON text of the key by default). */
const stepCounterProvider = family((step: number) =>
  stateEntry(`stepCounterProvider(${step})`, () => new CounterNotifier(step), { autoDispose: true }),
);

/** An asynchronous value, fetched while something watches it (watch before the first await). */
const labelProvider = asyncEntry(
  'labelProvider',
  async (ref) => {
    const count = ref.watch(counterProvider).count;
    await Promise.resolve();
    return `count ${count}`;
  },
  { autoDispose: true },
);

// --- README: creating the graph and reading it ----------------------------------------------

function createExampleGraph() {
  return createServiceGraph({
    provide: [provide(clockProvider, { now: () => new Date('2026-03-20T09:00:00Z') })],
  });
}

describe('the README examples', () => {
  it('read, watch and subscribe', async () => {
    const graph = createExampleGraph();
    expect(graph.read(greeterProvider).greet('Thandi')).toBe('Hello Thandi, it is 9:00');

    const seen: boolean[] = [];
    const unsubscribe = graph.subscribe(isEvenProvider, (even) => seen.push(even));
    graph.read(counterProvider.notifier).increment(); // count 1
    graph.read(counterProvider.notifier).increment(); // count 2
    expect(seen).toEqual([false, true]);
    unsubscribe();

    graph.read(stepCounterProvider(5).notifier).increment();
    expect(graph.read(stepCounterProvider(5)).count).toBe(5);

    graph.subscribe(labelProvider, () => undefined);
    expect(await graph.read(labelProvider.future)).toBe('count 2');
    await graph.dispose();
  });
});
