/*
 * Draws the invitations page as a titled pager with one record list per tab. The view takes the
 * controller and hands its pager to the tab layout, which asks for a page by index. A page reads
 * its list and load state from the controller and turns each record into a memoized card, put
 * together by the small build functions. A pull on a page goes back to the controller's onRefresh,
 * which reloads the current tab and is not told the page's index.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/app/theme/AppColors';
import { observer, useController } from '@/core';
import { ImageUtil } from '@/utils/ImageUtil';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';
import { AppIcon } from '@/widgets/AppIcon';
import { NetworkImageWidget } from '@/widgets/NetworkImageWidget';
import { RecordList, RecordTabsLayout } from '@/widgets/RecordTabsLayout';
import type { MyInvitation } from '@/app/data/models/AccountModels';
import { ProfileIcon } from '@/app/modules/account/ProfileIcons';
import QQIcon from '@assets/QQ.svg';

import { INVITATION_TABS, MyInvitationController } from './MyInvitationController';

/**
 * Path data in the coordinates of the 24 by 24 view box that the empty state sets; with another
 * view box the shape would be scaled or cropped.
 */
const PEOPLE =
  'M16 11c1.66 0 2.99-1.34 2.99-3S17.66 5 16 5c-1.66 0-3 1.34-3 3s1.34 3 3 3zm-8 0c1.66 0 2.99-1.34 2.99-3S9.66 5 8 5C6.34 5 5 6.34 5 8s1.34 3 3 3zm0 2c-2.33 0-7 1.17-7 3.5V19h14v-2.5c0-2.33-4.67-3.5-7-3.5zm8 0c-.29 0-.62.02-.97.05 1.16.84 1.97 1.97 1.97 3.45V19h6v-2.5c0-2.33-4.67-3.5-7-3.5z';

/**
 * Takes no arguments because it serves twice: drawn directly when there is no usable image
 * address, and passed to the network image as its errorBuilder.
 */
function _buildDefaultAvatar() {
  return (
    <View
      style={[styles.defaultAvatar, { width: sw(48), height: sw(48) }]}
      testID="invitation-default-avatar"
    >
      <ProfileIcon name="person" size={sw(28)} color={AppColors.textMuted} />
    </View>
  );
}

/**
 * The ring is 2 larger than the picture to make room for its border of 1 on each side. If sw(48)
 * gives 48, the ring is 50 wide with radius 25 and the picture 48 with radius 24, so the two
 * circles share a centre. The inner view clips the square image to its circle.
 */
function _buildAvatar(headImage: string) {
  const size = sw(48);
  return (
    <View style={[styles.avatarRing, { width: size + 2, height: size + 2, borderRadius: (size + 2) / 2 }]}>
      <View style={{ width: size, height: size, borderRadius: size / 2, overflow: 'hidden' }}>
        {headImage !== '' && ImageUtil.isValidNetworkImageUrl(headImage) ? (
          <NetworkImageWidget
            imageUrl={headImage}
            width={size}
            height={size}
            fit="cover"
            convertUrl={false}
            errorBuilder={_buildDefaultAvatar}
            testID="invitation-avatar"
          />
        ) : (
          _buildDefaultAvatar()
        )}
      </View>
    </View>
  );
}

/**
 * The icon comes as a finished element, so an SVG asset and a ProfileIcon fit the same row. The
 * value takes the width left by the icon and label and is cut to one line. Callers leave out the
 * row when the account is the empty text.
 */
