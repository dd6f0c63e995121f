/*
 * Draws the invitation page in layers: a full-screen card at the back, with a top bar and a row of
 * four share buttons over it. The bar and the buttons are siblings of the card, not children, so
 * they are not part of the view that gets captured. The page hands the card's ref to the
 * controller after each render and forwards taps to it, while the user panel inside the card reads
 * the session itself. Pictures that have a fallback share one small component, which swaps the
 * fallback in after a load error.
 */
import { useEffect, useState, type ReactNode, type RefObject } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app/theme/AppColors';
import { observer, useController } from '@/core';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';
import { BackButton } from '@/widgets/BackButton';
import { ControlNames } from '@/widgets/ControlNames';
import { NetworkImageWidget } from '@/widgets/NetworkImageWidget';
import { ImageUtil } from '@/utils/ImageUtil';
import { UserService } from '@/app/services/UserService';
import { ProfileIcon } from '@/app/modules/account/ProfileIcons';

import { InviteIcon } from './InviteIcons';
import { InviteFriendController } from './InviteFriendController';

/**
 * These paths must stay literal strings, because the bundler resolves each require while it builds
 * the app.
 */
const LOGO = require('@assets/images/logo.png');
const ANDROID = require('@assets/images/android.png');
const BUTTONS_BACKGROUND = require('@assets/images/share_bottom.png');
const SAVE = require('@assets/images/share_down.png');
const COPY = require('@assets/images/share_copy.png');
const WECHAT = require('@assets/images/share_wechat.png');
const QQ = require('@assets/images/share_qq.png');

/** A local picture, or `fallback` when it cannot be loaded. */
function AssetPicture({
  source,
  size,
  fallback,
  testID,
}: {
  source: ImageSourcePropType;
  size: number;
  fallback: ReactNode;
  testID: string;
}) {
  // Never set back to false: after one load error the fallback stays until the component is
  // mounted anew, even if the source changes.
  const [failed, setFailed] = useState(false);
  if (failed) return <>{fallback}</>;
  return (
    <Image
      testID={testID}
      source={source}
      style={{ width: size, height: size }}
      resizeMode="contain"
      onError={() => setFailed(true)}
    />
  );
}

/**
 * Used in two places: directly when there is no usable address, and as the errorBuilder when the
 * download fails. It has the same size and corner radius as the picture, so the panel keeps its
 * layout either way. It is called as a plain function, so a hook in here would belong to the
 * caller and run only on some renders.
 */
function _buildDefaultAvatar() {
  return (
    <View
      testID="invite-default-avatar"
      style={[styles.defaultAvatar, { width: sw(100), height: sw(100), borderRadius: sr(12) }]}
    >
      <ProfileIcon name="person" size={sw(56)} color={AppColors.inviteBackground} />
    </View>
  );
}

/** The user panel follows the signed-in user, so it reads the session directly. */
const UserPanel = observer(function UserPanel() {
  // Read inside the observer, so a change of user redraws this panel although ShareCard around it
  // is not an observer.
  const user = UserService.to.currentUser.value;
  // A missing user and a missing picture both become an empty string, which fails the test below
  // and leads to the default avatar.
  const headImage = user?.headImage ?? '';
  // Only a web address is loaded; anything else the back end sends gets the default avatar.
  const avatar =
    user && headImage !== '' && ImageUtil.isValidNetworkImageUrl(headImage) ? (
      <View style={{ borderRadius: sr(12), overflow: 'hidden' }}>
        <NetworkImageWidget
          imageUrl={headImage}
          width={sw(100)}
          height={sw(100)}
          fit="cover"
          convertUrl={false}
          errorBuilder={_buildDefaultAvatar}
          accessibilityLabel={ControlNames.avatar}
          testID="invite-avatar"
        />
      </View>
    ) : (
      _buildDefaultAvatar()
    );
  // While nobody is signed in the panel shows "Pavrix用户" and "ID: 00000". These are for display
  // only: the controller's invitation code is "" in that state.
  return (
    <View
      style={[styles.panel, { borderTopLeftRadius: sr(20), borderTopRightRadius: sr(20), padding: sw(16) }]}
    >
      {avatar}
      <View style={[styles.userText, { marginHorizontal: sw(12) }]}>
        <Text testID="invite-user-name" numberOfLines={1} style={[styles.userName, { fontSize: sp(18) }]}>
          {user ? user.name : 'Pavrix用户'}
        </Text>
        <Text testID="invite-user-id" style={[styles.userId, { fontSize: sp(14), marginTop: sh(8) }]}>
          {`ID: ${user ? user.buyerUserId : '00000'}`}
        </Text>
      </View>
      <View style={[styles.androidBox, { borderRadius: sr(12), padding: sw(8) }]}>
        <AssetPicture
          source={ANDROID}
          size={sw(48)}
          testID="invite-android"
          fallback={<View style={{ width: sw(48), height: sw(48) }} />}
        />
      </View>
    </View>
  );
});

