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
  /** The topmost position (smallest offset) the animation set since the list last reported one. */
  const ownTop = useRef<number | null>(null);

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
      const to = from + (end - from) * easeOut(t);
      ownTop.current = Math.min(ownTop.current ?? to, to);
      list.scrollToOffset({ offset: to, animated: false });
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
    // The animation moves the list up too, when the sizes it aims by lag behind the page's (the
    // list reports its position and sizes late, at most once a frame): only a move above both
    // the last position reported and every position the animation set since is someone else's.
    const top = Math.min(offset.current, ownTop.current ?? offset.current);
    const movedUp = contentOffset.y < top - 1;
    offset.current = contentOffset.y;
    ownTop.current = null;
    // A list that got shorter moves up but stays at its end: a move up that leaves the end is
    // the handyman's, also while the list is on its way down (a busy thread animates nearly all
    // the time), and the animation then stops where they scrolled. The sizes are read only on a
    // move up: on the web each read measures the page.
    if (!movedUp) return;
    if (contentSize.height - layoutMeasurement.height - contentOffset.y <= LEFT_THE_END_PX) return;
    following.current = false;
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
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
