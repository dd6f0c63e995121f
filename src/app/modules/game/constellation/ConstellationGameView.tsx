/*
 * Draws the game's entry page: two live balances, the two exchange buttons, the button into the
 * game and the printed rules. Taps go straight to the controller, which does the checks and
 * requests; the page itself keeps only whether a picture has failed to load. Balances reach the
 * badges as functions, so each badge reads its observable in its own render. A health notice opens
 * from an effect after the first render, guarded by a flag on the controller.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/app/theme/AppColors';
import { observer, useController } from '@/core';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';
import { AppIcon } from '@/widgets/AppIcon';
import { BackButton } from '@/widgets/BackButton';
import { ControlNames } from '@/widgets/ControlNames';

import { ConstellationGameController } from './ConstellationGameController';
import { decomposeMode, synthesizeMode } from './ExchangeModes';
import { showHealthNoticeDialog } from './HealthNoticeDialog';

/**
 * The pictures are bundled through `require` with literal paths, which the React Native bundler
 * needs in order to find them at build time.
 */
const BACKGROUND = require('@assets/images/start_game_detail_bg.png');
const TITLE = require('@assets/images/start_game_title.png');
const FRAGMENT_BADGE = require('@assets/images/start_game_energy_stone1.png');
const STONE_BADGE = require('@assets/images/start_game_energy_stone2.png');
const ROBOT = require('@assets/images/start_game_robot.png');
const DECOMPOSE = require('@assets/images/start_game_callback.png');
const SYNTHESIZE = require('@assets/images/start_game_change.png');
const ENTER = require('@assets/images/start_game_enter.png');
/**
 * The order is the order on screen: `FlowRow` draws the list from left to right beneath the line
 * with steps 1 to 3.
 */
const FLOW_TOP = [
  require('@assets/images/start_game_tips1.png'),
  require('@assets/images/engery_sp_icon.png'),
  require('@assets/images/start_game_tips3.png'),
];
const FLOW_BOTTOM = [
  require('@assets/images/start_game_tips4.png'),
  require('@assets/images/start_game_tips5.png'),
];

const FLOW_TOP_TEXT = '1.玩家选择星座 —> 2.投入星座碎片  —> 3.满人开局';
/**
 * This line reads from right to left: its arrow leads from step 4 back to step 5, so the end of
 * the flow stands on the left.
 */
const FLOW_BOTTOM_TEXT = '5.幸存者瓜分星座碎片  <— 4.入侵者选择星座阵营';
const RULES_TEXT =
  '玩家选择不同的星座，投入星座碎片 ，满足人数下限时开始游戏。每局游戏计时结束前，可以切换不同的星座和角色。游戏结束后按比例分别获得对应奖励星座碎片 ';

/** A local picture, or `fallback` once it has failed to load. */
function Picture({
  source,
  style,
  fallback,
  testID,
}: {
  source: ImageSourcePropType;
  /**
   * The same style gives the picture its size whether or not it loads. A fallback brings its own
   * style, so callers repeat the width and height there to keep the layout still.
   */
  style: StyleProp<ImageStyle>;
  fallback?: ReactNode;
  testID?: string;
}) {
  // Never set back to false, so a picture that failed stays replaced until the component unmounts.
  // The sources used here are constants, so no new source has to be tried.
  const [failed, setFailed] = useState(false);
  // Without a fallback the image stays mounted after an error and keeps its box. The exchange and
  // enter buttons rely on this: their pictures have no fallback, and the tappable area keeps its
  // size.
  if (failed && fallback !== undefined) return <>{fallback}</>;
  return (
    <Image
      source={source}
      style={style}
      resizeMode="contain"
      onError={() => setFailed(true)}
      testID={testID}
    />
  );
}

/** Each badge follows its own value. */
const Badge = observer(function Badge({
  picture,
  value,
  testID,
}: {
  picture: ImageSourcePropType;
  /**
   * A function and not a number, because the read has to happen while the badge renders. Read by
   * the page, the value would tie the whole page to each balance change.
   */
  value: () => number;
  testID: string;
}) {
  // The picture is positioned absolutely, so the number lies on top of it and the left padding
  // shifts it to the right. Two decimals are printed in every case: 12.5 shows as "12.50" and the
  // starting 0 as "0.00".
  return (
    <View style={[styles.badge, { width: sw(160), height: sh(48), marginTop: sh(10) }]}>
      <Image
        source={picture}
        style={[styles.badgePicture, { width: sw(160), height: sh(48) }]}
        resizeMode="stretch"
      />
      <Text style={[styles.badgeText, { fontSize: sp(16), paddingLeft: sw(36) }]} testID={testID}>
        {value().toFixed(2)}
      </Text>
    </View>
  );
});

