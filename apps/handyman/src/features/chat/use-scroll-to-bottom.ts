import { useCallback, useEffect, useRef } from 'react';
import type { FlatList, LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

export const SCROLL_TO_BOTTOM_MS = 200;
/** Content that grows this soon after a request (a list still rendering its rows) is followed down. */
const FOLLOW_GROWTH_MS = 600;

const easeOut = (t: number) => 1 - (1 - t) ** 3;

/**
 * Animates a list to its end over 200 ms with an ease-out curve. React Native's own animated
 * scroll has no duration, so the offset is stepped once per frame. The list reports its
 * sizes through the returned handlers; rows that render a little later (long threads render
 * in batches) extend the animation instead of leaving the list short of the end.
 */
export function useScrollToBottom<T>() {
  const listRef = useRef<FlatList<T>>(null);
  const offset = useRef(0);
  const contentHeight = useRef(0);
  const viewHeight = useRef(0);
  const followUntil = useRef(0);
  const frame = useRef<number | null>(null);

  const animate = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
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

  /** Scrolls to the end after the next frame, if the list is on screen. */
  const scrollToBottom = useCallback(() => {
    followUntil.current = Date.now() + FOLLOW_GROWTH_MS;
    requestAnimationFrame(() => {
      if (listRef.current) animate();
    });
  }, [animate]);

  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  }, []);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    viewHeight.current = event.nativeEvent.layout.height;
  }, []);
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      contentHeight.current = height;
      if (Date.now() < followUntil.current && listRef.current) animate();
    },
    [animate],
  );

  return { listRef, scrollToBottom, onScroll, onLayout, onContentSizeChange };
}
