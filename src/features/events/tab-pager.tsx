import { type ReactNode, useEffect, useRef, useState } from 'react';
import { FlatList, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, View } from 'react-native';

export interface TabPagerProps {
  count: number;
  /** The page shown; the only one whose content is mounted. */
  index: number;
  /** Called when a swipe has brought another page into view. */
  onIndexChange: (index: number) => void;
  renderPage: (index: number) => ReactNode;
}

/**
 * Full-width pages side by side that can be swiped, for the content of a tab strip. Only the
 * shown page is drawn; the others are empty until they come into view.
 */
export function TabPager({ count, index, onIndexChange, renderPage }: TabPagerProps) {
  const list = useRef<FlatList<number>>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The page the list is at, or heading to.
  const settled = useRef(index);
  // While the list scrolls to a page chosen in the strip, the pages it passes are not reported.
  const target = useRef<number | null>(null);

  useEffect(() => {
    if (size.width > 0) list.current?.scrollToOffset({ offset: settled.current * size.width, animated: false });
  }, [size.width]);

  useEffect(() => {
    if (index === settled.current) return;
    settled.current = index;
    target.current = index;
    if (size.width > 0) list.current?.scrollToOffset({ offset: index * size.width, animated: true });
    else target.current = null;
  }, [index, size.width]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (size.width <= 0) return;
    const page = Math.min(count - 1, Math.max(0, Math.round(event.nativeEvent.contentOffset.x / size.width)));
    if (target.current !== null) {
      if (page === target.current) target.current = null;
      return;
    }
    if (page !== settled.current) {
      settled.current = page;
      onIndexChange(page);
    }
  };

  const pages = Array.from({ length: count }, (_, i) => i);
  return (
    <View style={styles.frame} onLayout={onLayout}>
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
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
});
