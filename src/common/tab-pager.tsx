import { type ReactNode, useEffect, useRef, useState } from 'react';
import { FlatList, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';

/** How long the pages must rest before a swipe counts as choosing a page. */
export const SETTLE_MS = 120;

export interface TabPagerProps {
  count: number;
  /** The page shown; the only one whose content is mounted. */
  index: number;
  /** Called when a swipe has brought another page into view and come to rest. */
  onIndexChange: (index: number) => void;
  renderPage: (index: number) => ReactNode;
}

/**
 * Full-width pages side by side that can be swiped, for the content of a tab strip. Only the
 * shown page is drawn; the others are empty until they are chosen.
 *
 * Only scrolling that comes to rest while the pager keeps its size chooses a page. A pager that
 * is hidden (a page pushed on top of its screen, on the web) loses its scroll position and gets
 * scroll events for that; those must not change the tab, and the pager returns to its page when
 * it is shown again.
 */
export function TabPager({ count, index, onIndexChange, renderPage }: TabPagerProps) {
  const list = useRef<FlatList<number>>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const width = useRef(0);
  // The page the list is at, or heading to.
  const settled = useRef(index);
  // While the list moves to a page on its own, the pages it passes are not reported.
  const target = useRef<number | null>(null);
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelPending = () => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
  };

  useEffect(() => cancelPending, []);

  // Back to the page after every change of size, a return from hiding included.
  useEffect(() => {
    if (size.width <= 0) return;
    target.current = settled.current;
    list.current?.scrollToOffset({ offset: settled.current * size.width, animated: false });
  }, [size.width]);

  useEffect(() => {
    if (index === settled.current) return;
    cancelPending();
    settled.current = index;
    if (size.width > 0) {
      target.current = index;
      list.current?.scrollToOffset({ offset: index * size.width, animated: true });
    }
  }, [index, size.width]);

  const onLayout = (event: LayoutChangeEvent) => {
    const layout = event.nativeEvent.layout;
    if (layout.width !== width.current) cancelPending();
    width.current = layout.width;
    setSize((old) => (old.width === layout.width && old.height === layout.height ? old : { width: layout.width, height: layout.height }));
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const pageWidth = width.current;
    if (pageWidth <= 0) return;
    const page = Math.min(count - 1, Math.max(0, Math.round(event.nativeEvent.contentOffset.x / pageWidth)));
    if (target.current !== null) {
      if (page === target.current) target.current = null;
      return;
    }
    cancelPending();
    pending.current = setTimeout(() => {
      pending.current = null;
      if (width.current !== pageWidth || page === settled.current) return;
      settled.current = page;
      onIndexChange(page);
    }, SETTLE_MS);
  };

  const pages = Array.from({ length: count }, (_, i) => i);
  return (
    <View style={styles.frame} onLayout={onLayout} testID="tab-pager-frame">
      <FlatList<number>
        ref={list}
        data={pages}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={String}
        extraData={index}
        renderItem={({ item }) => <View style={size}>{item === index ? renderPage(item) : null}</View>}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          target.current = null;
        }}
        scrollEventThrottle={16}
        getItemLayout={(_, i) => ({ length: size.width, offset: size.width * i, index: i })}
        style={styles.frame}
        testID="tab-pager"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
