/*
 * Draws the settings as three cards of rows with a logout button below. Rows are plain objects
 * that _buildCard and _buildItem turn into elements; taps go to the controller, except for the two
 * agreement rows, which open their page directly. The trailing texts are read from the controller
 * while SettingView renders, so a change of the phone or version redraws the screen.
 */
import { Fragment, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { observer, useController } from '@/core';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';
import { openAgreementPage } from '@/widgets/AgreementPages';
import { BackgroundScaffold } from '@/widgets/BackgroundScaffold';
import { CustomButton } from '@/widgets/CustomButton';

import { SettingController } from './SettingController';

interface SettingItem {
  title: string;
  /**
   * Returns nothing to the row, so asynchronous actions are passed with void and must deal with
   * their own failures.
   */
  onTap: () => void;
  /**
   * Without it the row shows only its chevron.
   */
  trailingBuilder?: () => ReactNode;
  /**
   * Also the React key within a card, so it must be unique there.
   */
  testID: string;
}

/**
 * Called as a function, not mounted as a component, so trailingBuilder runs inside the observed
 * render of SettingView.
 */
function _buildItem({ title, onTap, trailingBuilder, testID }: SettingItem) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      style={[styles.item, { paddingHorizontal: sw(16), height: sh(52) }]}
      testID={testID}
    >
      <Text style={[styles.itemTitle, { fontSize: sp(15) }]}>{title}</Text>
      <View style={styles.trailing}>
        {trailingBuilder?.()}
        <View style={[styles.chevron, { width: sw(8), height: sw(8), marginLeft: sw(8) }]} />
      </View>
    </Pressable>
  );
}

/**
 * A divider goes above each row but the first: four rows get three lines, and a single row gets
 * none.
 */
function _buildCard(items: SettingItem[]) {
  return (
    <View style={[styles.card, { borderRadius: sr(12), marginBottom: sh(12) }]}>
      {items.map((item, index) => (
        <Fragment key={item.testID}>
          {index > 0 && <View style={[styles.divider, { marginHorizontal: sw(16) }]} />}
          {_buildItem(item)}
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Takes a finished string and reads no observable itself; the subscription belongs to the caller
 * that computed the text.
 */
function TrailingText({ text, testID }: { text: string; testID: string }) {
  return (
    <Text style={[styles.trailingText, { fontSize: sp(14) }]} testID={testID}>
      {text}
    </Text>
  );
}

/**
 * The observer wrapper is what redraws the screen when an observable read during this render
 * changes.
 */
export const SettingView = observer(function SettingView() {
  const c = useController(SettingController);

  return (
    <BackgroundScaffold title="设置" dismissKeyboardOnTap={false}>
      <ScrollView contentContainerStyle={{ padding: sw(16) }}>
        {_buildCard([
          { title: '个人信息', onTap: () => c.goPersonalInfo(), testID: 'setting-personal-info' },
        ])}
        {_buildCard([
          { title: '留言信箱', onTap: () => c.goMessageBox(), testID: 'setting-message-box' },
          {
            title: '用户协议',
            onTap: () => void openAgreementPage('userAgreement'),
            testID: 'setting-user-agreement',
          },
          {
            title: '隐私政策',
            onTap: () => void openAgreementPage('privacyPolicy'),
            testID: 'setting-privacy-policy',
          },
          { title: '清除缓存', onTap: () => void c.clearWebViewCache(), testID: 'setting-clear-cache' },
        ])}
        {_buildCard([
          {
            title: '绑定手机',
            onTap: () => c.goBindPhone(),
            // phoneText is evaluated here, during the render, which ties the row to the current
            // user.
            trailingBuilder: () => <TrailingText text={c.phoneText} testID="setting-phone-text" />,
            testID: 'setting-bind-phone',
          },
          { title: '修改密码', onTap: () => c.goChangePassword(), testID: 'setting-change-password' },
          { title: '注销账号', onTap: () => c.goDeleteAccount(), testID: 'setting-delete-account' },
          {
            title: '当前版本',
            // The row is not disabled during a check; repeated taps reach the controller, which
            // ignores them while it is busy.
            onTap: () => void c.checkVersionAndPrompt(),
            trailingBuilder: () => (
              <TrailingText text={c.currentVersion.value} testID="setting-version-text" />
            ),
            testID: 'setting-version',
          },
        ])}
        <View style={{ marginTop: sh(24) }}>
          <CustomButton text="退出登录" onPressed={() => void c.logout()} testID="setting-logout" />
        </View>
      </ScrollView>
    </BackgroundScaffold>
  );
});

/**
 * Only fixed values are kept here; sizes scaled to the screen are added inline at render time. The
 * chevron is a small box with only its top and right borders, turned 45 degrees so that the corner
 * points right. The card clips its rows to its rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.frostedSurface, overflow: 'hidden' },
  item: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  itemTitle: { color: AppColors.text },
  trailing: { flexDirection: 'row', alignItems: 'center' },
  trailingText: { color: AppColors.textHint },
  chevron: {
    borderTopWidth: 1.5,
    borderRightWidth: 1.5,
    borderColor: AppColors.chevron,
    transform: [{ rotate: '45deg' }],
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.settingsDivider },
});