/**
 * The ref sits on the outermost view, so the capture takes in the logo, the brand text and the
 * user panel together. That view sets collapsable to false because Android may otherwise flatten
 * it out of the native tree, leaving no native view to capture.
 */
function ShareCard({ cardRef }: { cardRef: RefObject<View | null> }) {
  // The top spacer is insets.top + sh(80) high, while the top bar covers insets.top + sh(56), so
  // the logo starts sh(24) below the bar whatever the inset is.
  const insets = useSafeAreaInsets();
  // The two flexible spacers split the spare height 2 to 3: with 500 left over, 200 go above the
  // brand text and 300 below it. The last block has the panel's colour and keeps the user panel
  // clear of the bottom edge, where the share buttons lie over the card.
  return (
    <View ref={cardRef} collapsable={false} style={styles.card} testID="invite-card">
      <View style={{ height: insets.top + sh(80) }} />
      <View style={[styles.logoBox, { borderRadius: sr(16), padding: sw(10) }]}>
        <AssetPicture
          source={LOGO}
          size={sw(80)}
          testID="invite-logo"
          fallback={<InviteIcon name="face" size={sw(80)} color={AppColors.lilac} />}
        />
      </View>
      <View style={{ flex: 2 }} />
      <View style={styles.brand}>
        <Text style={[styles.brandBig, { fontSize: sp(64), letterSpacing: -sw(2) }]}>pavrix</Text>
        <Text style={[styles.brandSmall, { fontSize: sp(32) }]}>Dolls</Text>
      </View>
      <View style={{ flex: 3 }} />
      <UserPanel />
      <View style={{ height: sh(140), backgroundColor: AppColors.invitePanel }} />
    </View>
  );
}

/**
 * The testID does three jobs: it is the button's test id, its React key, and, with "-picture"
 * added, the test id of the picture. It must therefore be unique within the row.
 */
interface ShareButtonProps {
  label: string;
  picture: ImageSourcePropType;
  fallback: ReactNode;
  onPress: () => void;
  testID: string;
}

/**
 * Passed straight to map, which also supplies an index that is ignored here. The key is set inside
 * because this is a function call and not a component element.
 */
function _buildShareButton({ label, picture, fallback, onPress, testID }: ShareButtonProps) {
  return (
    <Pressable
      key={testID}
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={styles.shareButton}
    >
      <AssetPicture source={picture} size={sw(60)} fallback={fallback} testID={`${testID}-picture`} />
      <Text style={[styles.shareLabel, { fontSize: sp(12), marginTop: sh(6) }]}>{label}</Text>
    </Pressable>
  );
}

export interface InviteFriendViewProps {
  /** A new key for each page: it names the card that "保存图片" captures. */
  shareCardKey: RefObject<View | null>;
}

