/*
 * Draws the daily sign-in card: a header with a link to the details, a pager of days and the
 * sign-in button. Each page fixes its days once, and the tile row combines them with the
 * controller's sign list to decide how each tile looks. The tile row and the button are the
 * observers here, so a new sign list or a running sign-in redraws those parts and not the whole
 * card. The gradient and the dashed line are drawn to measured sizes, so they appear only after
 * layout.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Defs, Line, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppColors } from '@/app/theme/AppColors';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';
import { ProfileIcon } from '@/app/modules/account/ProfileIcons';
import { PagerView } from '@/widgets/PagerView';

import type { ProfileController } from './ProfileController';
import { dateKey, signDayItemFor, type SignDayItem } from './SignCalendar';

/**
 * One picture serves both looks; a dimmed tile lays a tint over it.
 */
const STONE = require('@assets/images/energy_profile.png');

/**
 * Two separate flags shape a tile: isSigned picks the fill and the text colour, isDimmed the tint
 * of the picture. The testID also names the gradient that the fill refers to, so tiles shown
 * together need different ones; the row takes care of that by building it from the day.
 */
function SignTile({ item, testID }: { item: SignDayItem; testID: string }) {
  // Zero until onLayout reports, since the Svg needs its size in numbers. A signed tile has no
  // background colour of its own, so its fill shows only once the size is known.
  const [size, setSize] = useState({ width: 0, height: 0 });
  return (
    <View
      testID={testID}
      accessibilityLabel={item.text}
      accessibilityState={{ selected: item.isSigned, disabled: item.isDimmed }}
      style={[
        styles.tile,
        { borderRadius: sr(8), backgroundColor: item.isSigned ? undefined : AppColors.unsignedTile },
      ]}
      onLayout={(e: LayoutChangeEvent) => setSize(e.nativeEvent.layout)}
    >
      {item.isSigned && size.width > 0 ? (
        <Svg style={StyleSheet.absoluteFill} width={size.width} height={size.height}>
          <Defs>
            <LinearGradient id={`${testID}-fill`} x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={AppColors.signGradient[0]} />
              <Stop offset="1" stopColor={AppColors.signGradient[1]} />
            </LinearGradient>
          </Defs>
          <Rect width={size.width} height={size.height} rx={sr(8)} fill={`url(#${testID}-fill)`} />
        </Svg>
      ) : null}
      <Image
        source={STONE}
        style={[{ width: sw(24), height: sw(24) }, item.isDimmed && { tintColor: AppColors.disabledFill }]}
        testID={item.isDimmed ? `${testID}-dimmed` : undefined}
      />
      <Text
        style={[
          styles.tileText,
          { fontSize: sp(11), color: item.isSigned ? AppColors.onFill : AppColors.disabledContent },
        ]}
      >
        {item.text}
      </Text>
    </View>
  );
}

/** The row of tiles: the only part of a page that follows the sign list. */
const SignTileRow = observer(function SignTileRow({
  controller,
  days,
  pageNow,
}: {
  controller: ProfileController;
  days: readonly Date[];
  /**
   * The page's own clock reading, so all its tiles are judged against the same moment even if
   * midnight passes while the page is open.
   */
  pageNow: Date;
}) {
  // Read here, inside the observer, and handed down as a plain value; SignTile gets a finished
  // item and observes nothing itself.
  const records = controller.signInList.value;
  return (
    <View style={styles.row}>
      {days.map((day) => (
        <SignTile
          key={day.getTime()}
          item={signDayItemFor(day, pageNow, records)}
          testID={`sign-tile-${dateKey(day)}`}
        />
      ))}
    </View>
  );
});

/**
 * Drawn as an Svg line with dashes of 4 and gaps of 3, so a width of 70 holds ten of them. The
 * line sits at y 0.5 because a stroke of 1 spreads half to each side and so fills the height of 1
 * exactly.
 */
function DashedLine() {
  const [width, setWidth] = useState(0);
  return (
    <View
      style={{ height: 1, marginVertical: sh(8) }}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      {width > 0 ? (
        <Svg width={width} height={1}>
          <Line
            x1={0}
            y1={0.5}
            x2={width}
            y2={0.5}
            stroke={AppColors.lavenderLine}
            strokeWidth={1}
            strokeDasharray="4,3"
          />
        </Svg>
      ) : null}
    </View>
  );
}

