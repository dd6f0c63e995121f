/*
 * Shows the last step of the account deletion: a bottom sheet with the masked phone, a code field
 * and the confirming button. The page's controller is handed in and holds the state, so the sheet
 * can be closed and opened again without losing anything. That controller imports the opening
 * function from here, so its class is imported back as a type only, which leaves no import cycle
 * at run time.
 */
import { KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { observer } from '@/core';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';
import { CustomButton } from '@/widgets/CustomButton';
import { SmsCodeInputRow } from '@/widgets/SmsCodeInputRow';
import { codeButtonLabel } from '@/app/modules/account/codeButtonLabel';

import type { DeleteAccountController } from './DeleteAccountController';

/** Opens the SMS check of the account deletion as a bottom sheet on the controller's page; it draws its own body. */
export function showDeleteAccountConfirmSheet(controller: DeleteAccountController): Promise<unknown> {
  // The component is a constant declared further down; that works because it is read only when the
  // sheet opens, after the module has been evaluated.
  return controller.bottomSheet(() => <DeleteAccountConfirmSheet controller={controller} />, {
    transparent: true,
    label: '短信验证',
  });
}

/**
 * The confirming button does not wait for a complete code; confirmDelete checks it and answers
 * with a toast. Padding for the keyboard is applied on iOS only, other platforms get no behaviour
 * from the wrapper.
 */
const DeleteAccountConfirmSheet = observer(function DeleteAccountConfirmSheet({
  controller: c,
}: {
  controller: DeleteAccountController;
}) {
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View
        testID="delete-account-sheet"
        style={[
          styles.sheet,
          {
            borderTopLeftRadius: sr(16),
            borderTopRightRadius: sr(16),
            padding: sw(20),
            paddingBottom: sh(32),
          },
        ]}
      >
        <Text style={[styles.title, { fontSize: sp(18), marginBottom: sh(12) }]}>短信验证</Text>
        <Text
          style={[styles.line, { fontSize: sp(14), marginBottom: sh(16) }]}
          testID="delete-account-sheet-line"
        >
          {`请输入绑定手机号 ${c.maskedPhone.value} 的验证码`}
        </Text>
        <SmsCodeInputRow
          controller={c.smsCodeController}
          hintText="请输入验证码"
          fieldTestID="delete-sms-code-field"
          buttonLabel={codeButtonLabel(c.countdown)}
          buttonEnabled={c.canGetCode}
          onButtonPress={() => void c.getSmsCode()}
          buttonTestID="delete-get-code-button"
          style={{ marginBottom: sh(24) }}
        />
        <CustomButton
          testID="confirm-delete-button"
          text="我已知晓，确认注销"
          backgroundColor={AppColors.warningRed}
          onPressed={() => void c.confirmDelete()}
          isLoading={c.deleting.isBusy}
        />
      </View>
    </KeyboardAvoidingView>
  );
});

const styles = StyleSheet.create({
  sheet: { backgroundColor: AppColors.surface },
  title: { color: AppColors.formText, fontWeight: '600', textAlign: 'center' },
  line: { color: AppColors.formTextSecondary, textAlign: 'center' },
});
