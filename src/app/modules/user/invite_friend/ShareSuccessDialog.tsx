/*
 * Shows a small card that confirms the copy, in one wording for WeChat and another for QQ. Both
 * variants go through one helper, which opens the card on the given opener, the router by default,
 * and turns the result into a plain promise. The action passed in is run by the card's button
 * alone.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { router, type OverlayHandle, type OverlayOpener } from '@/core';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';
import { GradientBox } from '@/widgets/GradientBox';

interface ShareSuccessDialogProps {
  /**
   * Supplied by the opener while it builds the card, which is why show leaves it out of the props
   * it accepts.
   */
  dialog: OverlayHandle;
  title: string;
  message: string;
  buttonText: string;
  onButtonPressed: () => void;
}

/** The confirmation after an invitation text was copied, with the button that opens the messenger. */
function ShareSuccessDialogCard({
  dialog,
  title,
  message,
  buttonText,
  onButtonPressed,
}: ShareSuccessDialogProps) {
  // The message's line height is one and a half times its font size: if sp(14) comes to 14, the
  // lines are 21 apart.
  return (
    <View
      style={[styles.card, { width: sw(300), borderRadius: sr(16), padding: sw(24) }]}
      testID="share-dialog"
    >
      <Text style={[styles.title, { fontSize: sp(18) }]}>{title}</Text>
      <Text style={[styles.message, { fontSize: sp(14), lineHeight: sp(14) * 1.5, marginTop: sh(12) }]}>
        {message}
      </Text>
      <Pressable
        testID="share-dialog-button"
        accessibilityRole="button"
        style={{ alignSelf: 'stretch', marginTop: sh(20) }}
        onPress={() => {
          // Closed first: the messenger may take the app to the background at once.
          dialog.close();
          // The result is not awaited, so an action that works asynchronously has to deal with its
          // own errors.
          onButtonPressed();
        }}
      >
        <GradientBox
          colors={AppColors.pinkGradient}
          borderRadius={sr(22)}
          style={[styles.button, { height: sh(44) }]}
        >
          <Text style={[styles.buttonText, { fontSize: sp(16) }]}>{buttonText}</Text>
        </GradientBox>
      </Pressable>
    </View>
  );
}

/**
 * The title doubles as the overlay's label. The final then drops whatever value the overlay
 * yields, while a rejection still passes through to the caller.
 */
function show(opener: OverlayOpener, props: Omit<ShareSuccessDialogProps, 'dialog'>): Promise<void> {
  return opener
    .dialog((dialog) => <ShareSuccessDialogCard dialog={dialog} {...props} />, {
      barrierDismissible: true,
      label: props.title,
    })
    .then(() => undefined);
}

export const ShareSuccessDialog = {
  /** Completes when the dialog closes, by its button or a tap outside (which runs nothing). */
  showWeChatDialog(onOpen: () => void, opener: OverlayOpener = router): Promise<void> {
    return show(opener, {
      title: '复制成功',
      message:
        '链接复制成功，感谢您的分享，如在微信内无法直接打开，可以让好友复制链接在浏览器中打开即可下载。',
      buttonText: '打开微信发送',
      onButtonPressed: onOpen,
    });
  },

  // Keeps the same contract as showWeChatDialog: the promise settles on closing, and onOpen runs
  // only if the button was pressed.
  showQQDialog(onOpen: () => void, opener: OverlayOpener = router): Promise<void> {
    return show(opener, {
      title: '复制成功',
      message: '链接复制成功，感谢您的分享，如在QQ内无法直接打开，可以让好友复制链接在浏览器中打开即可下载。',
      buttonText: '打开QQ发送',
      onButtonPressed: onOpen,
    });
  },
};

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.surface, alignItems: 'center' },
  title: { fontWeight: '700', color: AppColors.text },
  message: { color: AppColors.textSecondary, textAlign: 'center' },
  button: { alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: AppColors.onFill, fontWeight: '600' },
});