/**
 * The same square size goes to the pictures and to their fallbacks, so a missing picture leaves
 * the row's spacing as it was. The icon in a fallback takes half of it: a size of 56 gives an icon
 * of 28.
 */
function FlowRow({ pictures, size }: { pictures: ImageSourcePropType[]; size: number }) {
  // The index serves as key because both lists are constants that are never reordered or
  // shortened.
  return (
    <View style={[styles.flowRow, { marginVertical: sh(8) }]}>
      {pictures.map((picture, index) => (
        <Picture
          key={index}
          source={picture}
          style={{ width: size, height: size }}
          fallback={
            <View style={[styles.flowFallback, { width: size, height: size, borderRadius: sr(8) }]}>
              <AppIcon name="imageNotSupported" size={size / 2} color={AppColors.onFill} />
            </View>
          }
        />
      ))}
    </View>
  );
}

export const ConstellationGameView = observer(function ConstellationGameView() {
  // The flag, the balances and the handlers below all come from this one controller, so the notice
  // is tied to its lifetime and not to this component's.
  const c = useController(ConstellationGameController);

  // After every frame: the notice shows once per controller, the first time this runs.
  useEffect(() => {
    // The effect has no dependency list and runs after each render, so this check is what keeps
    // later renders from opening the notice again.
    if (c.noticeShown) return;
    // Set before the dialog opens and not after it closes; a render while the notice is on screen
    // would otherwise open a second one.
    c.markNoticeShown();
    // Nothing waits for the notice, so the page beneath it goes on loading its balances.
    void showHealthNoticeDialog(c);
  });

  // Shared by the title picture and its fallback, so both take the same width in the left column.
  const column = sw(160);
  // The background lies outside the safe area and fills the whole screen, while the content keeps
  // clear of the insets. The top bar stands outside the scroll view, so the back button stays in
  // reach. The handler names cross over: the decompose button calls `onExchangeEnergyStone`
  // (stones to fragments) and the synthesize button calls `onExtractEnergyStone` (fragments to
  // stones). These buttons show only pictures, so their accessibility labels are the text a screen
  // reader gets. The two notes use their numbers as keys, so a new note needs a number of its own.
  return (
    <View style={styles.root}>
      <Image source={BACKGROUND} style={StyleSheet.absoluteFill} resizeMode="cover" />
      <SafeAreaView style={styles.root} edges={['top', 'left', 'right', 'bottom']}>
        <View style={[styles.topBar, { height: sh(52), paddingHorizontal: sw(12) }]}>
          <BackButton
            color={AppColors.onFill}
            size={22}
            onPress={() => c.onBack()}
            style={[styles.backButton, { width: sw(36), height: sw(36), borderRadius: sw(18) }]}
            testID="game-entry-back"
          />
        </View>
        <ScrollView contentContainerStyle={{ paddingHorizontal: sw(16), paddingBottom: sh(24) }}>
          <View style={styles.main}>
            <View style={styles.column}>
              <Picture
                source={TITLE}
                style={{ width: column, height: sh(90) }}
                fallback={
                  <View
                    style={[styles.titleFallback, { width: column, height: sh(90), borderRadius: sr(8) }]}
                  >
                    <Text style={[styles.titleFallbackText, { fontSize: sp(28) }]}>Zentara</Text>
                  </View>
                }
              />
              <Badge picture={FRAGMENT_BADGE} value={() => c.gameBalance} testID="game-fragment-balance" />
              <Badge picture={STONE_BADGE} value={() => c.userStartStone} testID="game-stone-balance" />
            </View>
            <View style={styles.column}>
              <Picture
                source={ROBOT}
                style={{ width: sw(120), height: sw(120) }}
                fallback={
                  <View
                    style={[styles.robotFallback, { width: sw(120), height: sw(120), borderRadius: sw(60) }]}
                  >
                    <AppIcon name="verifiedUser" size={sw(56)} color={AppColors.onFill} />
                  </View>
                }
              />
              <Pressable
                testID="game-decompose"
                accessibilityRole="button"
                accessibilityLabel={decomposeMode.title}
                onPress={() => c.onExchangeEnergyStone()}
              >
                <Picture source={DECOMPOSE} style={{ width: sw(140), height: sh(48), marginTop: sh(8) }} />
              </Pressable>
              <Pressable
                testID="game-synthesize"
                accessibilityRole="button"
                accessibilityLabel={synthesizeMode.title}
                onPress={() => c.onExtractEnergyStone()}
              >
                <Picture source={SYNTHESIZE} style={{ width: sw(140), height: sh(48), marginTop: sh(8) }} />
              </Pressable>
            </View>
          </View>
          <Pressable
            testID="game-enter"
            accessibilityRole="button"
            accessibilityLabel={ControlNames.enterGame}
            onPress={() => void c.onEnterGame()}
            style={[styles.enter, { marginTop: sh(20) }]}
          >
            <Picture source={ENTER} style={{ width: sw(300), height: sh(72) }} />
          </Pressable>
          <View style={[styles.instructions, { marginTop: sh(20), padding: sw(16), borderRadius: sr(12) }]}>
            <Text style={[styles.heading, { fontSize: sp(15) }]}>玩法说明:</Text>
            <Text style={[styles.body, { fontSize: sp(12), marginTop: sh(8) }]}>{FLOW_TOP_TEXT}</Text>
            <FlowRow pictures={FLOW_TOP} size={sw(56)} />
            <Text style={[styles.body, { fontSize: sp(12) }]}>{FLOW_BOTTOM_TEXT}</Text>
            <FlowRow pictures={FLOW_BOTTOM} size={sw(56)} />
            <Text style={[styles.body, { fontSize: sp(12), lineHeight: sp(20) }]}>{RULES_TEXT}</Text>
            <Text style={[styles.heading, { fontSize: sp(15), marginTop: sh(16) }]}>注意事项:</Text>
            {[
              [
                '1.',
                '如在体验过程中，因网络波动、系统故障等不可控因素，导致以下情景(房间更换，投入积分)操作失败，请以实际的玩法规则结算结果为准，敬请谅解!',
              ],
              ['2.', '玩家可切换投入星座石碎片,玩家获取奖励后需扣除5%并销毁。'],
            ].map(([number, text]) => (
              <View key={number} style={[styles.note, { marginTop: sh(8) }]}>
                <Text style={[styles.noteNumber, { fontSize: sp(12), marginRight: sw(4) }]}>{number}</Text>
                <Text style={[styles.body, styles.noteText, { fontSize: sp(12), lineHeight: sp(20) }]}>
                  {text}
                </Text>
              </View>
            ))}
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
});

/**
 * Created once when the module loads, so it holds only fixed values; sizes that go through the
 * scaling helpers are computed in render and passed inline after these. Where both set a property,
 * the later inline value wins.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  topBar: { flexDirection: 'row', alignItems: 'center' },
  backButton: { backgroundColor: AppColors.pictureControl, alignItems: 'center', justifyContent: 'center' },
  main: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
  titleFallback: { backgroundColor: AppColors.gameFallback, alignItems: 'center', justifyContent: 'center' },
  titleFallbackText: { color: AppColors.onFill, fontWeight: '700' },
  robotFallback: { backgroundColor: AppColors.gameFallback, alignItems: 'center', justifyContent: 'center' },
  badge: { justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
  badgePicture: { position: 'absolute', left: 0, top: 0 },
  badgeText: {
    color: AppColors.onFill,
    fontWeight: '700',
    textShadowColor: AppColors.textShadow,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 3,
  },
  enter: { alignItems: 'center' },
  instructions: { backgroundColor: AppColors.pictureControl },
  heading: { color: AppColors.onFill, fontWeight: '700' },
  body: { color: AppColors.onPictureText },
  flowRow: { flexDirection: 'row', justifyContent: 'space-around' },
  flowFallback: { backgroundColor: AppColors.gameFallback, alignItems: 'center', justifyContent: 'center' },
  note: { flexDirection: 'row' },
  noteNumber: { color: AppColors.onFill, fontWeight: '700', lineHeight: 20 },
  noteText: { flex: 1 },
});
