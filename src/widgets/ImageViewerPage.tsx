/*
 * Shows a list of pictures one per screen-wide page, starting at a chosen one. Scrolling drives
 * the index behind the title's count, while each picture reports its zoom state back and so locks
 * or frees the paging. The page's measured body height flows down to the pictures, and closing
 * goes back through the router that opened the page.
 */
import { useCallback, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/app/theme/AppColors';
import { router } from '@/core';

import { AppIcon } from './AppIcon';
import { ControlNames } from './ControlNames';
import { ZoomableImage } from './ZoomableImage';

const BAR_HEIGHT = 56;

export interface ImageViewerPageProps {
  /** At least one address; each is loaded exactly as given. */
  imageUrls: readonly string[];
  /** Clamped to the list. */
  initialIndex: number;
}

/**
 * Drops the fraction, then bounds the index to the list: for length 3, 7 gives 2, -1 gives 0 and
 * 1.9 gives 1. An empty list gives 0, not -1.
 */
export function clampIndex(index: number, length: number): number {
  return Math.min(Math.max(Math.trunc(index), 0), Math.max(length - 1, 0));
}

/** Opens the full-screen viewer as a plain page (no route name). */
export function openImageViewer(imageUrls: readonly string[], initialIndex: number): Promise<unknown> {
  return router.to(() => <ImageViewerPage imageUrls={imageUrls} initialIndex={initialIndex} />);
}

/** A black full-screen gallery: swipe between pictures, zoom each one, "i/n" in the bar. */
export function ImageViewerPage({ imageUrls, initialIndex }: ImageViewerPageProps) {
  const window = useWindowDimensions();
  // Fixed at the first render: a later change of initialIndex does not move the gallery.
  const [start] = useState(() => clampIndex(initialIndex, imageUrls.length));
  const [index, setIndex] = useState(start);
  // One flag for the whole gallery: while it is true the list cannot be swiped, so dragging an
  // enlarged picture does not turn the page.
  const [zoomed, setZoomed] = useState(false);
  // A first estimate, such as 744 for a window 800 high; the body's onLayout replaces it with the
  // real height.
  const [frameHeight, setFrameHeight] = useState(window.height - BAR_HEIGHT);
  const pageWidth = window.width;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding changes the count halfway through a swipe: at width 400, offset 210 is 0.525 pages
    // and gives index 1. The clamp covers a bounce past either end.
    const next = clampIndex(Math.round(e.nativeEvent.contentOffset.x / pageWidth), imageUrls.length);
    if (next !== index) setIndex(next);
  };
  // Keeps the same identity across renders, so the pictures do not get a new callback each time
  // the index changes.
  const onZoomedChange = useCallback((value: boolean) => setZoomed(value), []);

  return (
    <SafeAreaView testID="image-viewer" style={styles.page}>
      <View style={[styles.bar, { height: BAR_HEIGHT }]}>
        <Pressable
          testID="image-viewer-close"
          accessibilityRole="button"
          accessibilityLabel={ControlNames.close}
          hitSlop={12}
          onPress={() => router.back()}
          style={styles.close}
        >
          <AppIcon name="close" size={24} color={AppColors.onFill} />
        </Pressable>
        <Text testID="image-viewer-title" style={styles.title}>
          {`${index + 1}/${imageUrls.length}`}
        </Text>
        <View style={styles.close} />
      </View>
      <View style={styles.body} onLayout={(e) => setFrameHeight(e.nativeEvent.layout.height)}>
        <FlatList
          testID="image-viewer-gallery"
          data={imageUrls}
          keyExtractor={(url, i) => `image-viewer-${i}-${url}`}
          horizontal
          pagingEnabled
          scrollEnabled={!zoomed}
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={start}
          getItemLayout={(_, i) => ({ length: pageWidth, offset: pageWidth * i, index: i })}
          onScroll={onScroll}
          scrollEventThrottle={16}
          renderItem={({ item, index: i }) => (
            <ZoomableImage
              testID={`image-viewer-${i}-${item}`}
              uri={item}
              accessibilityLabel={`${ControlNames.picture} ${i + 1}/${imageUrls.length}`}
              width={pageWidth}
              height={frameHeight}
              onZoomedChange={onZoomedChange}
            />
          )}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.viewerBackground },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.viewerBackground },
  close: { width: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: AppColors.onFill, fontSize: 18, fontWeight: '500' },
  body: { flex: 1 },
});
