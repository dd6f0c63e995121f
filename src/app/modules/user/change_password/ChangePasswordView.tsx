/*
 * Draws the change-password form and passes its events on to the controller, keeping no state of
 * its own. The controller's observable values decide what is shown: the notice about a missing
 * phone, the label and state of the code button, the hidden or visible password and whether
 * submitting is possible. The two text controllers live in the controller too, so its checks see
 * exactly what the fields hold.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { observer, router, useController } from '@/core';
import { sh, sp, sw } from '@/utils/ScreenUtil';
import { AppIcon } from '@/widgets/AppIcon';
import { BackgroundScaffold } from '@/widgets/BackgroundScaffold';
import { ControlNames } from '@/widgets/ControlNames';
import { CustomButton } from '@/widgets/CustomButton';
import { CustomTextField } from '@/widgets/CustomTextField';
import { SmsCodeInputRow } from '@/widgets/SmsCodeInputRow';
import { AppRoutes } from '@/app/routes/AppRoutes';
import { codeButtonLabel } from '@/app/modules/account/codeButtonLabel';

import { ChangePasswordController } from './ChangePasswordController';

/**
 * The observer wrapper re-renders the form when a value read here changes, so values must be read
 * during rendering and not copied once. The notice hangs on maskedPhone, which is set when the
 * screen opens, and therefore stays after the user returns from binding a phone. An undefined
 * onPressed is how the submit button is switched off until canSubmit is true. The code button has
 * no such tie to the phone: without one it can still be tapped, and the request answers with a
 * toast. Taps are handled while the keyboard is open, so one tap on a button is enough to reach
 * it.
 */
export const ChangePasswordView = observer(function ChangePasswordView() {
  const c = useController(ChangePasswordController);
  return (
    <BackgroundScaffold title="修改密码">
      {c.maskedPhone.value === '' ? (
        <View
          style={[styles.notice, { marginHorizontal: sw(16), padding: sw(12) }]}
          testID="bind-phone-notice"
        >
          <AppIcon name="warningAmber" size={sw(20)} color={AppColors.warningRed} />
          <Text style={[styles.noticeText, { fontSize: sp(14), marginLeft: sw(8) }]}>
            修改密码需要先绑定手机号码
          </Text>
          <Pressable
            testID="go-bind-phone"
            accessibilityRole="button"
            onPress={() => void router.toNamed(AppRoutes.bindPhone)}
          >
            <Text style={[styles.link, { fontSize: sp(14) }]}>去绑定</Text>
          </Pressable>
        </View>
      ) : null}
      <ScrollView contentContainerStyle={{ padding: sw(20) }} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, { padding: sw(20) }]}>
          <Text style={[styles.heading, { fontSize: sp(22), marginBottom: sh(10) }]}>设置登录密码</Text>
          <Text style={[styles.explain, { fontSize: sp(13), lineHeight: sp(20), marginBottom: sh(24) }]}>
            登录密码为6~20位，修改后请牢记，
            <Text style={styles.highlight}>本次修改需要验证绑定手机号：{c.maskedPhone.value}</Text>
          </Text>

          <Text style={[styles.label, { fontSize: sp(15), marginBottom: sh(8) }]}>手机验证码</Text>
          <SmsCodeInputRow
            controller={c.smsCodeController}
            hintText="请输入验证码"
            fieldTestID="sms-code-field"
            buttonLabel={codeButtonLabel(c.countdown)}
            buttonEnabled={c.canGetCode}
            onButtonPress={() => void c.getSmsCode()}
            buttonTestID="get-code-button"
            style={{ marginBottom: sh(20) }}
          />

          <Text style={[styles.label, { fontSize: sp(15), marginBottom: sh(8) }]}>新密码</Text>
          <View style={[styles.row, { marginBottom: sh(32) }]}>
            <View style={styles.grow}>
              <CustomTextField
                testID="password-field"
                controller={c.passwordController}
                hintText="请输入登录密码（6~20位）"
                obscureText={!c.isPasswordVisible.value}
              />
            </View>
            <Pressable
              testID="toggle-password-visibility"
              accessibilityRole="button"
              accessibilityLabel={
                c.isPasswordVisible.value ? ControlNames.hidePassword : ControlNames.showPassword
              }
              hitSlop={8}
              onPress={() => c.togglePasswordVisibility()}
              style={{ marginLeft: sw(12) }}
            >
              <AppIcon
                name={c.isPasswordVisible.value ? 'visibility' : 'visibilityOff'}
                size={sw(24)}
                color={AppColors.formTextSecondary}
              />
            </Pressable>
          </View>

          <CustomButton
            testID="submit-change-password"
            text="确认修改"
            onPressed={c.canSubmit.value ? () => void c.submitChangePassword() : undefined}
            isLoading={c.submitting.isBusy}
          />
        </View>
      </ScrollView>
    </BackgroundScaffold>
  );
});

/**
 * Only values that do not depend on the screen size stand here, such as colours, weights and flex.
 * Sizes and margins scaled with sw, sh and sp are computed during rendering and merged in beside
 * these styles. The grow style lets the password field take the width that the visibility icon
 * leaves.
 */
const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.warningTint,
    borderColor: AppColors.warningBorder,
    borderWidth: 1,
    borderRadius: 8,
  },
  noticeText: { flex: 1, color: AppColors.warningRed },
  link: { color: AppColors.brandPurple, fontWeight: '600' },
  card: { backgroundColor: AppColors.frostedSurface, borderRadius: 12 },
  heading: { color: AppColors.formText, fontWeight: '700' },
  explain: { color: AppColors.formTextSecondary },
  highlight: { color: AppColors.brandPurple },
  label: { color: AppColors.formText, fontWeight: '500' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
