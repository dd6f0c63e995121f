/*
 * Draws the sign-in rules as a dialog card: a title, the paragraphs in a scroll area of limited
 * height, and one button that goes back. The exported function passes a builder for that card to
 * the opener it receives and returns the opener's promise as it is. The card holds no state and
 * loads nothing.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { router, type OverlayOpener } from '@/core';
import { sh, sp, sw } from '@/utils/ScreenUtil';

/**
 * Each text is also its React key, so two identical paragraphs would clash. The leading numbers
 * are part of the text: inserting or moving a paragraph means renumbering by hand.
 */
const PARAGRAPHS = [
  '1. 首次签到，即可获得30个星座石，后面每签到成功一次，可获得5个星座石。',
  '2. 本活动支持连续签到，周期为3天。',
  '3. 首个盲盒签到累计赠送40个星座石。',
  '4. 关于签到的有效期：购买后30天内，这个盲盒可以用于签到（最多3次）。如果30天过去了，即使没有签满3次，这个盲盒签到也会失效。',
];

function SignInRules() {
  return (
    <View style={[styles.dialog, { width: sw(310), padding: sw(20) }]} testID="sign-in-rules">
      <Text style={[styles.title, { fontSize: sp(18) }]}>规则说明</Text>
      <ScrollView style={{ maxHeight: sh(360), marginTop: sh(12) }}>
        {PARAGRAPHS.map((text) => (
          <Text key={text} style={[styles.text, { fontSize: sp(14), marginBottom: sh(8) }]}>
            {text}
          </Text>
        ))}
      </ScrollView>
      <View style={styles.actions}>
        {/* The plain back action: it pops whatever is on top, this dialog here. */}
        <Pressable
          onPress={() => router.back()}
          style={styles.action}
          accessibilityRole="button"
          testID="sign-in-rules-ok"
        >
          <Text style={[styles.ok, { fontSize: sp(15) }]}>知道了</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The sign-in rules; "知道了" or a tap outside closes them. */
export function showSignInRulesDialog(opener: OverlayOpener): Promise<unknown> {
  return opener.dialog(() => <SignInRules />, { barrierDismissible: true, label: '规则说明' });
}

/**
 * Fixed once, when the module loads; sizes that go through sw, sh and sp are worked out in
 * SignInRules on each render.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.surface, borderRadius: 12 },
  title: { fontWeight: '700', color: AppColors.textTitle },
  text: { color: AppColors.text, lineHeight: 22 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  ok: { color: AppColors.primary, fontWeight: '500' },
});
