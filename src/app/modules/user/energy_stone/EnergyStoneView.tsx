/*
 * Draws one balance: icon, title, amount and buttons at the top, and below them a text on how the
 * currency is obtained and used. The amount and the buttons are observers of their own that
 * receive the controller as a prop, so a refreshed amount redraws its text without the whole page.
 * The currency selects the icon, title, buttons and description. The functions with a leading
 * underscore are called directly and return elements, so they are not components and must not use
 * hooks; a tip picture needs state and is therefore a component.
 */
import { useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { observer, useController } from '@/core';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';
import { AppIcon } from '@/widgets/AppIcon';
import { BackgroundScaffold } from '@/widgets/BackgroundScaffold';
import { CustomButton } from '@/widgets/CustomButton';

import { EnergyIcon, type EnergyIconName } from './EnergyIcons';
import { EnergyStoneController } from './EnergyStoneController';

/**
 * The paths are written as literals because Metro resolves image requires while bundling, not at
 * run time.
 */
const STONE_ICON = require('@assets/images/energy_profile.png');
const COIN_ICON = require('@assets/images/star_coin_icon.png');
const RIGHT_BOX = require('@assets/images/energy_stone_right_box.png');
/**
 * Each icon name does double duty: it is drawn when its picture fails to load, and it is the React
 * key within a row, so it must not repeat there.
 */
const TIPS: [ImageSourcePropType, EnergyIconName][] = [
  [require('@assets/images/energy_stone_tips1.png'), 'construction'],
  [require('@assets/images/energy_stone_tips2.png'), 'people'],
  [require('@assets/images/energy_stone_tips3.png'), 'shoppingBag'],
  [require('@assets/images/energy_stone_tips4.png'), 'gamepad'],
];

type C = EnergyStoneController;

/**
 * When the picture cannot be loaded, the icon takes its place for as long as the tip stays
 * mounted, since nothing resets the flag. Both variants use the same box, so the row keeps its
 * layout when one replaces the other.
 */
function TipPicture({ source, icon }: { source: ImageSourcePropType; icon: EnergyIconName }) {
  const [failed, setFailed] = useState(false);
  const box = { flex: 1, height: sh(90), borderRadius: sr(10) };
  if (failed) {
    return (
      <View style={[styles.tipFallback, box]}>
        <EnergyIcon name={icon} size={sw(32)} color={AppColors.textMuted} />
      </View>
    );
  }
  return <Image source={source} style={box} resizeMode="contain" onError={() => setFailed(true)} />;
}

/**
 * The tips share the width equally, as each one has flex 1.
 */
function TipRow({ tips }: { tips: [ImageSourcePropType, EnergyIconName][] }) {
  return (
    <View style={[styles.row, { gap: sw(10), marginTop: sh(10) }]}>
      {tips.map(([source, icon]) => (
        <TipPicture key={icon} source={source} icon={icon} />
      ))}
    </View>
  );
}

/**
 * The order of the tips matters here: the first two are placed under the sentence on getting
 * stones, the remaining ones under the sentence on using them. A new tip added at the end would
 * land in the second row.
 */
function _buildEnergyStoneDescription() {
  return (
    <View style={[styles.card, { padding: sw(16), borderRadius: sr(14) }]} testID="energy-stone-description">
      <View style={styles.row}>
        <Image source={STONE_ICON} style={{ width: sw(24), height: sw(24) }} />
        <Text style={[styles.heading, { fontSize: sp(16), marginLeft: sw(8) }]}>星座石的获取及用途</Text>
      </View>
      <Text style={[styles.body, { fontSize: sp(13), marginTop: sh(12) }]}>
        星座石可通过每日签到、好友赠送等方式获得
      </Text>
      <TipRow tips={TIPS.slice(0, 2)} />
      <Text style={[styles.body, { fontSize: sp(13), marginTop: sh(12) }]}>
        拥有星座石后，可以参与各种游戏
      </Text>
      <TipRow tips={TIPS.slice(2)} />
      <View style={[styles.note, { marginTop: sh(14), padding: sw(10), borderRadius: sr(8) }]}>
        <AppIcon name="infoOutline" size={sw(16)} color={AppColors.textMuted} />
        <Text style={[styles.noteText, { fontSize: sp(12), marginLeft: sw(6) }]}>
          星座石是Pavrix玩偶中的积分，拥有星座石可以参与体验各种游戏，在后续更多玩法中作为基础积分使用。
        </Text>
      </View>
    </View>
  );
}

/**
 * The text is also the key, so two equal lines in one card would clash. The dot is round because
 * its radius, 3, is half its side, 6, and both go through the same scaling.
 */
function _buildBulletPoint(text: string) {
  return (
    <View key={text} style={[styles.row, { marginTop: sh(6) }]}>
      <View style={[styles.dot, { width: sw(6), height: sw(6), borderRadius: sw(3), marginRight: sw(8) }]} />
      <Text style={[styles.body, { fontSize: sp(13) }]}>{text}</Text>
    </View>
  );
}

/**
 * The lines go straight to the bullet function, and map also passes the index and the array. These
 * are ignored as long as that function takes one parameter; a second one would receive the index.
 */
function _buildInfoCard(icon: EnergyIconName, color: string, title: string, lines: string[]): ReactNode {
  return (
    <View style={[styles.infoCard, { padding: sw(12), borderRadius: sr(10), marginTop: sh(12) }]}>
      <View style={styles.row}>
        <EnergyIcon name={icon} size={sw(20)} color={color} />
        <Text style={[styles.heading, { fontSize: sp(14), marginLeft: sw(6) }]}>{title}</Text>
      </View>
      {lines.map(_buildBulletPoint)}
    </View>
  );
}

/**
 * The coin text is made of two cards and uses no tip pictures, so nothing in it needs a fallback.
 */
function _buildConstellationCoinDescription() {
  return (
    <View style={[styles.card, { padding: sw(16), borderRadius: sr(14) }]} testID="energy-coin-description">
      <View style={styles.row}>
        <Image source={COIN_ICON} style={{ width: sw(24), height: sw(24) }} />
        <Text style={[styles.heading, { fontSize: sp(16), marginLeft: sw(8) }]}>{'星座币' + '详细说明'}</Text>
      </View>
      {_buildInfoCard('giftCard', AppColors.positive, '获取途径', [
        '星座币可通过联系店长购买的方式获取',
        '通过好友赠送的方式获取',
      ])}
      {_buildInfoCard('star', AppColors.infoStar, '星座币用途', ['拥有星座币后，可开启盲盒获得神秘星座玩偶'])}
    </View>
  );
}

/**
 * The amount is read here and not in the page, which keeps its changes local to this text. Two
 * decimals are always shown: 8 becomes "8.00" and 12.5 becomes "12.50".
 */
const Balance = observer(function Balance({ c }: { c: C }) {
  return (
    <Text style={[styles.balance, { fontSize: sp(30), marginTop: sh(8) }]} testID="energy-balance">
      {c.energyStoneCount.value.toFixed(2)}
    </Text>
  );
});

/**
 * The gift button is built before the branch because both layouts contain it. With stones it
 * stands alone; with coins it shares a row, half and half, with the blind box button. The handlers
 * return promises, which void discards on purpose.
 */
const Actions = observer(function Actions({ c }: { c: C }) {
  const gift = (
    <CustomButton
      text="赠送好友"
      onPressed={() => void c.onGiftToFriend()}
      backgroundColor={AppColors.primary}
      testID="energy-gift"
    />
  );
  if (c.isStone) return <View style={{ marginTop: sh(14) }}>{gift}</View>;
  return (
    <View style={[styles.row, { marginTop: sh(14), gap: sw(8) }]}>
      <View style={styles.flex}>{gift}</View>
      <View style={styles.flex}>
        <CustomButton
          text="去开盲盒"
          onPressed={() => void c.onGoToBlindBox()}
          backgroundColor={AppColors.positive}
          testID="energy-blind-box"
        />
      </View>
    </View>
  );
});

export const EnergyStoneView = observer(function EnergyStoneView() {
  const c = useController(EnergyStoneController);
  // Chosen once, when the page is built.
  const [description] = useState(() =>
    c.isStone ? _buildEnergyStoneDescription() : _buildConstellationCoinDescription(),
  );
  return (
    <BackgroundScaffold
      title=""
      action={
        <Pressable
          testID="energy-records"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => c.onGetRecord()}
        >
          <Text style={[styles.recordText, { fontSize: sp(15) }]}>记录</Text>
        </Pressable>
      }
    >
      <ScrollView contentContainerStyle={{ padding: sw(16), paddingBottom: sh(32) }}>
        <View style={[styles.row, { marginBottom: sh(16) }]}>
          <View style={{ flex: 3 }}>
            <View style={styles.row}>
              <Image
                source={c.isStone ? STONE_ICON : COIN_ICON}
                style={{ width: sw(28), height: sw(28) }}
                testID="energy-icon"
              />
              <Text style={[styles.title, { fontSize: sp(22), marginLeft: sw(8) }]}>{c.pageTitle}</Text>
            </View>
            <Balance c={c} />
            <Actions c={c} />
          </View>
          <View style={[styles.right, { flex: 2 }]}>
            <Image source={RIGHT_BOX} style={{ width: sw(120), height: sw(120) }} resizeMode="contain" />
          </View>
        </View>
        {description}
      </ScrollView>
    </BackgroundScaffold>
  );
});

/**
 * Colours, weights and layout live here, while sizes that pass through sw, sh, sp or sr are given
 * inline. The padding of 12 and the line height of 18 are therefore not scaled.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  right: { alignItems: 'center', justifyContent: 'center' },
  title: { color: AppColors.onFill, fontWeight: '700' },
  balance: { color: AppColors.primary, fontWeight: '800' },
  recordText: { color: AppColors.onFill, fontWeight: '500', paddingRight: 12 },
  card: { backgroundColor: AppColors.surface },
  heading: { color: AppColors.text, fontWeight: '700' },
  body: { color: AppColors.textParagraph },
  tipFallback: {
    backgroundColor: AppColors.picturePlaceholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  note: { flexDirection: 'row', backgroundColor: AppColors.mutedFill },
  noteText: { flex: 1, color: AppColors.textNote, lineHeight: 18 },
  infoCard: { backgroundColor: AppColors.infoCardTint },
  dot: { backgroundColor: AppColors.recordPurple },
});
