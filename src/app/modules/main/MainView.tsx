/*
 * Draws the tab shell: four pages stacked in one area and a bottom bar whose taps go to the
 * controller. The selected index lives in MainController, so a tap changes it there and this view
 * renders again. Other pages wait until the first frame is out, then stay mounted and are merely
 * hidden.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/app/theme/AppColors';
import { useController } from '@/core';
import { CartView } from '@/app/modules/cart/CartView';
import { HomeContentView } from '@/app/modules/home/HomeView';
import { ShopView } from '@/app/modules/shop/ShopView';
import { ProfileView } from '@/app/modules/user/profile/ProfileView';

import { MainController } from './MainController';
import { MAIN_TABS } from './MainTabs';
import { TabBarIcon } from './TabBarIcon';

/**
 * Indexes must match MAIN_TABS and the tab constants, so index 2 is the cart in all three. Entries
 * are functions so that a page's element is created only once it may be drawn.
 */
const TAB_PAGES: readonly (() => ReactElement)[] = [
  () => <HomeContentView />,
  () => <ShopView />,
  () => <CartView />,
  () => <ProfileView />,
];

/**
 * Whether the pages not on screen may be drawn: from the first frame after the shell's own. Their
 * controllers are made with the shell's; only their drawing waits, so the first screen shows sooner.
 */
function useOffscreenPagesDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The timer set from the frame callback runs once that frame is painted.
    const frame = requestAnimationFrame(() => (timer = setTimeout(() => setDrawn(true), 0)));
    // The shell can unmount before the frame or between the frame and its timer, so both are
    // cancelled.
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);
  return drawn;
}

/** The four pages, all kept alive once drawn, behind one bottom bar. */
export const MainView = observer(function MainView() {
  const controller = useController(MainController);
  // Reading the observable during render is what subscribes this observer to tab changes.
  const current = controller.currentIndex.value;
  // State keeps the index of the first render, so the page shown first is not unmounted by an
  // early tab change. If the shell starts on 0 and moves to 2 before the others may be drawn,
  // pages 0 and 2 are mounted while 1 and 3 are empty boxes.
  const [firstIndex] = useState(current);
  const offscreenDrawn = useOffscreenPagesDrawn();
  return (
    <View style={styles.shell} testID="main-view">
      <View style={styles.pages}>
        {TAB_PAGES.map((page, index) => (
          <View
            key={index}
            style={[styles.page, index !== current && styles.hidden]}
            testID={`main-page-${index}`}
          >
            {offscreenDrawn || index === current || index === firstIndex ? page() : null}
          </View>
        ))}
      </View>
      <SafeAreaView edges={['bottom']} style={styles.barArea}>
        <View style={styles.bar} accessibilityRole="tablist" testID="main-tabbar">
          {MAIN_TABS.map((tab, index) => {
            const color = index === current ? AppColors.lilac : AppColors.inactive;
            return (
              <Pressable
                key={tab.label}
                style={styles.item}
                onPress={() => void controller.onBottomNavTap(index)}
                testID={`main-tab-${index}`}
                accessibilityRole="tab"
                aria-selected={index === current}
              >
                <TabBarIcon icon={tab.icon} color={color} />
                <Text style={[styles.label, { color }]}>{tab.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </SafeAreaView>
    </View>
  );
});

/**
 * Pages overlap completely, so the hidden style decides which one is seen; it removes a page from
 * layout but keeps its state.
 */
const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: AppColors.surface },
  pages: { flex: 1 },
  page: { ...StyleSheet.absoluteFill },
  hidden: { display: 'none' },
  barArea: { backgroundColor: AppColors.surface },
  bar: {
    flexDirection: 'row',
    height: 56,
    backgroundColor: AppColors.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.divider,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, marginTop: 2 },
});
