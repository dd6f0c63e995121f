import { observer } from 'mobx-react-lite';

import { useController } from '../../../core';
import {
  AgreementRow,
  AuthPage,
  FormInput,
  FormRow,
  GetCodeButton,
  GradientButton,
  LogoSection,
  SwitchScreenRow,
} from '../login/AuthFormParts';
import { RegisterController } from './RegisterController';

export const RegisterView = observer(function RegisterView() {
  const c = useController(RegisterController);
  return (
    <AuthPage testID="register-view">
      <LogoSection />
      <FormRow label="手机号">
        <FormInput
          controller={c.phoneController}
          hint="请输入手机号"
          keyboardType="phone-pad"
          digitsOnly
          maxLength={11}
          testID="phone-input"
        />
      </FormRow>
      <FormRow label="验证码">
        <FormInput
          controller={c.smsCodeController}
          hint="请输入验证码"
          keyboardType="number-pad"
          digitsOnly
          maxLength={6}
          testID="sms-code-input"
        />
        <GetCodeButton
          countdown={c.countdown}
          canGetCode={c.canGetCode}
          onPress={() => void c.getSmsCode()}
        />
      </FormRow>
      <FormRow label="设置密码">
        <FormInput controller={c.passwordController} hint="请输入密码" obscure testID="password-input" />
      </FormRow>
      <FormRow label="邀请人ID">
        <FormInput
          controller={c.inviterIdController}
          hint="请输入邀请人ID（选填）"
          keyboardType="number-pad"
          testID="inviter-input"
        />
      </FormRow>
      {/* Never dimmed: the form check explains what is missing. */}
      <GradientButton text="注册" onPress={() => void c.submit()} testID="register-button" />
      <AgreementRow isAgreed={c.isAgreed.value} onToggle={() => c.toggleAgreement()} />
      <SwitchScreenRow question="已有账号？" link="去登录" onPress={() => c.goToLogin()} testID="go-login" />
    </AuthPage>
  );
});
