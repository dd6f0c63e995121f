/*
 * Draws the login screen from the controller's observable state and hands taps back to it, keeping
 * no state of its own. The phone row and the agreement row stay in both modes, while the row
 * between them holds either the SMS code or the password with its eye button. The login button is
 * only dimmed, not disabled, when the form is incomplete, so a tap still reaches the controller
 * and can bring up the agreement reminder.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { useController } from '@/core';
import { sh, sp, sw } from '@/utils/ScreenUtil';
import { ControlNames } from '@/widgets/ControlNames';
import { EyeClosedIcon, EyeOpenIcon, SwapIcon, WeChatLogo } from '@/app/modules/account/AuthIcons';
import {
  AgreementRow,
  AuthPage,
  FormInput,
  FormRow,
  PhoneFormRow,
  SmsCodeFormRow,
  GradientButton,
  LogoSection,
  SwitchScreenRow,
} from '@/app/modules/account/AuthFormParts';

import { LoginController } from './LoginController';

/**
 * The observer wrapper renders again when an observable read in this body changes, such as
 * canSubmit turning the button from dimmed to full. Without it, taps would change the controller
 * but not the screen.
 */
export const LoginView = observer(function LoginView() {
  const c = useController(LoginController);
  // Picks the input row and the switch's label together. The label names the mode a tap leads to,
  // not the current one: while this is true the SMS code row shows and the switch reads "密码登录".
  const codeMode = c.isCodeLogin.value;
  return (
    <AuthPage testID="login-view">
      <LogoSection />
      <PhoneFormRow form={c} />
      {codeMode ? (
        <SmsCodeFormRow form={c} />
      ) : (
        <FormRow label="密码">
          <FormInput
            label="密码"
            controller={c.passwordController}
            hint="请输入密码"
            obscure={!c.isPasswordVisible.value}
            testID="password-input"
          />
          <Pressable
            onPress={() => c.togglePasswordVisibility()}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={
              c.isPasswordVisible.value ? ControlNames.hidePassword : ControlNames.showPassword
            }
            testID="password-visibility"
          >
            {c.isPasswordVisible.value ? (
              <EyeOpenIcon size={sw(20)} color={AppColors.formHint} />
            ) : (
              <EyeClosedIcon size={sw(20)} color={AppColors.formHint} />
            )}
          </Pressable>
        </FormRow>
      )}
      <View style={styles.functionRow}>
        <Pressable
          style={styles.modeSwitch}
          onPress={() => c.toggleLoginMode()}
          accessibilityRole="button"
          testID="login-mode-switch"
        >
          <SwapIcon size={sw(16)} color={AppColors.violet} />
          <Text style={styles.modeText}>{codeMode ? '密码登录' : '验证码登录'}</Text>
        </Pressable>
      </View>
      <GradientButton
        text="登录"
        dimmed={!c.canSubmit.value}
        onPress={() => c.onLoginPressed()}
        testID="login-button"
      />
      <AgreementRow isAgreed={c.isAgreed.value} onToggle={() => c.toggleAgreement()} />
      <SwitchScreenRow
        question="还没有账号？"
        link="立即注册"
        onPress={() => c.goToRegister()}
        testID="go-register"
      />
      <View style={styles.weChatSection}>
        <View style={styles.divider} />
        <Pressable
          style={styles.weChatButton}
          onPress={() => void c.handleWeChatLogin()}
          accessibilityRole="button"
          accessibilityLabel={ControlNames.wechatLogin}
          testID="wechat-login-button"
        >
          <WeChatLogo size={sw(30)} />
        </Pressable>
        <Text style={styles.weChatCaption}>微信登录</Text>
      </View>
    </AuthPage>
  );
});

/**
 * The size helpers run once, when the module loads, not on each render. The WeChat button uses the
 * same helper for width and height, and a radius of 25 against a side of 50 makes it a circle.
 */
const styles = StyleSheet.create({
  functionRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: sh(8) },
  modeSwitch: { flexDirection: 'row', alignItems: 'center', paddingVertical: sh(4) },
  modeText: { marginLeft: sw(4), fontSize: sp(13), color: AppColors.violet },
  weChatSection: { alignItems: 'center', marginTop: sh(36) },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppColors.weChatDivider,
    marginBottom: sh(20),
  },
  weChatButton: {
    width: sw(50),
    height: sw(50),
    borderRadius: sw(25),
    backgroundColor: AppColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  weChatCaption: { marginTop: sh(8), fontSize: sp(12), color: AppColors.formHint },
});
