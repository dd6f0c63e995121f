/*
 * Shows a modal card asking for consent and leaves both decisions to the caller.
 * PrivacyDialog.show opens the card through the given opener, and the card hands the overlay's
 * handle to onAgree, so the caller chooses when to close it. Nothing is stored here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { router, type OverlayHandle, type OverlayOpener } from '@/core';
import { openAgreementPage } from '@/widgets/AgreementPages';

interface PrivacyDialogActions {
  /** "同意"; the dialog's own handle closes it. */
  onAgree: (dialog: OverlayHandle) => void;
  /**
   * Gets no handle, so the dialog stays up unless the caller ends things another way;
   * MainController exits the app.
   */
  onDisagree: () => void;
}

function PrivacyDialogCard({
  onAgree,
  onDisagree,
  dialog,
}: PrivacyDialogActions & { dialog: OverlayHandle }) {
  // The links are nested Text elements so that they wrap with the sentence and still take their
  // own taps. The closing text is a string expression because JSX text would not turn \n into line
  // breaks.
  return (
    <View style={styles.card} testID="privacy-dialog">
      <Text style={styles.title}>欢迎使用</Text>
      <Text style={styles.paragraph}>
        您可使用本应用以实现浏览、推荐、购物等功能。请你阅读并同意我们的
        <Text
          style={styles.link}
          onPress={() => void openAgreementPage('userAgreement')}
          accessibilityRole="link"
          testID="privacy-user-agreement"
        >
          《用户协议》
        </Text>
        与
        <Text
          style={styles.link}
          onPress={() => void openAgreementPage('privacyPolicy')}
          accessibilityRole="link"
          testID="privacy-policy"
        >
          《隐私政策》
        </Text>
        {'，了解您的用户权益及相关使用数据的处理方法。\n\n为提供完整功能，需要联网以及调用您的必要权限。'}
      </Text>
      <View style={styles.divider} />
      <Pressable
        style={styles.disagree}
        onPress={onDisagree}
        testID="privacy-disagree"
        accessibilityRole="button"
      >
        <Text style={styles.disagreeText}>不同意</Text>
      </Pressable>
      <Pressable
        style={styles.agree}
        onPress={() => onAgree(dialog)}
        testID="privacy-agree"
        accessibilityRole="button"
      >
        <Text style={styles.agreeText}>同意</Text>
      </Pressable>
    </View>
  );
}

/** The welcome dialog asking for the user agreement and the privacy policy. It never closes itself. */
export class PrivacyDialog {
  /**
   * Opens the dialog (over the opener's page: a controller's own, else the current one) and returns at
   * once; back and taps outside do nothing.
   */
  static show(actions: PrivacyDialogActions, opener: OverlayOpener = router): void {
    // The promise is dropped because the choice arrives through the callbacks, not as a result.
    // Both options below are needed: either one left on would let the user leave without choosing.
    void opener.dialog((dialog) => <PrivacyDialogCard {...actions} dialog={dialog} />, {
      barrierDismissible: false,
      canPop: false,
      label: '欢迎使用',
    });
  }
}

/**
 * The card takes 82% of the width up to 340: a 360-wide parent gives about 295, a 430-wide one
 * would give 353 and is capped.
 */
const styles = StyleSheet.create({
  card: {
    width: '82%',
    maxWidth: 340,
    backgroundColor: AppColors.surface,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 16,
  },
  title: { fontSize: 18, fontWeight: '700', color: AppColors.text, textAlign: 'center', marginBottom: 14 },
  paragraph: { fontSize: 14, lineHeight: 22, color: AppColors.textParagraph },
  link: { color: AppColors.violet },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppColors.divider,
    marginTop: 18,
    marginBottom: 4,
  },
  disagree: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 12 },
  disagreeText: { fontSize: 15, color: AppColors.textHint },
  agree: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 12,
    backgroundColor: AppColors.violet,
    borderRadius: 999,
  },
  agreeText: { fontSize: 15, color: AppColors.onFill, fontWeight: '700' },
});
