/*
 * Draws one page for both binding and unbinding a phone, with all rules left to the controller.
 * Binding shows an editable field of up to 11 digits; unbinding shows the masked phone as the hint
 * of a read-only field. Typed text goes into the controller's text fields, and the buttons call
 * its actions and follow its busy state.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { observer, useController } from '@/core';
import { sh, sw } from '@/utils/ScreenUtil';
import { BackgroundScaffold } from '@/widgets/BackgroundScaffold';
import { CustomButton } from '@/widgets/CustomButton';
import { CustomTextField } from '@/widgets/CustomTextField';
import { SmsCodeInputRow } from '@/widgets/SmsCodeInputRow';
import { InputFormatters } from '@/widgets/TextFieldController';
import { codeButtonLabel } from '@/app/modules/account/codeButtonLabel';

import { BindPhoneController } from './BindPhoneController';

export const BindPhoneView = observer(function BindPhoneView() {
  const c = useController(BindPhoneController);
  // The mode is taken when the page is built.
  const [unbindMode] = useState(() => c.isUnbindMode);
  // Kept from the first render like the mode, so a session phone that changes while the page is
  // open does not swap the field or its hint.
  const [displayPhone] = useState(() => c.displayPhone);
  // Read during render so the observer redraws on every change. At 30 the code button is disabled;
  // at 0 it reacts again unless a request is under way.
  const countdown = c.countdown;
  return (
    <BackgroundScaffold title={unbindMode ? '解绑手机' : '绑定手机'}>
      <ScrollView
        contentContainerStyle={{ padding: sw(20), paddingTop: sh(40) }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={{ marginBottom: sh(16) }}>
          {unbindMode ? (
            <CustomTextField testID="phone-field" readOnly hintText={displayPhone} keyboardType="phone-pad" />
          ) : (
            <CustomTextField
              testID="phone-field"
              controller={c.phoneController}
              hintText="输入手机号"
              keyboardType="phone-pad"
              inputFormatters={[InputFormatters.digitsOnly]}
              maxLength={11}
            />
          )}
        </View>
        <SmsCodeInputRow
          controller={c.smsCodeController}
          hintText="输入验证码"
          fieldTestID="sms-code-field"
          buttonLabel={codeButtonLabel(countdown)}
          buttonEnabled={c.canGetCode}
          onButtonPress={() => void c.getSmsCode()}
          buttonTestID="get-code-button"
          style={{ marginBottom: sh(32) }}
        />
        <CustomButton
          testID="submit-bind-phone"
          text={unbindMode ? '解除绑定' : '绑定'}
          onPressed={() => void c.submitAction()}
          isLoading={c.submitting.isBusy}
        />
      </ScrollView>
    </BackgroundScaffold>
  );
});
