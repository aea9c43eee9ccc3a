import { act, renderHook } from '@testing-library/react-native';
import type { FlatList, LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { SCROLL_TO_BOTTOM_MS, useScrollToBottom } from './use-scroll-to-bottom';

const VIEW_HEIGHT = 600;

/** The hook on a list of `VIEW_HEIGHT` whose scroll position the test reads back. */
function followedList() {
  const { result } = renderHook(() => useScrollToBottom<string>());
  let offset = 0;
  let content = 0;
  const hook = () => result.current;
  // Like the platform, the list reports every change of its position, its own moves included.
  const moveTo = (y: number) => {
    offset = y;
    hook().onScroll({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: content },
        layoutMeasurement: { width: 390, height: VIEW_HEIGHT },
      },
    } as NativeSyntheticEvent<NativeScrollEvent>);
  };
  const scrollToOffset = jest.fn(({ offset: to }: { offset: number }) => moveTo(to));
  (result.current.listRef as { current: unknown }).current = {
    scrollToOffset,
  } as unknown as FlatList<string>;
  act(() => hook().onLayout({ nativeEvent: { layout: { height: VIEW_HEIGHT } } } as LayoutChangeEvent));
  return {
    hook,
    offset: () => offset,
    grow: (height: number) => {
      content = height;
      act(() => hook().onContentSizeChange(390, height));
    },
    /** The list hears of a content `heard` tall while the page's is `page` tall. */
    sizesLate: (heard: number, page: number) => {
      content = page;
      act(() => hook().onContentSizeChange(390, heard));
    },
    /** The handyman scrolls to `y`. */
    scrollTo: (y: number) => act(() => moveTo(y)),
    frames: () => act(() => jest.advanceTimersByTime(SCROLL_TO_BOTTOM_MS + 100)),
  };
}

describe('useScrollToBottom', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps following the end while rows go on rendering long after the request', () => {
    const list = followedList();
    list.grow(2_000);
    act(() => list.hook().scrollToBottom());
    list.frames();
    expect(list.offset()).toBe(2_000 - VIEW_HEIGHT);
    // Rows of a busy thread render seconds later; the list still ends on the newest.
    act(() => jest.advanceTimersByTime(5_000));
    list.grow(9_000);
    list.frames();
    expect(list.offset()).toBe(9_000 - VIEW_HEIGHT);
  });

  it('stops following once the handyman scrolls up away from the end, until the next request', () => {
    const list = followedList();
    list.grow(2_000);
    act(() => list.hook().scrollToBottom());
    list.frames();
    list.scrollTo(300);
    list.grow(3_000);
    list.frames();
    expect(list.offset()).toBe(300);

    act(() => list.hook().scrollToBottom());
    list.frames();
    expect(list.offset()).toBe(3_000 - VIEW_HEIGHT);
  });

  it('keeps following when the sizes it aims by lag behind the page and its own move goes up', () => {
    const list = followedList();
    list.grow(2_000);
    act(() => list.hook().scrollToBottom());
    list.frames();
    // Rows swapped for measured ones: the list heard of a shorter content than the page holds.
    list.sizesLate(1_000, 3_000);
    list.frames();
    list.grow(3_000);
    list.frames();
    expect(list.offset()).toBe(3_000 - VIEW_HEIGHT);
  });

  it('stops where the handyman scrolled up to while the list was on its way to the end', () => {
    const list = followedList();
    list.grow(2_000);
    act(() => list.hook().scrollToBottom());
    list.frames();
    list.grow(6_000);
    // Part of the way down to the new end, the handyman scrolls up.
    act(() => jest.advanceTimersByTime(SCROLL_TO_BOTTOM_MS / 2));
    expect(list.offset()).toBeGreaterThan(2_000 - VIEW_HEIGHT);
    expect(list.offset()).toBeLessThan(6_000 - VIEW_HEIGHT);
    list.scrollTo(100);
    list.frames();
    expect(list.offset()).toBe(100);
    list.grow(7_000);
    list.frames();
    expect(list.offset()).toBe(100);
  });
});