/** One page fixes its days, their labels and its clock reading when it is first built. */
function SignPage({
  controller,
  index,
  width,
}: {
  controller: ProfileController;
  index: number;
  width: number;
}) {
  // The initializer runs once for each mounted page, so later renders keep the same days, and a
  // changed index prop alone would not replace them. Labels are made from the days in order, which
  // is why position k below can pair a label with its day.
  const [page] = useState(() => {
    const days = controller.weekDaysForIndex(index);
    return { days, labels: days.map((day) => controller.labelForDate(day)), now: new Date() };
  });
  return (
    <View style={{ width }} testID={`sign-page-${index}`}>
      <SignTileRow controller={controller} days={page.days} pageNow={page.now} />
      <DashedLine />
      <View style={styles.row}>
        {page.labels.map((label, k) => (
          <Text
            key={k}
            style={[styles.label, { fontSize: sp(11) }]}
            testID={`sign-label-${dateKey(page.days[k])}`}
          >
            {label}
          </Text>
        ))}
      </View>
    </View>
  );
}

function SignPager({ controller }: { controller: ProfileController }) {
  // Read as a plain property in a component that is no observer, so the pager should exist before
  // this renders; without one the card shows just its header and button.
  const pages = controller.weekPageController;
  if (!pages) return null;
  return (
    <PagerView
      controller={pages}
      fill={false}
      renderPage={(index, width) => <SignPage controller={controller} index={index} width={width} />}
      testID="sign-pager"
    />
  );
}

/** The daily sign-in card of the user centre. */
/** Inert, and dimmed, while a sign-in is on its way. */
const DailySignButton = observer(function DailySignButton({ controller }: { controller: ProfileController }) {
  // Reading the flag during render makes the button follow it. While it is true, disabled stops
  // further presses, the opacity drops to 0.6, and the aria values tell assistive technology the
  // same.
  const busy = controller.signingIn.isBusy;
  return (
    <Pressable
      style={[
        styles.button,
        { borderRadius: sr(22), height: sh(44), marginTop: sh(12), opacity: busy ? 0.6 : 1 },
      ]}
      onPress={() => void controller.onDailySignIn()}
      disabled={busy}
      testID="daily-sign-button"
      accessibilityRole="button"
      aria-disabled={busy}
      aria-busy={busy}
    >
      <Text style={[styles.buttonText, { fontSize: sp(15) }]}>每日签到领奖励</Text>
    </Pressable>
  );
});

/**
 * Both presses go through arrow functions, so the controller's methods keep their "this" and do
 * not receive the press event.
 */
export function DailySignCard({ controller }: { controller: ProfileController }) {
  return (
    <View
      style={[styles.card, { borderRadius: sr(14), padding: sw(14), marginTop: sh(12) }]}
      testID="daily-sign-card"
    >
      <View style={styles.header}>
        <Text style={[styles.title, { fontSize: sp(15) }]}>每日签到领星座石</Text>
        <Pressable
          style={styles.more}
          onPress={() => controller.onSignListDetails()}
          testID="sign-details"
          accessibilityRole="button"
        >
          <Text style={[styles.moreText, { fontSize: sp(12) }]}>详情</Text>
          <ProfileIcon name="chevronRight" size={sw(16)} color={AppColors.textHint} />
        </Pressable>
      </View>
      <SignPager controller={controller} />
      <DailySignButton controller={controller} />
    </View>
  );
}

/**
 * Tiles and labels line up in columns because both rows use the same gap and give each child flex
 * 1. With seven days in a row 330 wide, each gets (330 - 6 × 6) / 7 = 42. Changing the gap or flex
 * for one row alone would shift the labels away from their tiles.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.surface },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  title: { fontWeight: '700', color: AppColors.text },
  more: { flexDirection: 'row', alignItems: 'center' },
  moreText: { color: AppColors.textHint },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 6 },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8, overflow: 'hidden' },
  tileText: { marginTop: 4, fontWeight: '600' },
  label: { flex: 1, textAlign: 'center', color: AppColors.textSecondary },
  button: { backgroundColor: AppColors.violet, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: AppColors.onFill, fontWeight: '700' },
});
