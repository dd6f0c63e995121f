/*
 * Draws a card about the person who invited the user and opens it as a dialog. The caller hands in
 * an invitation it has already fetched; nothing is loaded here except the picture. The opener
 * calls back with the handle of the overlay it made, and that handle travels down to the card so
 * that its button can close the dialog. The one piece of state is the avatar's failure flag, which
 * swaps the picture for an icon.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { ImageUtil } from '@/utils/ImageUtil';
import { router, type OverlayHandle, type OverlayOpener } from '@/core';
import { sp, sw } from '@/utils/ScreenUtil';
import type { MyInvitation } from '@/app/data/models/AccountModels';
import QQIcon from '@assets/QQ.svg';
import { ProfileIcon } from '@/app/modules/account/ProfileIcons';

/**
 * The flag is not set back once a load has failed, so the placeholder stays for as long as this
 * avatar is mounted.
 */
function InviterAvatar({ headImage }: { headImage: string }) {
  const [failed, setFailed] = useState(false);
  // The result is undefined for an address that cannot be shown, such as an empty string or a
  // local file, and then no load is tried.
  const address = ImageUtil.webImageUrl(headImage);
  return (
    <View style={styles.ring}>
      {address !== undefined && !failed ? (
        <Image
          testID="inviter-avatar"
          source={{ uri: address }}
          style={styles.avatar}
          onError={() => setFailed(true)}
        />
      ) : (
        <View style={[styles.avatar, styles.placeholder]} testID="inviter-avatar-placeholder">
          <ProfileIcon name="person" size={40} color={AppColors.onFill} />
        </View>
      )}
    </View>
  );
}

/**
 * The texts use || rather than ??, so an empty string gets the placeholder wording just as a
 * missing value does.
 */
function InviterCard({ invitation, dialog }: { invitation: MyInvitation; dialog: OverlayHandle }) {
  return (
    <View style={styles.card} testID="inviter-dialog">
      <Text style={[styles.title, { fontSize: sp(17) }]}>我的邀请人</Text>
      <InviterAvatar headImage={invitation.headImage} />
      <Text style={[styles.name, { fontSize: sp(16) }]}>{invitation.name || '未设置昵称'}</Text>
      <View style={styles.panel}>
        <View style={styles.row}>
          <ProfileIcon name="wechat" size={18} color={AppColors.wechatGreen} />
          <Text style={styles.rowText}>微信：{invitation.wxAccount || '未设置'}</Text>
        </View>
        <View style={styles.row}>
          <QQIcon width={18} height={18} color={AppColors.qqBlue} testID="inviter-qq-icon" />
          <Text style={styles.rowText}>QQ：{invitation.qqAccount || '未设置'}</Text>
        </View>
      </View>
      <Pressable
        style={styles.close}
        onPress={() => dialog.close()}
        testID="inviter-dialog-close"
        accessibilityRole="button"
      >
        <Text style={styles.closeText}>关闭</Text>
      </Pressable>
    </View>
  );
}

/** Shows who invited the user; a tap outside closes it. It only shows the texts. */
export function showInviterDialog(
  invitation: MyInvitation,
  opener: OverlayOpener = router,
): Promise<unknown> {
  // The card is built inside the callback because its close button needs the handle, which exists
  // only once the opener has made the overlay.
  return opener.dialog((dialog) => <InviterCard invitation={invitation} dialog={dialog} />, {
    barrierDismissible: true,
    label: '我的邀请人',
  });
}

/**
 * The ring is 88 wide with a border of 3 on each side, which leaves 82 for the 80 wide picture.
 * The placeholder style comes after the avatar style in its array, so its radius of 8 replaces 40.
 */
const styles = StyleSheet.create({
  card: {
    width: '82%',
    maxWidth: 340,
    backgroundColor: AppColors.surface,
    borderRadius: 16,
    padding: 20,
    alignItems: 'center',
  },
  title: { fontWeight: '700', color: AppColors.text, marginBottom: 16 },
  ring: {
    width: 88,
    height: 88,
    borderRadius: 44,
    borderWidth: 3,
    borderColor: AppColors.violet,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { width: 80, height: 80, borderRadius: 40 },
  placeholder: {
    borderRadius: 8,
    backgroundColor: AppColors.placeholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 12, fontWeight: '600', color: AppColors.text },
  panel: {
    alignSelf: 'stretch',
    marginTop: 16,
    padding: sw(12),
    borderRadius: 10,
    backgroundColor: AppColors.inviterRowTint,
    gap: 10,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowText: { fontSize: 14, color: AppColors.textParagraph },
  close: {
    alignSelf: 'stretch',
    marginTop: 18,
    paddingVertical: 12,
    borderRadius: 999,
    backgroundColor: AppColors.violet,
    alignItems: 'center',
  },
  closeText: { color: AppColors.onFill, fontSize: 15, fontWeight: '600' },
});
