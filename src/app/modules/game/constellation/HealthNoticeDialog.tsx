/*
 * Shows a fixed notice that has to be acknowledged with its button. The heading, greeting,
 * signature and button stay in place while the paragraphs between them scroll, so the button can
 * be reached on a short screen too. Closing the handle carries no value: the returned promise
 * tells only that the notice is gone.
 */
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { router, type OverlayHandle, type OverlayOpener } from '@/core';
import { sh, sp, sw } from '@/utils/ScreenUtil';

const INTRO =
  '您使用本游戏产品及相关服务，应严格遵守本游戏服务协议以及以下要求。您不得利用本游戏及相关服务从事赌博及其他任何违法违规行为。据此，我们特别提示您:';

/**
 * The wording is shown verbatim, and the controller tests match pieces of item 4, so a change here
 * may need one there. Each string also serves as its React key, so no two paragraphs may be equal.
 */
const ITEMS = [
  '1、本游戏中的积分(如有)、游戏币及其他游戏虚拟道具不具有任何财产性功能或者财产价值，仅限用户在本游戏中使用。',
  '2、除国家法律法规及政策另有规定外，我们对本游戏的积分(如有)、游戏币及其他游戏虚拟道具均不提供任何形式的回购、直接或变相兑换现金。',
  '3、本游戏仅供您进行休闲娱乐使用，您不得利用本游戏及相关服务从事任何营利行为，更不得利用本游戏及相关服务从事赌博及其他任何违法违规行为，也不得为其他用户从事前述营利、赌博或其他违法违规行为提供任何帮助或条件。',
  '4、您不得以任何方式在游戏内及游戏外买卖、转让、交易游戏账号。同时，您也不得将您持有的游戏账号、积分(如有)、游戏市及其他游戏虚拟道具以任何方式有偿提供给其他用户使用，以及从第三方通过购买、接受赠与或者其他式获得本游戏账号。',
  '5、一直以来，我们秉持健康、休闲、绿色的游戏理念，致力于打造健康绿色竞技娱乐平台。也希望大家能够与我们携手，共同营造和谐良好的游戏环境。',
];

function HealthNotice({ dialog }: { dialog: OverlayHandle }) {
  // Read through the hook so that the height limit follows a rotation or resize: a window 800 high
  // allows 480.
  const { height } = useWindowDimensions();
  return (
    <View
      style={[styles.dialog, { width: sw(320), maxHeight: height * 0.6, padding: sw(20) }]}
      testID="health-notice"
    >
      <Text style={[styles.title, { fontSize: sp(17) }]}>绿色健康游戏公告</Text>
      <Text style={[styles.greeting, { fontSize: sp(14), marginTop: sh(12) }]}>各位亲爱的用户:</Text>
      <ScrollView
        style={[styles.scroll, { marginTop: sh(8) }]}
        persistentScrollbar
        showsVerticalScrollIndicator
        testID="health-notice-scroll"
      >
        {[INTRO, ...ITEMS].map((paragraph) => (
          <Text key={paragraph} style={[styles.paragraph, { fontSize: sp(13), marginBottom: sh(8) }]}>
            {paragraph}
          </Text>
        ))}
      </ScrollView>
      <Text style={[styles.signature, { fontSize: sp(13), marginTop: sh(8) }]}>Zentara运营团队</Text>
      <View style={styles.actions}>
        <Pressable
          onPress={() => dialog.close()}
          style={styles.action}
          accessibilityRole="button"
          testID="health-notice-ok"
        >
          <Text style={[styles.ok, { fontSize: sp(15) }]}>我已知悉</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The notice on healthy play; only "我已知悉" closes it. */
export function showHealthNoticeDialog(opener: OverlayOpener = router): Promise<unknown> {
  // Turning off `barrierDismissible` is what makes a tap beside the notice do nothing.
  return opener.dialog((dialog) => <HealthNotice dialog={dialog} />, {
    barrierDismissible: false,
    label: '绿色健康游戏公告',
  });
}

/**
 * `scroll` takes the height of its text while that fits, and is the part that gives way once the
 * dialog reaches its maximum height. Without the shrink, long text could push the signature and
 * the button out of the dialog.
 */
const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.surface, borderRadius: 12 },
  title: { color: AppColors.healthGreen, fontWeight: '700', textAlign: 'center' },
  greeting: { color: AppColors.text, fontWeight: '600' },
  scroll: { flexGrow: 0, flexShrink: 1 },
  paragraph: { color: AppColors.textParagraph, lineHeight: 20 },
  signature: { color: AppColors.text, textAlign: 'right' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
  ok: { color: AppColors.healthGreen, fontWeight: '600' },
});
