/*
 * Draws the bottom sheet in which an amount is typed for one direction of the exchange. The
 * wording comes from the mode inside the given state object, and the typed text lives in that
 * object too, so the field, the "全部" button and the estimate all work on one value. Submitting
 * only calls back with the sheet's handle: checking the amount, asking for confirmation and
 * sending are left to the caller.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app/theme/AppColors';
import { observer, type OverlayHandle, type OverlayOpener } from '@/core';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';
import { AppIcon } from '@/widgets/AppIcon';
import { ControlNames } from '@/widgets/ControlNames';
import { CustomButton } from '@/widgets/CustomButton';
import { CustomTextField } from '@/widgets/CustomTextField';

import type { ExchangeSheetState } from './ExchangeModes';

/**
 * Counts characters, not digits: a decimal point uses up one of the eight, so 12345.67 just fits.
 */
const MAX_INPUT_LENGTH = 8;

/**
 * Typing and "全部" change the text inside `sheet`, not a prop or a React state, so it is `observer`
 * that redraws the estimate. With 25 typed for synthesis, `sheet.estimate` cuts 2.5 to 2 stones
 * and the row shows 2.0.
 */
const ExchangeSheet = observer(function ExchangeSheet({
  handle,
  sheet,
  onSubmit,
}: {
  handle: OverlayHandle;
  sheet: ExchangeSheetState;
  /**
   * Gets the handle because "确定" does not close the sheet by itself. The callback closes it when
   * the exchange is through, and can leave it open, with the typed text intact, when the input is
   * refused.
   */
  onSubmit: (handle: OverlayHandle) => void;
}) {
  const { mode } = sheet;
  // The bottom inset is added to the sheet's own padding, which keeps the submit button clear of
  // the system's home indicator; `paddingBottom` wins over the general `padding`.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="exchange-sheet"
      style={[
        styles.body,
        { borderTopLeftRadius: sr(20), borderTopRightRadius: sr(20), padding: sw(20) },
        { paddingBottom: insets.bottom + sh(20) },
      ]}
    >
      <View style={styles.titleRow}>
        <Text style={[styles.title, { fontSize: sp(18) }]}>{mode.title}</Text>
        <Pressable
          testID="exchange-sheet-close"
          accessibilityRole="button"
          accessibilityLabel={ControlNames.close}
          hitSlop={12}
          onPress={() => handle.close()}
          style={styles.close}
        >
          <AppIcon name="close" size={sw(22)} color={AppColors.textSecondary} />
        </Pressable>
      </View>
      <View style={[styles.inputRow, { marginTop: sh(20) }]}>
        <Text style={[styles.label, { fontSize: sp(14) }]}>{mode.inputLabel}</Text>
        <View style={[styles.field, { marginHorizontal: sw(8) }]}>
          <CustomTextField
            controller={sheet.input}
            hintText={mode.inputHint}
            keyboardType="decimal-pad"
            maxLength={MAX_INPUT_LENGTH}
            fillColor={AppColors.mutedFill}
            testID="exchange-input"
          />
        </View>
        <Pressable testID="exchange-all" accessibilityRole="button" onPress={() => sheet.fillAll()}>
          <Text style={[styles.all, { fontSize: sp(14) }]}>全部</Text>
        </Pressable>
      </View>
      <View style={[styles.estimateRow, { marginTop: sh(16) }]}>
        <Text style={[styles.estimateLabel, { fontSize: sp(14) }]}>{mode.estimateLabel}</Text>
        <Text style={[styles.estimate, { fontSize: sp(16) }]} testID="exchange-estimate">
          {sheet.estimate}
        </Text>
        <Text style={[styles.estimateLabel, { fontSize: sp(14) }]}> 个</Text>
      </View>
      <View style={[styles.tips, { marginTop: sh(16), padding: sw(12), borderRadius: sr(8) }]}>
        <View style={styles.tipsHead}>
          <AppIcon name="infoOutline" size={sw(16)} color={AppColors.primary} />
          <Text style={[styles.tipsTitle, { fontSize: sp(13), marginLeft: sw(4) }]}>温馨提示</Text>
        </View>
        {['1. 星座石平台内奖励与社交货币', '2. 星座碎片是游戏内专用游玩货币', mode.thirdTip].map((tip) => (
          <Text key={tip} style={[styles.tip, { fontSize: sp(12), marginTop: sh(4) }]}>
            {tip}
          </Text>
        ))}
      </View>
      <View style={{ marginTop: sh(20) }}>
        <CustomButton
          text="确定"
          onPressed={() => onSubmit(handle)}
          backgroundColor={AppColors.primary}
          testID="exchange-submit"
        />
      </View>
    </View>
  );
});

/** Opens the exchange sheet of `sheet`'s mode; completes when the sheet closes. */
export async function showExchangeSheet(
  opener: OverlayOpener,
  sheet: ExchangeSheetState,
  onSubmit: (handle: OverlayHandle) => void,
): Promise<void> {
  // The caller's own state instance is drawn, not a copy, so `onSubmit` can read the typed text
  // from the object the caller already holds. A value passed on closing is dropped.
  await opener.bottomSheet((handle) => <ExchangeSheet handle={handle} sheet={sheet} onSubmit={onSubmit} />, {
    label: sheet.mode.title,
  });
}

/**
 * Only fixed values stand here; sizes that go through the screen scaling are worked out during
 * render. `close` is positioned absolutely so that the icon takes no room in the row and the title
 * stays centred.
 */
const styles = StyleSheet.create({
  body: { backgroundColor: AppColors.surface },
  titleRow: { alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '700', color: AppColors.text },
  close: { position: 'absolute', right: 0 },
  inputRow: { flexDirection: 'row', alignItems: 'center' },
  label: { color: AppColors.primary, fontWeight: '500' },
  field: { flex: 1 },
  all: { color: AppColors.primary, fontWeight: '600' },
  estimateRow: { flexDirection: 'row', alignItems: 'center' },
  estimateLabel: { color: AppColors.textSecondary },
  estimate: { color: AppColors.primary, fontWeight: '700' },
  tips: { backgroundColor: AppColors.exchangeTipsTint },
  tipsHead: { flexDirection: 'row', alignItems: 'center' },
  tipsTitle: { color: AppColors.text, fontWeight: '600' },
  tip: { color: AppColors.textSecondary },
});
