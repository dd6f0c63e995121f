import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutRectangle } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { ever, observer } from '@/core';
import { sp, sw } from '@/utils/ScreenUtil';
import { AppIcon } from '@/widgets/AppIcon';
import { ControlNames } from '@/widgets/ControlNames';

import { ORDER_TAB_LABELS, ORDER_TAB_STATES, type OrderListController } from './OrderListController';

/**
 * The order states in a scrolling row with an arrow at each end that shows while the row can scroll
 * that way; the selected label is brought to the centre whenever the state changes, and once the
 * row is first measured. The arrows lie over the row's ends rather than narrowing it: the row keeps
 * one width, so an arrow that appears never shifts the labels, and a centred label (narrower than the
 * row less both arrows) is never under one.
 */
export const OrderTabBar = observer(function OrderTabBar({
  controller,
}: {
  controller: OrderListController;
}) {
  const scroll = useRef<ScrollView>(null);
  const layouts = useRef<(LayoutRectangle | undefined)[]>([]);
  const viewport = useRef(0);
  // Two flags, not the offset: a scroll that changes neither draws nothing.
  const [canGoBack, setCanGoBack] = useState(false);
  const [canGoForward, setCanGoForward] = useState(false);
  const current = controller.currentState.value;

  const contentWidth = useRef(0);
  const offset = useRef(0);
  // The first centring waits until the row, its content and the selected label are measured.
  const firstCentrePending = useRef(true);

  const scrollableWidth = () => Math.max(0, contentWidth.current - viewport.current);
  const centre = (animated: boolean) => {
    const index = ORDER_TAB_STATES.indexOf(
      controller.currentState.value as (typeof ORDER_TAB_STATES)[number],
    );
    const layout = layouts.current[index];
    if (index < 0 || !layout || viewport.current === 0 || contentWidth.current === 0) return;
    firstCentrePending.current = false;
    const max = scrollableWidth();
    const x = Math.min(max, Math.max(0, layout.x + layout.width / 2 - viewport.current / 2));
    scroll.current?.scrollTo({ x, animated });
  };
  const centreOnceMeasured = () => {
    if (firstCentrePending.current) centre(false);
  };

  const centreLatest = useRef(centre);
  centreLatest.current = centre;
  useEffect(() => ever(controller.currentState, () => centreLatest.current(true)), [controller]);

  const updateArrows = () => {
    setCanGoBack(offset.current > 0);
    setCanGoForward(offset.current < scrollableWidth());
  };

  return (
    <View style={styles.root} testID="order-tabs">
      {canGoBack ? (
        <Pressable
          onPress={() => scroll.current?.scrollTo({ x: 0, animated: true })}
          style={[styles.arrow, styles.arrowLeft]}
          accessibilityRole="button"
          accessibilityLabel={ControlNames.scrollTabsBack}
          testID="order-tabs-left"
        >
          <AppIcon name="chevronLeft" size={sw(20)} color={AppColors.textSecondary} />
        </Pressable>
      ) : null}
      <ScrollView
        ref={scroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        accessibilityRole="tablist"
        onLayout={(e) => {
          viewport.current = e.nativeEvent.layout.width;
          updateArrows();
          centreOnceMeasured();
        }}
        onContentSizeChange={(width) => {
          contentWidth.current = width;
          updateArrows();
          centreOnceMeasured();
        }}
        onScroll={(e) => {
          offset.current = e.nativeEvent.contentOffset.x;
          contentWidth.current = e.nativeEvent.contentSize.width;
          updateArrows();
        }}
        style={styles.flex}
      >
        {ORDER_TAB_LABELS.map((label, index) => {
          const selected = ORDER_TAB_STATES[index] === current;
          return (
            <Pressable
              key={label}
              onLayout={(e) => {
                layouts.current[index] = e.nativeEvent.layout;
                centreOnceMeasured();
              }}
              onPress={() => controller.changeState(index)}
              style={[styles.tab, { paddingHorizontal: sw(16) }]}
              accessibilityRole="tab"
              aria-selected={selected}
              testID={`order-tab-${index}`}
            >
              <Text style={[{ fontSize: sp(15) }, selected ? styles.selected : styles.muted]}>{label}</Text>
              <View style={[styles.underline, selected ? styles.underlineOn : undefined]} />
            </Pressable>
          );
        })}
      </ScrollView>
      {canGoForward ? (
        <Pressable
          onPress={() => scroll.current?.scrollTo({ x: scrollableWidth() + 50, animated: true })}
          style={[styles.arrow, styles.arrowRight]}
          accessibilityRole="button"
          accessibilityLabel={ControlNames.scrollTabsForward}
          testID="order-tabs-right"
        >
          <AppIcon name="chevronRight" size={sw(20)} color={AppColors.textSecondary} />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  root: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.frostedStrip },
  flex: { flex: 1 },
  arrow: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    paddingHorizontal: 6,
    backgroundColor: AppColors.frostedStrip,
    zIndex: 1,
  },
  arrowLeft: { left: 0 },
  arrowRight: { right: 0 },
  tab: { alignItems: 'center', paddingTop: 12 },
  selected: { color: AppColors.primary, fontWeight: '600' },
  muted: { color: AppColors.textSecondary, fontWeight: 'normal' },
  underline: { height: 2, width: '100%', marginTop: 8, backgroundColor: 'transparent' },
  underlineOn: { backgroundColor: AppColors.primary },
});
