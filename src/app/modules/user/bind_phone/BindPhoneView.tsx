import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { observer, useController } from '../../../../core';
import { sh, sw } from '../../../../utils/ScreenUtil';
import { BackgroundScaffold } from '../../../../widgets/BackgroundScaffold';
import { CustomButton } from '../../../../widgets/CustomButton';
import { CustomTextField } from '../../../../widgets/CustomTextField';
import { InputFormatters } from '../../../../widgets/TextFieldController';
import { codeButtonLabel } from '../change_password/codeButtonLabel';
import { BindPhoneController } from './BindPhoneController';

export const BindPhoneView = observer(function BindPhoneView() {
  const c = useController(BindPhoneController);
  // The mode is taken when the page is built.
  const [unbindMode] = useState(() => c.isUnbindMode);
  const [displayPhone] = useState(() => c.displayPhone);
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
        <View style={[styles.row, { marginBottom: sh(32) }]}>
          <View style={styles.grow}>
            <CustomTextField
              testID="sms-code-field"
              controller={c.smsCodeController}
              hintText="输入验证码"
              keyboardType="number-pad"
              inputFormatters={[InputFormatters.digitsOnly]}
              maxLength={6}
            />
          </View>
          <View style={{ marginLeft: sw(12) }}>
            <CustomButton
              testID="get-code-button"
              text={codeButtonLabel(countdown)}
              onPressed={countdown < 1 ? () => void c.getSmsCode() : undefined}
              width={sw(110)}
              fontSize={14}
            />
          </View>
        </View>
        <CustomButton
          testID="submit-bind-phone"
          text={unbindMode ? '解除绑定' : '绑定'}
          onPressed={() => void c.submitAction()}
        />
      </ScrollView>
    </BackgroundScaffold>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
