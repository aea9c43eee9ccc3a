import { createServiceGraph, entry, stateEntry, ValueNotifier } from '@kavelo/core';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GraphProvider } from './graph-context';
import { useRead, useWatch, useWatchSelect } from './use-watch';

const counterProvider = stateEntry('counter', () => new ValueNotifier({ count: 0, label: 'a' }));
const labelProvider = entry('label', (ref) => ref.watch(counterProvider).label);

describe('graph bindings', () => {
  it('re-renders a watching view on each new state, and a selecting view only when its selection changes', () => {
    const graph = createServiceGraph();
    const renders = { watch: 0, select: 0 };
    function Watching() {
      renders.watch += 1;
      return <Text>count:{useWatch(counterProvider).count}</Text>;
    }
    function Selecting() {
      renders.select += 1;
      return <Text>label:{useWatchSelect(counterProvider, (s) => s.label)}</Text>;
    }
    render(
      <GraphProvider graph={graph}>
        <Watching />
        <Selecting />
      </GraphProvider>,
    );
    const holder = graph.read(counterProvider.notifier);
    act(() => holder.set({ count: 1, label: 'a' }));
    expect(screen.getByText('count:1')).toBeTruthy();
    expect(renders).toEqual({ watch: 2, select: 1 });
    act(() => holder.set({ count: 1, label: 'b' }));
    expect(screen.getByText('label:b')).toBeTruthy();
    expect(renders).toEqual({ watch: 3, select: 2 });
  });

  it('follows derived entries and gives holders through useRead', () => {
    const graph = createServiceGraph();
    let seen: ValueNotifier<{ count: number; label: string }> | undefined;
    function View() {
      seen = useRead(counterProvider.notifier);
      return <Text>label:{useWatch(labelProvider)}</Text>;
    }
    render(
      <GraphProvider graph={graph}>
        <View />
      </GraphProvider>,
    );
    expect(seen).toBe(graph.read(counterProvider.notifier));
    act(() => seen?.set({ count: 0, label: 'z' }));
    expect(screen.getByText('label:z')).toBeTruthy();
  });
});
