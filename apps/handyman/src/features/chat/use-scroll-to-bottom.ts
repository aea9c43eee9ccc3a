import { useCallback, useEffect, useRef } from 'react';
import type { FlatList, LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export const SCROLL_TO_BOTTOM_MS = 200;
/** Scrolling up this far from the end stops the list following its end. */
const LEFT_THE_END_PX = 48;

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/**
 * Animates a list to its end over 200 ms with an ease-out curve. React Native's own animated
 * scroll has no duration, so the offset is stepped once per frame, each step aiming at the end
 * as it is at that frame; a request while the list is on its way joins that animation.
 *
 * After a request the list keeps following its end whenever the content grows or the list gets
 * shorter, until the handyman scrolls up away from it. Rows render in batches after their data
 * arrived (the list only renders rows near the screen), and a busy thread can get messages
 * faster than its rows render: a fixed follow time left such a list short of the newest message.
 */
export function useScrollToBottom<T>() {
  const listRef = useRef<FlatList<T>>(null);
  const offset = useRef(0);
  const contentHeight = useRef(0);
  const viewHeight = useRef(0);
  const following = useRef(false);
  const frame = useRef<number | null>(null);

  const animate = useCallback(() => {
    if (frame.current !== null) return;
    const from = offset.current;
    const started = Date.now();
    const step = () => {
      const list = listRef.current;
      if (!list) {
        frame.current = null;
        return;
      }
      const end = Math.max(contentHeight.current - viewHeight.current, 0);
      const t = Math.min((Date.now() - started) / SCROLL_TO_BOTTOM_MS, 1);
      list.scrollToOffset({ offset: from + (end - from) * easeOut(t), animated: false });
      frame.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
  }, []);

  /** Scrolls to the end after the next frame, if the list is on screen, and follows it from then on. */
  const scrollToBottom = useCallback(() => {
    following.current = true;
    requestAnimationFrame(() => {
      if (listRef.current) animate();
    });
  }, [animate]);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
      frame.current = null;
    },
    [],
  );

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const movedUp = contentOffset.y < offset.current - 1;
    offset.current = contentOffset.y;
    // Only the handyman moves the list up while no animation runs (a list that got shorter
    // moves it too, but then it stays at the end). The sizes are read only then: on the web
    // each read measures the page.
    if (!movedUp || frame.current !== null) return;
    if (contentSize.height - layoutMeasurement.height - contentOffset.y > LEFT_THE_END_PX)
      following.current = false;
  }, []);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewHeight.current = event.nativeEvent.layout.height;
      if (following.current && listRef.current) animate();
    },
    [animate],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      contentHeight.current = height;
      if (following.current && listRef.current) animate();
    },
    [animate],
  );

  return { listRef, scrollToBottom, onScroll, onLayout, onContentSizeChange };
}