export const InviteFriendView = observer(function InviteFriendView({ shareCardKey }: InviteFriendViewProps) {
  const c = useController(InviteFriendController);
  // ShareCard reads the same insets for itself, so the bar and the spacer beneath it grow
  // together.
  const insets = useSafeAreaInsets();
  // After every frame: the controller captures whatever card is on screen now.
  useEffect(() => {
    // The controller receives the ref object and not the view, so it finds the current card at the
    // moment of the capture. Without a dependency list the effect also covers a shareCardKey prop
    // that changes.
    c.shareCardKey = shareCardKey;
  });
  const iconSize = sw(32);
  // Later siblings are painted over earlier ones, so the card must come first. The bar's top
  // padding equals the inset, which leaves sh(56) for the title, the same height as the back
  // button.
  return (
    <View style={styles.root}>
      <ShareCard cardRef={shareCardKey} />
      <View style={[styles.topBar, { paddingTop: insets.top, height: insets.top + sh(56) }]}>
        <BackButton
          color={AppColors.text}
          hitSlop={12}
          onPress={() => c.onBack()}
          style={[styles.back, { left: sw(12), bottom: 0, height: sh(56) }]}
          testID="invite-back"
        />
        <Text style={[styles.title, { fontSize: sp(18) }]}>分享好友</Text>
      </View>
      <View style={[styles.buttons, { paddingBottom: insets.bottom + sh(16), paddingTop: sh(16) }]}>
        <Image source={BUTTONS_BACKGROUND} style={StyleSheet.absoluteFill} resizeMode="cover" />
        {[
          {
            label: '保存图片',
            picture: SAVE,
            fallback: <InviteIcon name="download" size={iconSize} color={AppColors.onFill} />,
            // void discards the promise: onSaveImage reports its own failures, so nothing needs to
            // be caught here.
            onPress: () => void c.onSaveImage(),
            testID: 'invite-save-image',
          },
          {
            label: '复制链接',
            picture: COPY,
            fallback: <InviteIcon name="link" size={iconSize} color={AppColors.onFill} />,
            onPress: () => void c.onCopyLink(),
            testID: 'invite-copy-link',
          },
          {
            label: '微信发送',
            picture: WECHAT,
            fallback: <ProfileIcon name="wechat" size={iconSize} color={AppColors.onFill} />,
            // This promise stays pending for as long as the dialog is open, which holds up nothing
            // on the page.
            onPress: () => void c.onWeChatShare(),
            testID: 'invite-wechat',
          },
          {
            label: 'QQ发送',
            picture: QQ,
            fallback: <InviteIcon name="chatBubble" size={iconSize} color={AppColors.onFill} />,
            onPress: () => void c.onQQShare(),
            testID: 'invite-qq',
          },
        ].map(_buildShareButton)}
      </View>
    </View>
  );
});

/**
 * Holds the parts that need no scaling; sizes that depend on the screen or the insets are added
 * inline at render. The panel's stretch overrides the card's centring, so it spans the full width,
 * and overflow on the buttons clips their background picture, which is scaled to cover.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.inviteBackground },
  card: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.inviteBackground, alignItems: 'center' },
  logoBox: { backgroundColor: AppColors.surface },
  brand: { alignItems: 'center' },
  brandBig: { fontWeight: '900', color: AppColors.inviteBrandText },
  brandSmall: { fontWeight: '700', color: AppColors.inviteBrandText },
  panel: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.invitePanel,
  },
  defaultAvatar: { backgroundColor: AppColors.surface, alignItems: 'center', justifyContent: 'center' },
  userText: { flex: 1 },
  userName: { fontWeight: '700', color: AppColors.text },
  userId: { color: AppColors.textSecondary },
  androidBox: { backgroundColor: AppColors.surface },
  topBar: { position: 'absolute', left: 0, right: 0, top: 0, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', justifyContent: 'center' },
  title: { fontWeight: '700', color: AppColors.text },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    overflow: 'hidden',
  },
  shareButton: { alignItems: 'center' },
  shareLabel: { color: AppColors.onFill },
});
