/*
 * Lays out the registration form from the parts shared by the account screens. The agreement flag
 * is read while rendering, so `observer` redraws the page when it flips. Presses go back to the
 * controller, which does the checking, the request and the navigation.
 */
import { observer } from 'mobx-react-lite';

import { useController } from '@/core';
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

import { RegisterController } from './RegisterController';

export const RegisterView = observer(function RegisterView() {
  // The phone and code rows take the whole controller as `form`, while the password and inviter
  // inputs each get just their own text controller.
  const c = useController(RegisterController);
  return (
    <AuthPage testID="register-view">
      <LogoSection />
      <PhoneFormRow form={c} />
      <SmsCodeFormRow form={c} />
      <FormRow label="设置密码">
        <FormInput
          controller={c.passwordController}
          label="设置密码"
          hint="请输入密码"
          obscure
          testID="password-input"
        />
      </FormRow>
      <FormRow label="邀请人ID">
        <FormInput
          label="邀请人ID"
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