function _buildContactRow(icon: React.ReactNode, label: string, value: string, testID: string) {
  return (
    <View style={[styles.row, { marginTop: sh(4) }]} testID={testID}>
      {icon}
      <Text style={[styles.label, { fontSize: sp(12), marginLeft: sw(4) }]}>{`${label}：`}</Text>
      <Text style={[styles.value, { fontSize: sp(12) }]} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/** One invited user; drawn again for a new record only. */
const InvitationCard = memo(function InvitationCard({
  c,
  item,
  index,
}: {
  c: MyInvitationController;
  /**
   * Compared by reference: a record changed in place would not be drawn again, so a new state
   * needs a new object.
   */
  item: MyInvitation;
  /**
   * Used in the test IDs only, but memo compares it too, so a record that moves to another
   * position is drawn again.
   */
  index: number;
}) {
  // One size for the contact icons and the clock, so the texts beside them start at the same
  // distance from their row's edge.
  const icon = sw(14);
  return (
    <View style={[styles.card, { padding: sw(14), borderRadius: sr(12) }]} testID={`invitation-${index}`}>
      <View style={styles.row}>
        {_buildAvatar(item.headImage)}
        <View style={[styles.flex, { marginLeft: sw(12) }]}>
          <Text style={[styles.name, { fontSize: sp(15) }]} numberOfLines={1}>
            {item.name}
          </Text>
          {item.wxAccount !== ''
            ? _buildContactRow(
                <ProfileIcon name="wechat" size={icon} color={AppColors.wechatGreen} />,
                '微信',
                item.wxAccount,
                `invitation-${index}-wechat`,
              )
            : null}
          {item.qqAccount !== ''
            ? _buildContactRow(
                <QQIcon width={icon} height={icon} />,
                'QQ',
                item.qqAccount,
                `invitation-${index}-qq`,
              )
            : null}
        </View>
      </View>
      <View style={[styles.row, { marginTop: sh(10) }]}>
        <AppIcon name="accessTime" size={icon} color={AppColors.textMuted} />
        <Text
          style={[styles.time, { fontSize: sp(12), marginLeft: sw(4) }]}
          testID={`invitation-${index}-time`}
        >
          {`邀请时间：${c.formatInviteTime(item.invitedAt)}`}
        </Text>
      </View>
    </View>
  );
});

const InvitationPage = observer(function InvitationPage({
  c,
  index,
}: {
  c: MyInvitationController;
  /**
   * Must be 0 to 2: getListByTabIndex accepts other values, but the lookup of the empty text needs
   * an entry in INVITATION_TABS.
   */
  index: number;
}) {
  // Reading the list during render is what makes this observer follow it.
  const items = c.getListByTabIndex(index);
  // The key joins name and position, so two records with the same name stay apart, as in "Leo-0"
  // and "Leo-1".
  return (
    <RecordList
      items={items}
      // Read only where it shows: a page with records is not drawn again when another tab loads.
      isLoading={items.length === 0 && c.isLoading.value}
      error={c.loads.errorOf(index)}
      hasLoaded={c.loads.hasLoaded(index)}
      emptyText={INVITATION_TABS[index].empty}
      emptyIcon={
        <Svg width={sw(64)} height={sw(64)} viewBox="0 0 24 24">
          <Path d={PEOPLE} fill={AppColors.placeholder} />
        </Svg>
      }
      renderItem={(item, i) => <InvitationCard c={c} item={item} index={i} />}
      keyExtractor={(item, i) => `${item.name}-${i}`}
      onRefresh={() => c.onRefresh()}
      testID={`invitations-${index}`}
    />
  );
});

export const MyInvitationView = observer(function MyInvitationView() {
  // The hook stands before the early return so that it runs on every render, as React requires.
  const c = useController(MyInvitationController);
  // The pager is created in the controller's onInit; without it there is nothing for the layout to
  // page through.
  if (!c.tabController) return null;
  return (
    <RecordTabsLayout
      title="我的邀请"
      pager={c.tabController}
      labels={INVITATION_TABS.map((tab) => tab.label)}
      renderPage={(index) => <InvitationPage c={c} index={index} />}
    />
  );
});

/**
 * Declared below the components that use it, which works because they read it when they render,
 * after the module has been evaluated.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  card: { backgroundColor: AppColors.surface },
  avatarRing: {
    borderWidth: 1,
    borderColor: AppColors.divider,
    alignItems: 'center',
    justifyContent: 'center',
  },
  defaultAvatar: {
    backgroundColor: AppColors.picturePlaceholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { color: AppColors.text, fontWeight: '700' },
  label: { color: AppColors.textMuted },
  value: { flex: 1, color: AppColors.text },
  time: { color: AppColors.textMuted },
});
