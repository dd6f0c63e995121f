/*
 * Lays out the user centre as a scrolling column of cards over a background picture. The view
 * obtains one controller and hands it to each section; sections call its methods on taps and keep
 * no state of their own. Those defined here that read observable data are wrapped in observer, so
 * a change of user, balance or invited count redraws just the sections that read it. Login checks
 * and navigation are left to the controller, which is why entries look the same whether or not the
 * user is signed in.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/app/theme/AppColors';
import { ImageUtil } from '@/utils/ImageUtil';
import { useController } from '@/core';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';
import { ControlNames } from '@/widgets/ControlNames';
import { ProfileIcon, type ProfileIconName } from '@/app/modules/account/ProfileIcons';

import { DailySignCard } from './DailySignCard';
import { ProfileController } from './ProfileController';

/**
 * The bundler resolves these calls while building, so each path has to be a literal string and
 * cannot be put together at run time.
 */
const BACKGROUND = require('@assets/images/main_bg.png');
const STONE_PICTURE = require('@assets/images/energy_profile.png');
const COIN_PICTURE = require('@assets/images/star_coin_icon.png');

/**
 * The status is handed to onOrderStatus and has to match a key there exactly, or the order list
 * opens with state 0. An entry without a status goes to onReadyPickup instead. Labels double as
 * React keys, so they must differ from one another.
 */
const ORDER_SHORTCUTS: readonly { label: string; icon: ProfileIconName; status?: string; testID: string }[] =
  [
    { label: '待提货', icon: 'store', testID: 'order-ready-pickup' },
    { label: '待付款', icon: 'payment', status: 'pending_payment', testID: 'order-pending-payment' },
    { label: '待发货', icon: 'inventory', status: 'pending_shipment', testID: 'order-pending-shipment' },
    { label: '待收货', icon: 'shipping', status: 'pending_receipt', testID: 'order-pending-receipt' },
    { label: '已完成', icon: 'done', status: 'completed', testID: 'order-completed' },
  ];

/**
 * The controller stays the same object while its data changes, so a section cannot rely on new
 * props to be redrawn; it has to be an observer if it reads observables.
 */
type Props = { controller: ProfileController };

/**
 * Signed in or out is judged by the user record, not by isLoggedIn. A session whose record has not
 * arrived therefore still shows "未登录", the login button and a dash for the ID.
 */
const UserInfoSection = observer(function UserInfoSection({ controller }: Props) {
  // Read during render, which is what subscribes this section: clearing the session's user brings
  // the placeholders back without any further call.
  const user = controller.currentUser;
  // Gives undefined when there is no user or when the address is not one for the web, and the
  // person icon is drawn then. An empty string in headImage ends the same way.
  const avatar = ImageUtil.webImageUrl(user?.headImage);
  return (
    <View style={[styles.userRow, { marginTop: sh(16) }]}>
      {avatar !== undefined ? (
        <Image source={{ uri: avatar }} style={avatarStyle()} testID="profile-avatar" />
      ) : (
        <View style={[avatarStyle(), styles.avatarPlaceholder]} testID="profile-avatar-placeholder">
          <ProfileIcon name="person" size={sw(36)} color={AppColors.onFill} />
        </View>
      )}
      <View style={[styles.userText, { marginLeft: sw(14) }]}>
        <View style={styles.nameRow}>
          <Text style={[styles.name, { fontSize: sp(20) }]} numberOfLines={1} testID="profile-name">
            {user?.name || '未登录'}
          </Text>
          {user ? null : (
            <Pressable
              style={[styles.loginButton, { borderRadius: sr(12), marginLeft: sw(8) }]}
              onPress={() => void controller.goToLogin()}
              testID="profile-login"
              accessibilityRole="button"
            >
              <Text style={[styles.loginText, { fontSize: sp(12) }]}>去登录</Text>
            </Pressable>
          )}
        </View>
        <View style={[styles.idStrip, { borderRadius: sr(10), marginTop: sh(6) }]}>
          <Text style={[styles.idLabel, { fontSize: sp(11) }]}>ID</Text>
          <Text style={[styles.idValue, { fontSize: sp(12) }]} testID="profile-user-id">
            {user ? String(user.buyerUserId) : '——'}
          </Text>
          <Pressable
            onPress={() => void controller.copyUserId()}
            hitSlop={8}
            testID="profile-copy-id"
            accessibilityRole="button"
            accessibilityLabel={ControlNames.copyId}
          >
            <ProfileIcon name="copy" size={sw(14)} color={AppColors.textHint} />
          </Pressable>
        </View>
      </View>
      <Pressable
        onPress={() => controller.goToSettings()}
        hitSlop={8}
        testID="profile-settings"
        accessibilityRole="button"
        accessibilityLabel={ControlNames.settings}
      >
        <ProfileIcon name="settings" size={sw(24)} color={AppColors.text} />
      </Pressable>
    </View>
  );
});

