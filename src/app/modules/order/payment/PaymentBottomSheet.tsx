/*
 * Shows an unpaid order in a bottom sheet and starts its Alipay payment. `showPaymentBottomSheet`
 * opens the sheet and hands its handle to `PaymentBottomSheet`, which closes itself through that
 * handle. A tap on the confirm button runs `confirmPayment`, which borrows or creates an
 * OrderDetailController, waits for the payment and then closes the sheet. `isProcessing` locks the
 * button meanwhile, and an error leaves the sheet open for another try.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import AliPayIcon from '@assets/images/aliPay.svg';
import { AppColors } from '@/app/theme/AppColors';
import { registry, router, type OverlayHandle, type OverlayOpener } from '@/core';
import { ToastUtil } from '@/utils/ToastUtil';
import { AppIcon } from '@/widgets/AppIcon';
import { ControlNames } from '@/widgets/ControlNames';
import { CustomButton } from '@/widgets/CustomButton';

import { OrderDetailController } from '../detail/OrderDetailController';

/**
 * The selection starts at this value and the only method item sets it again, so that item is
 * always shown as selected.
 */
const ALIPAY_METHOD = 2;

/**
 * Spread into the sheet's props when it opens, so these names must match what `PaymentBottomSheet`
 * takes.
 */
export interface PaymentSheetOrder {
  /** The amount to pay. */
  amount: number;
  /** The order's id as text. */
  orderId: string;
}

interface PaymentMethodItemProps {
  title: string;
  subtitle: string;
  isSelected: boolean;
  onTap: () => void;
}

/**
 * Keeps no state: `isSelected` alone decides the border, the check mark, the accessibility state
 * and the test id, and a tap is passed up to the sheet.
 */
function PaymentMethodItem({ title, subtitle, isSelected, onTap }: PaymentMethodItemProps) {
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="radio"
      aria-checked={isSelected}
      style={[styles.method, { borderColor: isSelected ? AppColors.primary : AppColors.dividerLight }]}
      testID="payment-method-alipay"
    >
      <View style={styles.methodIcon}>
        <AliPayIcon width={24} height={24} color={AppColors.alipayBlue} />
      </View>
      <View style={styles.methodTexts}>
        <Text style={styles.methodTitle}>{title}</Text>
        <Text style={styles.methodSubtitle}>{subtitle}</Text>
      </View>
      <View
        style={[styles.radio, isSelected ? styles.radioSelected : styles.radioEmpty]}
        testID={isSelected ? 'payment-method-selected' : 'payment-method-unselected'}
      >
        {isSelected ? <Text style={styles.check}>✓</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * The payment sheet of an unpaid order: pays through the registered order detail controller, or
 * through one of its own that lives as long as the sheet.
 */
export function PaymentBottomSheet({ sheet, amount, orderId }: PaymentSheetOrder & { sheet: OverlayHandle }) {
  // The sheet is opened with `safeArea: false`, so it adds the bottom inset itself; without it the
  // confirm button could lie under the system's home area.
  const insets = useSafeAreaInsets();
  const [selectedMethod, setSelectedMethod] = useState(ALIPAY_METHOD);
  const [isProcessing, setProcessing] = useState(false);

  // Runs one payment attempt. It handles its own errors, which is why the button can drop the
  // promise with `void`.
  const confirmPayment = async () => {
    if (router.pressTooSoon()) return;
    // A second barrier besides the button, which gets no handler while a payment runs.
    if (isProcessing) return;
    setProcessing(true);
    try {
      // An already registered controller, such as that of an open detail page, is used again, so
      // the payment runs on the same instance that page uses.
      if (!registry.isRegistered(OrderDetailController)) {
        // Registered from the sheet, the controller belongs to it and is disposed when it closes.
        registry.put(new OrderDetailController());
      }
      const controller = registry.find(OrderDetailController);
      // The callback allows the sheet to close during the payment, before another page opens on
      // top of it; the close below covers outcomes that return without calling it.
      await controller.payOrderByAlipay(orderId, amount, () => sheet.close());
      sheet.close();
    } catch {
      // Reached when creating or finding the controller fails as well as when the payment throws.
      // The close above is then skipped, so the sheet stays.
      ToastUtil.showError('支付过程中出现错误，请重试');
    }
    // Unlocks the button after an error. Once the sheet has closed there is nothing left to
    // unlock, so the state is left alone.
    if (sheet.isOpen) setProcessing(false);
  };

  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom }]} testID="payment-sheet">
      <View style={styles.header}>
        <Text style={styles.title}>选择支付方式</Text>
        <Pressable
          onPress={() => sheet.close()}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel={ControlNames.close}
          testID="payment-sheet-close"
        >
          <AppIcon name="close" size={22} color={AppColors.textSecondary} />
        </Pressable>
      </View>
      <View style={styles.card}>
        <Text style={styles.orderId}>{`订单号：${orderId}`}</Text>
        <View style={styles.amountRow}>
          <Text style={styles.amountLabel}>需要支付：</Text>
          <Text style={styles.amount} testID="payment-sheet-amount">{`¥${amount.toFixed(2)}`}</Text>
        </View>
      </View>
      <Text style={styles.heading}>支付方式</Text>
      <PaymentMethodItem
        title="支付宝支付"
        subtitle="安全便捷的支付方式"
        isSelected={selectedMethod === ALIPAY_METHOD}
        onTap={() => setSelectedMethod(ALIPAY_METHOD)}
      />
      <View style={styles.button}>
        <CustomButton
          text="确认付款"
          onPressed={isProcessing ? undefined : () => void confirmPayment()}
          isLoading={isProcessing}
          backgroundColor={AppColors.primary}
          testID="payment-sheet-confirm"
        />
      </View>
    </View>
  );
}

