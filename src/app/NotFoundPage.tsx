/*
 * Draws a fixed message under a small app bar, with no props, state or loading of its own. The
 * back press is the one action: it names the main route as its target, so it does not depend on
 * which page came before, and the returned promise is not awaited.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/app/theme/AppColors';
import { router } from '@/core';
import { ControlNames } from '@/widgets/ControlNames';

import { AppRoutes } from './routes/AppRoutes';

/** The page of a route name the table does not hold. Its back arrow starts over from the tab shell. */
export function NotFoundPage() {
  // The bottom edge is left out, so no inset is padded there and the body centres over the height
  // below the app bar.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right']} testID="not-found-page">
      <View style={styles.appBar}>
        <Pressable
          testID="not-found-back"
          accessibilityRole="button"
          accessibilityLabel={ControlNames.back}
          style={styles.back}
          onPress={() => void router.offAllNamed(AppRoutes.main)}
        >
          <Text style={styles.backArrow}>‹</Text>
        </Pressable>
        <Text style={styles.title}>页面未找到</Text>
      </View>
      <View style={styles.body}>
        <View style={styles.icon}>
          <Text style={styles.iconMark}>!</Text>
        </View>
        <Text style={styles.heading}>页面未找到</Text>
        <Text style={styles.detail}>您访问的页面不存在</Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * The icon is a ring: radius 42 is half its side of 84, and the border of 8 leaves 68 inside,
 * enough for the mark's 56 line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  appBar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  backArrow: { fontSize: 32, color: AppColors.text },
  title: { fontSize: 18, color: AppColors.text, fontWeight: '500' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: {
    width: 84,
    height: 84,
    borderRadius: 42,
    borderWidth: 8,
    borderColor: AppColors.textMuted,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 8,
  },
  iconMark: { fontSize: 48, fontWeight: '700', color: AppColors.textMuted, lineHeight: 56 },
  heading: { fontSize: 24, color: AppColors.textMuted, marginTop: 8 },
  detail: { fontSize: 16, color: AppColors.textMuted, marginTop: 8 },
});
