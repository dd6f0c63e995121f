/*
 * Draws a static page: a scrolling column with a logo, a card of fixed texts and a closing notice,
 * set inside the shared scaffold. Sizes that follow the screen are computed inline during render,
 * while colours, weights and flex rules sit in the stylesheet at the end. The page looks its
 * controller up but reads nothing from it, so no state changes what is drawn.
 */
import type { ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { useController } from '@/core';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';
import { BackgroundScaffold } from '@/widgets/BackgroundScaffold';

import { AboutController } from './AboutController';

/**
 * The bundler resolves `require` for images at build time, so the path has to stay a literal
 * string.
 */
const LOGO = require('@assets/images/icon_logo.png');

const COPYRIGHT_NOTICE = 'Copyright © 2025 Pavrix网络科技有限公司 版权所有';

/** The app's logo and name, the "APP信息" card and the maker's rights notice. */
export function AboutView() {
  // The returned controller is not used. As a hook, the call must stay at the top level and run on
  // each render.
  useController(AboutController);
  // The page has no text field, so there is no keyboard for a tap to dismiss.
  return (
    <BackgroundScaffold title="关于我们" dismissKeyboardOnTap={false}>
      <ScrollView testID="about-page" contentContainerStyle={[styles.content, { padding: sw(20) }]}>
        <View style={styles.header}>
          <Image
            source={LOGO}
            testID="about-logo"
            style={{ width: sw(88), height: sw(88), borderRadius: sr(20) }}
          />
          <Text style={[styles.appName, { marginTop: sh(12), fontSize: sp(20) }]}>Pavrix玩偶</Text>
        </View>
        <InfoCard title="APP信息">
          <Text style={[styles.slogan, { fontSize: sp(15) }]}>
            【十二星座·Pavrix玩偶】—— 邂逅你的命定古偶
          </Text>
          <Text style={[styles.line, { fontSize: sp(14), marginTop: sh(8) }]}>
            指尖轻触，唤醒沉睡星盘。穿越千年风华，集齐专属你的星座古偶!
          </Text>
          <Text style={[styles.line, { fontSize: sp(14), marginTop: sh(8) }]}>
            应用简介： 【十二星座·Pavrix玩偶】是一款将璀璨星空与唯美古风完美融合的沉浸式收集应用。
          </Text>
        </InfoCard>
        <View style={styles.spacer} />
        <Text testID="about-copyright" style={[styles.copyright, { fontSize: sp(12), marginTop: sh(32) }]}>
          {COPYRIGHT_NOTICE}
        </Text>
      </ScrollView>
    </BackgroundScaffold>
  );
}

/**
 * The title comes first and the children follow in the order given. The test id is fixed, so a
 * second card on the page would make a lookup by that id ambiguous.
 */
function InfoCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View
      testID="about-info-card"
      style={[styles.card, { marginTop: sh(32), padding: sw(16), borderRadius: sr(12), shadowRadius: sr(6) }]}
    >
      <Text style={[styles.cardTitle, { fontSize: sp(16), marginBottom: sh(12) }]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * `flexGrow` on the content and `flex` on the spacer work together: if the texts need 500 of a 700
 * high viewport, the spacer takes the other 200 and the notice sits at the bottom. With longer
 * content it shrinks to nothing and the notice scrolls along. The `shadow…` values draw the card's
 * shadow on iOS, `elevation` on Android.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  header: { alignItems: 'center' },
  appName: { fontWeight: '600', color: AppColors.formText },
  card: {
    alignSelf: 'stretch',
    backgroundColor: AppColors.frostedSurfaceLight,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.06,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  cardTitle: { fontWeight: '600', color: AppColors.formText },
  slogan: { fontWeight: '600', color: AppColors.primary },
  line: { color: AppColors.formText, lineHeight: 22 },
  spacer: { flex: 1 },
  copyright: { textAlign: 'center', color: AppColors.formTextFaint },
});
