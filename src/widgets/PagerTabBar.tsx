import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { sp } from '@/utils/ScreenUtil';

import type { PagerController } from './PagerController';

interface PagerTabBarProps {
  controller: PagerController;
  labels: readonly string[];
  /** A tap on a tab; without it the tab bar jumps the pager itself. */
  onTabPress?(index: number): void;
  /** The selected tab's label (bold) and underline. */
  selectedColor?: string;
  unselectedColor?: string;
  /** Design text size, scaled. */
  fontSize?: number;
  style?: StyleProp<ViewStyle>;
  /** Each tab is `${testID}-${index}`. */
  testID?: string;
}

/** Tabs of equal width bound to a pager: the settled page is the selected tab. */
export const PagerTabBar = observer(function PagerTabBar({
  controller,
  labels,
  onTabPress,
  selectedColor = AppColors.recordPurple,
  unselectedColor = AppColors.textHint,
  fontSize = 15,
  style,
  testID = 'pager-tabs',
}: PagerTabBarProps) {
  const selected = controller.page.value;
  return (
    <View style={[styles.bar, style]} accessibilityRole="tablist" testID={testID}>
      {labels.map((label, index) => {
        const isSelected = index === selected;
        return (
          <Pressable
            key={index}
            style={styles.tab}
            onPress={() => (onTabPress ? onTabPress(index) : controller.jumpTo(index))}
            accessibilityRole="tab"
            aria-selected={isSelected}
            testID={`${testID}-${index}`}
          >
            <Text
              style={{
                fontSize: sp(fontSize),
                color: isSelected ? selectedColor : unselectedColor,
                fontWeight: isSelected ? 'bold' : 'normal',
              }}
            >
              {label}
            </Text>
            <View
              style={[styles.indicator, { backgroundColor: isSelected ? selectedColor : 'transparent' }]}
            />
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', paddingTop: 10 },
  indicator: { height: 2, width: 24, borderRadius: 1, marginTop: 6 },
});
