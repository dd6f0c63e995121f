/*
 * Builds the two bottom sheets from which the user picks the goods state and the refund reason.
 * The exported functions open a sheet through the controller's `bottomSheet`, which supplies the
 * handle that the rows use to close it. A tap on a row writes the choice to the controller and
 * closes the sheet, so the page behind learns of it through the controller's observables and not
 * through the returned promise.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { observer, type OverlayHandle } from '@/core';
import { sh, sp, sw } from '@/utils/ScreenUtil';
import { AfterSalesIcon } from '@/app/modules/after_sales/shared/AfterSalesIcons';

import type { RefundController } from './RefundController';

const REASON_SHEET_SHARE = 0.7;

/**
 * No observer is needed, because `goodsStates` is a fixed list and the sheet does not mark the
 * current state. The state text serves as the key, so the texts have to differ from one another.
 */
function GoodsStateSheet({ c, sheet }: { c: RefundController; sheet: OverlayHandle }) {
  return (
    <View style={{ paddingBottom: sh(12) }} testID="goods-state-sheet">
      <Text style={[styles.title, { fontSize: sp(16), paddingVertical: sh(16) }]}>选择货物状态</Text>
      {c.goodsStates.map((state, index) => (
        <Pressable
          key={state}
          testID={`goods-state-${index}`}
          accessibilityRole="button"
          style={[styles.row, { height: sh(50), paddingHorizontal: sw(16) }]}
          onPress={() => {
            // Starts the new quote without waiting for it, so the sheet closes at once and the
            // page shows its own loading layer. Choosing the current state again asks for a quote
            // as well.
            c.selectGoodsState(state);
            sheet.close();
          }}
        >
          <Text style={[styles.text, { fontSize: sp(15) }]}>{state}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** Follows the reasons and the chosen one while it is open. */
const RefundReasonSheet = observer(function RefundReasonSheet({
  c,
  sheet,
}: {
  c: RefundController;
  sheet: OverlayHandle;
}) {
  // The chosen reason changes when the reasons arrive, because loading them selects the first one.
  // A sheet opened before that has no rows yet and fills in by itself.
  const chosen = c.refundReason.value;
  return (
    <View style={styles.shrink} testID="refund-reason-sheet">
      <Text style={[styles.title, { fontSize: sp(16), paddingVertical: sh(16) }]}>退款原因</Text>
      <View style={styles.divider} />
      <ScrollView style={styles.shrink}>
        {c.refundReasons.value.map((reason, index) => {
          // Compared by text, as the controller stores the reason itself and not its position. Two
          // equal reasons would both be marked; the index in the key still keeps their rows apart.
          const selected = reason === chosen;
          return (
            <Pressable
              key={`${index}-${reason}`}
              testID={`refund-reason-${index}`}
              accessibilityRole="radio"
              aria-checked={selected}
              style={[styles.row, styles.reasonRow, { height: sh(50), paddingHorizontal: sw(16) }]}
              onPress={() => {
                // Unlike the goods state, a reason does not enter the quote, so the amount is left
                // alone.
                c.selectRefundReason(reason);
                sheet.close();
              }}
            >
              <Text style={[styles.text, styles.shrink, { fontSize: sp(15) }]}>{reason}</Text>
              <View
                testID={selected ? `refund-reason-${index}-chosen` : undefined}
                style={[
                  styles.mark,
                  { width: sw(20), height: sw(20), borderRadius: sw(10) },
                  selected ? styles.markChosen : styles.markEmpty,
                ]}
              >
                {selected ? <AfterSalesIcon name="check" size={sw(14)} color={AppColors.onFill} /> : null}
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
});

/** The goods-state choice: plain rows, no mark; choosing asks a new quote. */
export function showGoodsStateSheet(c: RefundController): Promise<unknown> {
  return c.bottomSheet((sheet) => <GoodsStateSheet c={c} sheet={sheet} />, { label: '选择货物状态' });
}

/** The reason choice, at most 70 % of the screen high, the chosen reason marked. */
export function showRefundReasonSheet(c: RefundController): Promise<unknown> {
  // The height is capped because the back end decides how many reasons there are. The title stays
  // in place while the list below it shrinks and scrolls.
  return c.bottomSheet((sheet) => <RefundReasonSheet c={c} sheet={sheet} />, {
    maxHeight: REASON_SHEET_SHARE,
    label: '退款原因',
  });
}

/**
 * `reasonRow` must follow `row` in a style array: both set `justifyContent`, and the later entry
 * wins, which puts the mark at the far end of the line.
 */
const styles = StyleSheet.create({
  shrink: { flexShrink: 1 },
  title: { textAlign: 'center', fontWeight: 'bold', color: AppColors.textPrimary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.dividerLight },
  row: { justifyContent: 'center' },
  reasonRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { color: AppColors.textPrimary },
  mark: { alignItems: 'center', justifyContent: 'center' },
  markChosen: { backgroundColor: AppColors.primary },
  markEmpty: { borderWidth: 1.5, borderColor: AppColors.controlOutline },
});
