/*
 * Lists what the user loses by deleting the account and offers the button that leads on. Nothing
 * is deleted from here: the button only opens the confirmation sheet, where the SMS code is asked
 * for.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { observer, useController } from '@/core';
import { sh, sp, sw } from '@/utils/ScreenUtil';
import { BackgroundScaffold } from '@/widgets/BackgroundScaffold';
import { CustomButton } from '@/widgets/CustomButton';

import { DeleteAccountController } from './DeleteAccountController';

/**
 * Pairs of title and text, shown in this order. The title also serves as the React key, so two
 * entries must not share one.
 */
const CONSEQUENCES: readonly (readonly [string, string])[] = [
  [
    '账户信息删除',
    '账户相关信息将会被删除，包括绑定信息(手机号、身份证、微信等)，交易等订单信息，后续将无法再使用该账户交易。',
  ],
  ['相关权益删除', '相关权益(星座石、星座币特权等)将会被清空后续无法继续享用相关权益。'],
  ['不再提供咨询和售后服务', '后续将不再提供关于该账户的相关咨询和售后服务'],
  ['账户不可找回', '注销后账户将彻底删除，无法找回，代表你完全放弃了本账户相关的一切服务。'],
  ['注销后不支持重新注册', '为防范风险，若注销此账号后不支持重新注册，请知悉'],
];

/**
 * The dot's top margin scales with sp like the title's font, which keeps it level with the first
 * line when the text size changes.
 */
function Bullet({ title, text }: { title: string; text: string }) {
  return (
    <View style={[styles.bullet, { marginBottom: sh(18) }]}>
      <View style={[styles.dot, { marginTop: sp(7), marginRight: sw(10) }]} />
      <View style={styles.grow}>
        <Text style={[styles.bulletTitle, { fontSize: sp(16), marginBottom: sh(6) }]}>{title}</Text>
        <Text style={[styles.bulletText, { fontSize: sp(13), lineHeight: sp(20) }]}>{text}</Text>
      </View>
    </View>
  );
}

/**
 * Looking up the controller here ties the page to the instance that the sheet receives later, so
 * both work on the same code field and countdown.
 */
export const DeleteAccountView = observer(function DeleteAccountView() {
  const c = useController(DeleteAccountController);
  return (
    <BackgroundScaffold title="账号注销">
      <ScrollView contentContainerStyle={{ padding: sw(20) }}>
        <View style={[styles.card, { padding: sw(20), marginBottom: sh(32) }]}>
          <Text style={[styles.heading, { fontSize: sp(18), marginBottom: sh(24) }]}>
            注销后 以下信息会发生变化
          </Text>
          {CONSEQUENCES.map(([title, text]) => (
            <Bullet key={title} title={title} text={text} />
          ))}
        </View>
        <CustomButton testID="open-delete-sheet" text="确认注销" onPressed={() => c.openConfirmSheet()} />
      </ScrollView>
    </BackgroundScaffold>
  );
});

/**
 * The dot's radius of 3 is half its side of 6, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.frostedSurface, borderRadius: 12 },
  heading: { color: AppColors.formText, fontWeight: '700', textAlign: 'center' },
  bullet: { flexDirection: 'row' },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: AppColors.brandPurple },
  grow: { flex: 1 },
  bulletTitle: { color: AppColors.formText, fontWeight: '600' },
  bulletText: { color: AppColors.formHint },
});
