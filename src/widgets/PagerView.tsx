import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { PagerController } from './PagerController';
import { PagerPage } from './PagerPage';

/** How long the pager waits after the last scroll event before it counts the page as settled. */
export const PAGER_SETTLE_MS = 120;

interface PagerViewProps {
  controller: PagerController;
  /** Draws one page; every page stays mounted (kept alive) while out of sight. */
  renderPage(index: number, width: number): ReactNode;
  /** false: the pages change only through the controller (or the tab bar). */
  swipeable?: boolean;
  /** true (the default): the pager fills its parent's height; false: it is as tall as its pages (a card). */
  fill?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A horizontal page view driven by a `PagerController`: swipes settle on whole pages, the settled page
 * goes to the controller (which reports a change once), and the controller's jumps scroll it.
 */
export function PagerView({
  controller,
  renderPage,
  swipeable = true,
  fill = true,
  style,
  testID = 'pager',
}: PagerViewProps) {
  const [width, setWidth] = useState(0);
  const scroll = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    if (width <= 0) return;
    const detach = controller.attach({
      scrollToPage: (page, animated) => scroll.current?.scrollTo({ x: page * width, y: 0, animated }),
    });
    // The browser's scroll view ignores a starting offset, so the current page is scrolled to.
    scroll.current?.scrollTo({ x: controller.page.value * width, y: 0, animated: false });
    return detach;
  }, [controller, width]);

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const settleAt = (x: number) => {
    if (width > 0) controller.settleOn(Math.round(x / width));
  };
  const onMomentumEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    clearTimeout(settleTimer.current);
    settleAt(e.nativeEvent.contentOffset.x);
  };
  // Browsers send no momentum events: the page counts as settled once the scrolling stops.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    // Before its pages are laid out, a browser reports the offset 0 of the empty content: not a swipe.
    const contentWidth = e.nativeEvent.contentSize?.width;
    if (contentWidth !== undefined && contentWidth < controller.pageCount * width) return;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => settleAt(x), PAGER_SETTLE_MS);
  };

  return (
    <View
      style={[fill && styles.fill, style]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      testID={testID}
    >
      {width > 0 ? (
        <ScrollView
          ref={scroll}
          horizontal
          style={fill ? styles.fill : styles.sized}
          pagingEnabled
          scrollEnabled={swipeable}
          showsHorizontalScrollIndicator={false}
          contentOffset={{ x: controller.page.value * width, y: 0 }}
          // A browser lays the pages out after the first scroll request, which it then ignores.
          onContentSizeChange={() =>
            scroll.current?.scrollTo({ x: controller.page.value * width, y: 0, animated: false })
          }
          onMomentumScrollEnd={onMomentumEnd}
          onScroll={onScroll}
          scrollEventThrottle={50}
          testID={`${testID}-scroll`}
        >
          {Array.from({ length: controller.pageCount }, (_unused, index) => (
            <PagerPage
              key={index}
              controller={controller}
              index={index}
              width={width}
              testID={`${testID}-page-${index}`}
            >
              {renderPage(index, width)}
            </PagerPage>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A scroll view grows into its parent by default; a sized pager takes its pages' height instead.
  sized: { flexGrow: 0 },
});
