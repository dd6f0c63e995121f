/*
 * Shows the rules as one scroll, an introduction followed by numbered sections, under a bar that
 * stays in place. The texts are constants here and the view reads no controller, so changing the
 * rules means changing these constants.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/app/theme/AppColors';
import { sh, sp, sw } from '@/utils/ScreenUtil';
import { BackButton } from '@/widgets/BackButton';

/**
 * The page's test matches the opening words of this text, so a change there has to be made in both
 * places.
 */
const INTRODUCTION =
  '欢迎参加潮玩盲盒开盒活动，以下简称“本活动”参与本活动前，请用户详细阅读活动规则及相关条款。凡参与本活动，则视为用户已阅读、理解并同意活动规则全部内容。';

/**
 * Pairs of heading and body, drawn in this order. The number is part of the heading, so inserting
 * a section means renumbering the rest by hand. Headings must differ from one another because they
 * serve as React keys, and the test looks each one up exactly, down to the space after "6.".
 */
const RULES: readonly [string, string][] = [
  ['1.关于盲盒', '每次支付一定星座币可开启一次盲盒，随机获得一件实物商品。星座币请联系店长购买。'],
  ['2.关于概率', '盲盒页面所展示的概率为所有用户获得商品类型的总概率，普通款：99.82%，隐藏款：0.18%。'],
  [
    '3.赠品相关',
    '首个盲盒购买后，会赠送签到星座石资格，一个盲盒签到累计赠送40个星座石，获得后请在个人中心 一 我的星座石查看使用。',
  ],
  [
    '4.关于邮费',
    '获得商品后，请在订单内填写收货地址进行提货，非偏远地区支付10元运费，其中香港，澳门，台湾不支持发货。',
  ],
  ['5.关于发货', '提货后平台会在1-10个工作日发货，请保持手机畅通，避免错过物流信息。'],
  [
    '6. 关于退款售后',
    '所有商品一经购买成功即完成在线拆盒，鉴于此特殊性，依据《网络购买商品七日无理由法》第七条(二)规定，不适用7天无理由退货，超15天售后期不接受质量问题退换货。',
  ],
  [
    '7.其他规则',
    '在法律法规允许的范围内，各客户端本活动有权对本活动规则进行变动或调整，相关变动或调整将公布在活动规则页面上，并于公布时即时生效。你可在本页面随时查看修改后的活动规则，如你对修改后的活动规则有异议的，请立即停止参加活动，如你继续参加本活动，则视为你同意本活动规则的修改。',
  ],
];

/** The rules of the blind-box activity: fixed texts, nothing loaded. */
export function BlindBoxRulesView() {
  // Line heights are 1.6 times the scaled font size, so they grow with the text: a size of 14
  // gives 22.4. The back button is positioned absolutely, which takes it out of the bar's layout
  // and leaves the title centred on the full width.
  return (
    <SafeAreaView style={styles.page} edges={['top', 'left', 'right', 'bottom']}>
      <View style={[styles.bar, { height: sh(56) }]}>
        <BackButton
          color={AppColors.onSurface}
          hitSlop={12}
          style={[styles.back, { left: sw(12) }]}
          testID="rules-back"
        />
        <Text style={[styles.title, { fontSize: sp(18) }]}>玩法规则</Text>
      </View>
      <ScrollView contentContainerStyle={{ padding: 16 }} testID="rules-scroll">
        <Text style={[styles.body, styles.intro, { fontSize: sp(14), lineHeight: sp(14) * 1.6 }]}>
          {INTRODUCTION}
        </Text>
        <View style={{ height: 16 }} />
        {RULES.map(([heading, body]) => (
          <View key={heading} style={{ marginBottom: 12 }}>
            <Text style={[styles.heading, { fontSize: sp(16), marginBottom: 6 }]}>{heading}</Text>
            <Text style={[styles.body, { fontSize: sp(14), lineHeight: sp(14) * 1.6 }]}>{body}</Text>
          </View>
        ))}
        <View style={{ height: 20 }} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  bar: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.surface },
  back: { position: 'absolute', height: '100%', justifyContent: 'center' },
  title: { color: AppColors.onSurface, fontWeight: '600' },
  heading: { color: AppColors.onSurface, fontWeight: '600' },
  intro: { color: AppColors.onSurface },
  body: { color: AppColors.onSurfaceVariant },
});