/** Opens the payment sheet; resolves when it closes, whatever happened. */
export function showPaymentBottomSheet(
  order: PaymentSheetOrder,
  opener: OverlayOpener = router,
): Promise<unknown> {
  // `transparent` lets the rounded top corners show, since the sheet paints its own background.
  // `safeArea: false` leaves the bottom inset to the sheet, which would otherwise be added twice.
  return opener.bottomSheet((sheet) => <PaymentBottomSheet sheet={sheet} {...order} />, {
    maxHeight: 'full',
    transparent: true,
    safeArea: false,
    label: '选择支付方式',
  });
}

/**
 * The radio's radius of 11 is half its size of 22, which makes it a circle; `flex: 1` on the
 * method's texts pushes it to the right edge.
 */
const styles = StyleSheet.create({
  sheet: {
    backgroundColor: AppColors.pageBackground,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 16 },
  title: { fontSize: 18, fontWeight: 'bold', color: AppColors.textTitle },
  card: { backgroundColor: AppColors.surface, borderRadius: 12, padding: 16, marginBottom: 16 },
  orderId: { fontSize: 14, color: AppColors.textSecondary, marginBottom: 12 },
  amountRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  amountLabel: { fontSize: 15, color: AppColors.text },
  amount: { fontSize: 24, fontWeight: 'bold', color: AppColors.primary },
  heading: { fontSize: 15, fontWeight: '500', color: AppColors.text, marginBottom: 12 },
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.surface,
    borderRadius: 12,
    borderWidth: 1.5,
    padding: 12,
  },
  methodIcon: {
    width: 40,
    height: 40,
    borderRadius: 8,
    backgroundColor: AppColors.alipayTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  methodTexts: { flex: 1, marginLeft: 12 },
  methodTitle: { fontSize: 15, fontWeight: '500', color: AppColors.textTitle },
  methodSubtitle: { fontSize: 12, color: AppColors.textHint, marginTop: 2 },
  radio: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  radioSelected: { backgroundColor: AppColors.primary },
  radioEmpty: { borderWidth: 1.5, borderColor: AppColors.controlOutline },
  check: { color: AppColors.onFill, fontSize: 13, fontWeight: 'bold' },
  button: { marginTop: 24, marginBottom: 16 },
});
