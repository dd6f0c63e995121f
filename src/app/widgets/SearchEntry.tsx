/*
 * Draws a rounded box that looks like a text input but keeps no text: the hint and the pill beside
 * it are two separate pressables that run the same `onPress`, so the caller alone decides where a
 * tap leads. The given `testID` is only a prefix for theirs, as in `search-entry-hint` and
 * `search-entry-button`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';
import { AppIcon } from '@/widgets/AppIcon';

/** The search box of the home and shop pages: nothing can be typed here, a tap opens the search page. */
export function SearchEntry({ onPress, testID = 'search-entry' }: { onPress: () => void; testID?: string }) {
  return (
    <View
      style={[styles.box, { height: sh(44), borderRadius: sr(22), paddingLeft: sw(14), paddingRight: sw(4) }]}
    >
      <AppIcon name="search" size={sw(20)} color={AppColors.textMuted} />
      <Pressable
        testID={`${testID}-hint`}
        accessibilityRole="button"
        onPress={onPress}
        style={[styles.hint, { marginLeft: sw(6) }]}
      >
        <Text style={[styles.hintText, { fontSize: sp(14) }]} numberOfLines={1}>
          输入您想搜索的内容~
        </Text>
      </Pressable>
      <Pressable
        testID={`${testID}-button`}
        accessibilityRole="button"
        onPress={onPress}
        style={[styles.pill, { height: sh(36), borderRadius: sr(18), paddingHorizontal: sw(18) }]}
      >
        <Text style={[styles.pillText, { fontSize: sp(14) }]}>搜索</Text>
      </Pressable>
    </View>
  );
}

/**
 * `hint` takes the width left between the icon and the pill and stretches to the box's height, so
 * its tap target is larger than its text.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.surface },
  hint: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  hintText: { color: AppColors.textMuted },
  pill: { backgroundColor: AppColors.accentBlack, alignItems: 'center', justifyContent: 'center' },
  pillText: { color: AppColors.onFill, fontWeight: '500' },
});