/**
 * Shared by the picture and its placeholder so that both fill the same circle: a side of 64 with
 * half of it, 32, as radius. It is a function so that the sizes are worked out on rendering rather
 * than once when the module loads.
 */
function avatarStyle() {
  return { width: sw(64), height: sw(64), borderRadius: sw(32) };
}

/**
 * Takes plain values and so needs no observer; the section that reads the balances redraws it with
 * new props. The value must be a number, since toFixed is called on it directly.
 */
function BalanceCard(props: {
  caption: string;
  picture: ImageSourcePropType;
  value: number;
  onPress: () => void;
  testID: string;
}) {
  // Two decimals are for display only: 12.5 reads "12.50", while the press handler lets the
  // controller pass on 12.5. The amount gets its own test ID by adding "-value" to the card's, as
  // in "profile-stone-value".
  return (
    <Pressable
      style={[styles.card, styles.balanceCard, { borderRadius: sr(14), padding: sw(12) }]}
      onPress={props.onPress}
      accessibilityRole="button"
      testID={props.testID}
    >
      <Image source={props.picture} style={{ width: sw(40), height: sw(40) }} />
      <View style={{ marginLeft: sw(10) }}>
        <Text style={[styles.caption, { fontSize: sp(12) }]}>{props.caption}</Text>
        <Text style={[styles.balance, { fontSize: sp(18) }]} testID={`${props.testID}-value`}>
          {props.value.toFixed(2)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The balance getters are read here, inside the observer, so this is the component that follows
 * the user record. Moving those reads into BalanceCard would require making that one an observer.
 */
const EnergyStoneCards = observer(function EnergyStoneCards({ controller }: Props) {
  return (
    <View style={[styles.balanceRow, { marginTop: sh(16), gap: sw(12) }]}>
      <BalanceCard
        caption="我的星座石"
        picture={STONE_PICTURE}
        value={controller.stoneBalance}
        onPress={() => controller.onMyEnergy()}
        testID="profile-stone"
      />
      <BalanceCard
        caption="我的星座币"
        picture={COIN_PICTURE}
        value={controller.coinBalance}
        onPress={() => controller.onConstellationCoin()}
        testID="profile-coin"
      />
    </View>
  );
});

/**
 * Reads nothing observable and is therefore a plain component. The arrow in the header and the
 * first shortcut both call onReadyPickup, so they open the order list with the same state, -1.
 */
function OrderSection({ controller }: Props) {
  // The shortcuts share the row equally. A tap on "待收货", for example, passes "pending_receipt",
  // which the controller turns into state 3.
  return (
    <View style={[styles.card, { borderRadius: sr(14), padding: sw(14), marginTop: sh(12) }]}>
      <View style={styles.header}>
        <Text style={[styles.cardTitle, { fontSize: sp(15) }]}>我的订单</Text>
        <Pressable
          style={styles.headerStrip}
          onPress={() => void controller.onReadyPickup()}
          testID="order-all"
          accessibilityRole="button"
          accessibilityLabel={ControlNames.allOrders}
        >
          <ProfileIcon name="chevronRight" size={sw(18)} color={AppColors.textHint} />
        </Pressable>
      </View>
      <View style={[styles.shortcutRow, { marginTop: sh(12) }]}>
        {ORDER_SHORTCUTS.map((shortcut) => (
          <Pressable
            key={shortcut.label}
            style={styles.shortcut}
            testID={shortcut.testID}
            accessibilityRole="button"
            onPress={() =>
              shortcut.status ? controller.onOrderStatus(shortcut.status) : void controller.onReadyPickup()
            }
          >
            <ProfileIcon name={shortcut.icon} size={sw(26)} color={AppColors.violet} />
            <Text style={[styles.shortcutLabel, { fontSize: sp(12) }]}>{shortcut.label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Has to be an observer because it reads invitedCount.value while rendering; the number starts at
 * 0 and changes when the last step of a refresh ends.
 */
const MiningTeamCard = observer(function MiningTeamCard({ controller }: Props) {
  // The recruiting text takes the width left over in the header and is cut to one line, so it
  // cannot push "详情" out of the row. The inviter button is not disabled during its fetch; the
  // controller drops a second tap.
  return (
    <View style={[styles.card, { borderRadius: sr(14), padding: sw(14), marginTop: sh(12) }]}>
      <View style={styles.header}>
        <Text style={[styles.cardTitle, { fontSize: sp(15) }]}>收集小队</Text>
        <Text style={[styles.tag, { fontSize: sp(11) }]} numberOfLines={1} ellipsizeMode="tail">
          {' 招募好友加入收集获得奖励'}
        </Text>
        <Pressable
          style={styles.more}
          onPress={() => controller.onViewMiningTeamDetails()}
          testID="team-details"
          accessibilityRole="button"
        >
          <Text style={[styles.moreText, { fontSize: sp(12) }]}>详情</Text>
          <ProfileIcon name="chevronRight" size={sw(16)} color={AppColors.textHint} />
        </Pressable>
      </View>
      <View style={[styles.teamRow, { marginTop: sh(12) }]}>
        <View style={styles.teamCount}>
          <Text style={[styles.balance, { fontSize: sp(20) }]} testID="team-invited-count">
            {`${controller.invitedCount.value}人`}
          </Text>
          <Text style={[styles.caption, { fontSize: sp(12) }]}>我邀请的好友</Text>
        </View>
        <View style={styles.divider} />
        <Pressable
          style={[styles.outlined, { borderRadius: sr(16) }]}
          onPress={() => void controller.onMyInviterInfo()}
          testID="team-my-inviter"
          accessibilityRole="button"
        >
          <Text style={[styles.outlinedText, { fontSize: sp(13) }]}>我的邀请人</Text>
        </Pressable>
        <Pressable
          style={[styles.filled, { borderRadius: sr(16) }]}
          onPress={() => controller.onInviteFriend()}
          testID="team-invite-friend"
          accessibilityRole="button"
        >
          <Text style={[styles.filledText, { fontSize: sp(13) }]}>邀请好友</Text>
        </Pressable>
      </View>
    </View>
  );
});

/**
 * One row of the settings card. The last row must be marked by the caller, because a row cannot
 * tell its own position and would otherwise draw a divider against the card's lower edge.
 */
function SettingItem(props: {
  icon: ProfileIconName;
  title: string;
  onPress: () => void;
  testID: string;
  last?: boolean;
}) {
  // For the last row the middle entry of the style array is false, which React Native skips. For
  // the others last is undefined, so the divider style applies.
  return (
    <Pressable
      style={[styles.settingRow, !props.last && styles.settingDivider, { paddingVertical: sh(14) }]}
      onPress={props.onPress}
      testID={props.testID}
      accessibilityRole="button"
    >
      <ProfileIcon name={props.icon} size={sw(20)} color={AppColors.violet} />
      <Text style={[styles.settingTitle, { fontSize: sp(14), marginLeft: sw(10) }]}>{props.title}</Text>
      <ProfileIcon name="chevronRight" size={sw(18)} color={AppColors.textHint} />
    </Pressable>
  );
}

/**
 * The four rows differ in what they demand, though nothing here shows it: after-sales needs a
 * login, identity needs a login and a loaded user record, while address and about open at once.
 */
function SettingsSection({ controller }: Props) {
  return (
    <View style={[styles.card, { borderRadius: sr(14), paddingHorizontal: sw(14), marginTop: sh(12) }]}>
      <SettingItem
        icon="location"
        title="地址管理"
        onPress={() => controller.onAddressManagement()}
        testID="entry-address"
      />
      <SettingItem
        icon="afterSales"
        title="我的售后"
        onPress={() => controller.onMyAfterSales()}
        testID="entry-after-sales"
      />
      <SettingItem
        icon="verified"
        title="身份认证"
        onPress={() => controller.onIdentityAuthentication()}
        testID="entry-identity"
      />
      <SettingItem
        icon="info"
        title="关于我们"
        onPress={() => controller.onAboutUs()}
        testID="entry-about"
        last
      />
    </View>
  );
}

/** The user centre: the "/profile" route and the fourth tab of the shell. */
export function ProfileView() {
  // This component reads no observable itself, so data changes redraw the sections and not the
  // whole page. The sections must all receive this same instance, or the calendar, the counts and
  // the busy flags would no longer agree.
  const controller = useController(ProfileController);
  // The background comes first so that the later siblings are painted over it, and it lies outside
  // the scroll view so that it stays still. The bottom edge is left out of the inset, so the
  // column runs down to the end of its container, with a padding of 24 scaled units after the last
  // card.
  return (
    <View style={styles.root} testID="profile-view">
      <Image source={BACKGROUND} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <SafeAreaView style={styles.root} edges={['top', 'left', 'right']}>
        <ScrollView contentContainerStyle={{ paddingHorizontal: sw(16), paddingBottom: sh(24) }}>
          <UserInfoSection controller={controller} />
          <EnergyStoneCards controller={controller} />
          <OrderSection controller={controller} />
          <MiningTeamCard controller={controller} />
          <DailySignCard controller={controller} />
          <SettingsSection controller={controller} />
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

/**
 * Sizes that scale with the screen are given inline through sw, sh, sp and sr; what stands here is
 * fixed. Some flex values carry behaviour: flexShrink lets a long name give way to the login
 * button, flex on headerStrip makes the rest of the order header tappable beside its small arrow,
 * and alignSelf keeps the ID strip as narrow as its content.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  userRow: { flexDirection: 'row', alignItems: 'center' },
  avatarPlaceholder: {
    backgroundColor: AppColors.avatarPlaceholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  userText: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontWeight: '700', color: AppColors.text, flexShrink: 1 },
  loginButton: { backgroundColor: AppColors.violet, paddingHorizontal: 10, paddingVertical: 3 },
  loginText: { color: AppColors.onFill, fontWeight: '600' },
  idStrip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: AppColors.lavenderLine,
    paddingHorizontal: 8,
    paddingVertical: 2,
    gap: 6,
  },
  idLabel: { color: AppColors.violet, fontWeight: '700' },
  idValue: { color: AppColors.text },
  card: { backgroundColor: AppColors.surface },
  balanceRow: { flexDirection: 'row' },
  balanceCard: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  caption: { color: AppColors.textHint },
  balance: { fontWeight: '700', color: AppColors.text },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerStrip: { flex: 1, alignItems: 'flex-end', paddingVertical: 4 },
  cardTitle: { fontWeight: '700', color: AppColors.text },
  tag: { flex: 1, color: AppColors.violet, marginHorizontal: 6 },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { color: AppColors.textHint },
  shortcutRow: { flexDirection: 'row', justifyContent: 'space-between' },
  shortcut: { flex: 1, alignItems: 'center', gap: 6 },
  shortcutLabel: { color: AppColors.textParagraph },
  teamRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  teamCount: { flex: 1, alignItems: 'center' },
  divider: { width: StyleSheet.hairlineWidth, alignSelf: 'stretch', backgroundColor: AppColors.border },
  outlined: { borderWidth: 1, borderColor: AppColors.violet, paddingHorizontal: 12, paddingVertical: 6 },
  outlinedText: { color: AppColors.violet, fontWeight: '600' },
  filled: { backgroundColor: AppColors.violet, paddingHorizontal: 12, paddingVertical: 7 },
  filledText: { color: AppColors.onFill, fontWeight: '600' },
  settingRow: { flexDirection: 'row', alignItems: 'center' },
  settingDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: AppColors.dividerLight },
  settingTitle: { flex: 1, color: AppColors.text },
});
