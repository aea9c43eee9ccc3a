import { bookkeepingApiProvider, calendarYearOf, type ExpenseResponse } from '@kavelo/core';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { loadGestureViews } from '@/gesture-views/load-gesture-views';
import { goBack, openOnTop } from '@/navigation';
import { useGraph } from '@/graph';
import { focusOnceDialogsClose } from '@/platform/dialog-focus';
import { AppFab } from '@/ui/app-fab';
import { ErrorRetryView } from '@/ui/area-status';
import { ScreenContainer } from '@/ui/screen-container';
import { ScreenTopBar } from '@/ui/screen-top-bar';
import { TopBarRefreshAction } from '@/ui/top-bar-refresh-action';
import { interText, palette } from '@/ui/theme';
import { usePullToRefresh } from '@/ui/use-pull-to-refresh';

import { ExpenseRow } from './expense-row';
import { useExpenseDeletion } from './use-expense-deletion';
import { useRangeList } from './use-range-list';

const NO_ROWS: readonly ExpenseResponse[] = [];

type GestureViews = Awaited<ReturnType<typeof loadGestureViews>>;

export const GESTURE_VIEWS_FAILED_TEXT = "This list couldn't be opened. Check your connection and try again.";

/**
 * The swipe rows come with the gesture libraries, loaded with the screen (src/gesture-views/).
 * Loaded once into state, not through `lazy` and Suspense: with a lazy row, the first rows to
 * render suspend the whole list again just as the expenses arrive, and under the development
 * server (slow, unoptimised React) the retry of a long list kept losing to the list's own
 * updates, so the Suspense spinner stayed up. Rows built from a loaded module never suspend.
 */
function useGestureViews(): { views: GestureViews | null; failed: boolean; retry: () => void } {
  const [views, setViews] = useState<GestureViews | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    loadGestureViews().then(
      (loaded) => {
        if (live) setViews(loaded);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { views, failed, retry };
}

/**
 * The current calendar year's expenses (the year the screen was opened in), newest as the
 * Backend orders them. A row is deleted through its delete control (or a swipe, its shortcut)
 * and a confirmation; it disappears through the reload that follows, and focus moves to the
 * delete control of the row that took its place (or the add button when none is left). The list reloads whenever the page comes back into view, so closing
 * the entry form, whatever its result, shows the new state.
 */
export function ExpenseListScreen() {
  const graph = useGraph();
  const [range] = useState(() => calendarYearOf(new Date()));
  const fetch = useCallback(
    (from: string, to: string) => graph.read(bookkeepingApiProvider).listExpenses(from, to),
    [graph],
  );
  const list = useRangeList(fetch);
  const { load } = list;
  const reload = useCallback(() => load(range.from, range.to), [load, range]);
  const deleteControls = useRef(new Map<string, View>());
  const addButton = useRef<View>(null);
  // After a delete, the position whose delete control takes focus once the reload has landed.
  const [focusAfterDelete, setFocusAfterDelete] = useState<number | null>(null);
  const expenses = list.page?.data;
  useEffect(() => {
    if (focusAfterDelete === null || list.loading || !expenses) return;
    setFocusAfterDelete(null);
    const next = expenses[Math.min(focusAfterDelete, expenses.length - 1)];
    focusOnceDialogsClose(() => (next ? deleteControls.current.get(next.id) : addButton.current));
  }, [focusAfterDelete, list.loading, expenses]);
  const gesture = useGestureViews();

  // Loads on opening and again each time the page is shown after another was on top of it.
  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  const { pulling: refreshing, onPull: refresh } = usePullToRefresh(reload);

  const remove = useExpenseDeletion({
    rows: list.page?.data ?? NO_ROWS,
    reload,
    onReloaded: setFocusAfterDelete,
  });

  const loading = (
    <View style={styles.centre} testID="expense-list-loading">
      <ActivityIndicator accessibilityLabel="Loading" />
    </View>
  );
  const views = gesture.views;
  let body;
  if (gesture.failed) {
    body = (
      <ErrorRetryView
        message={GESTURE_VIEWS_FAILED_TEXT}
        onRetry={gesture.retry}
        testIDPrefix="expense-list"
      />
    );
  } else if (views === null || (list.loading && list.page === null)) {
    body = loading;
  } else if (list.error !== null) {
    body = (
      <ErrorRetryView
        message={`Error: ${list.error}`}
        onRetry={() => void reload()}
        testIDPrefix="expense-list"
      />
    );
  } else {
    body = (
      <FlatList
        data={expenses ?? []}
        keyExtractor={(expense) => expense.id}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        ListEmptyComponent={
          <Text style={styles.empty} testID="expense-list-empty">
            No expenses logged yet
          </Text>
        }
        renderItem={({ item }) => (
          <views.SwipeToDelete onDelete={() => remove(item)} testID={`expense-swipe-${item.id}`}>
            <ExpenseRow
              expense={item}
              onDelete={() => void remove(item)}
              ref={(control) => {
                if (control) deleteControls.current.set(item.id, control);
                else deleteControls.current.delete(item.id);
              }}
            />
          </views.SwipeToDelete>
        )}
        testID="expense-list"
        // The list scrolls from the keyboard too (a scrolling region must be focusable).
        focusable
      />
    );
  }

  return (
    <ScreenContainer testID="expense-list-screen">
      <ScreenTopBar title="Expenses" leading={{ icon: 'back', onPress: () => goBack('/bookkeeping') }}>
        <TopBarRefreshAction onPress={refresh} />
      </ScreenTopBar>
      {views ? <views.GestureHandlerRootView style={styles.fill}>{body}</views.GestureHandlerRootView> : body}
      <AppFab
        ref={addButton}
        icon="plus"
        accessibilityLabel="Add Expense"
        onPress={() => openOnTop('/bookkeeping/expenses/new')}
        style={styles.fab}
        testID="expense-list-add"
      />
    </ScreenContainer>
  );
}

/**
 * The 96 at the bottom lets the last row scroll out from under the floating button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, gap: 10, paddingBottom: 96 },
  empty: { ...interText('regular', 15), color: palette.grey, textAlign: 'center', marginTop: 80 },
  fab: { position: 'absolute', right: 16, bottom: 24 },
});
