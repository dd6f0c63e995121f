/*
 * Draws the form with which a user applies for a refund: the products, the choices with the quoted
 * amount, a description, a proof picture and the submit button. The sections share one
 * `RefundController` and pass nothing to each other; input goes to its methods and comes back
 * through its observables. Choosing another goods state, for example, starts a quote, which raises
 * the loading layer and then changes the amount shown. Without route arguments an error takes the
 * place of the form.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { observer, useController } from '@/core';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';
import { BackgroundScaffold } from '@/widgets/BackgroundScaffold';
import { CircularSpinner } from '@/widgets/CircularSpinner';
import { CustomButton } from '@/widgets/CustomButton';
import { ErrorWidget } from '@/widgets/ErrorWidget';
import { NetworkImageWidget } from '@/widgets/NetworkImageWidget';
import { AfterSalesIcon } from '@/app/modules/after_sales/shared/AfterSalesIcons';
import { ProofPictureBox } from '@/app/modules/after_sales/shared/ProofPictureBox';

import { RefundController } from './RefundController';
import { showGoodsStateSheet, showRefundReasonSheet } from './RefundSheets';

/**
 * Each line is also its own React key further down, so no two may be equal.
 */
const PROCESS = [
  '1. 退款说明并提交',
  '2. 等待卖家处理，超时默认同意退款',
  '3. 卖家同意，退款金额原路返还',
  '4. 退款金额以实际支付价格为准',
];

/**
 * The white card shared by the parts of the form. Its bottom margin sets the gap between them, so
 * the sections add none of their own.
 */
function Section({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View
      style={[styles.section, { borderRadius: sr(12), padding: sw(14), marginBottom: sh(10) }]}
      testID={testID}
    >
      {children}
    </View>
  );
}

/**
 * A label with its current value, pressable across the whole card. The row keeps no state: the
 * value comes from the controller, and a choice reaches it through the sheet that `onPress` opens.
 */
function ChoiceRow({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Left out for the refund type, which the controller derives from the order's state and the user
   * does not choose.
   */
  onPress?: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID}>
      <Section>
        <View style={styles.row}>
          <Text style={[styles.label, { fontSize: sp(15) }]}>{label}</Text>
          <Text style={[styles.choice, { fontSize: sp(14) }]}>{value}</Text>
          <AfterSalesIcon name="chevronRight" size={sw(20)} color={AppColors.textMuted} />
        </View>
      </Section>
    </Pressable>
  );
}

function ProductSection() {
  const c = useController(RefundController);
  return (
    <Section testID="refund-products">
      {c.selectedProducts.map((line, index) => (
        <View key={index} style={[styles.row, index > 0 ? { marginTop: sh(12) } : null]}>
          <View style={[styles.picture, { borderRadius: sr(8) }]}>
            <NetworkImageWidget imageUrl={line.image ?? ''} width={sw(80)} height={sw(80)} fit="cover" />
          </View>
          <View style={[styles.grow, { marginLeft: sw(10) }]}>
            <Text style={[styles.text, { fontSize: sp(14) }]} numberOfLines={2} ellipsizeMode="tail">
              {line.productName}
            </Text>
            <Text style={[styles.hint, { fontSize: sp(12), marginTop: sh(4) }]}>{line.value ?? ''}</Text>
            <View style={[styles.row, { marginTop: sh(6) }]}>
              <Text style={[styles.price, { fontSize: sp(14) }]}>{`¥ ${(line.price ?? 0).toFixed(2)}`}</Text>
              <Text style={[styles.hint, { fontSize: sp(13) }]}>{`x ${line.number ?? 0}`}</Text>
            </View>
          </View>
        </View>
      ))}
    </Section>
  );
}

/**
 * Gathers the readers of the changing choices in one observer, so that a new quote or reason
 * redraws these rows without the product list. The amount is the last successful quote, starting
 * at "¥ 0.00". After a failed quote it can therefore belong to the goods state chosen before; the
 * controller asks again on submission before it sends an amount.
 */
const Choices = observer(function Choices() {
  const c = useController(RefundController);
  return (
    <>
      <ChoiceRow label="退款类型" value={c.refundType.value} testID="refund-type" />
      <ChoiceRow
        label="货物状态"
        value={c.goodsState.value}
        onPress={() => void showGoodsStateSheet(c)}
        testID="refund-goods-state"
      />
      <ChoiceRow
        label="退款原因"
        value={c.refundReason.value}
        onPress={() => void showRefundReasonSheet(c)}
        testID="refund-reason"
      />
      <Section testID="refund-amount">
        <View style={styles.row}>
          <Text style={[styles.label, { fontSize: sp(15) }]}>退款金额</Text>
          <Text style={[styles.amount, { fontSize: sp(16) }]}>{`¥ ${c.refundAmount.value.toFixed(2)}`}</Text>
        </View>
      </Section>
    </>
  );
});

/**
 * The input holds its own text and merely reports changes; no `value` is passed back. Typing
 * therefore redraws nothing here, but a text set in the controller from elsewhere would not appear
 * in the field either.
 */
function DescriptionSection() {
  const c = useController(RefundController);
  return (
    <Section>
      <Text style={[styles.label, { fontSize: sp(15) }]}>退款说明</Text>
      <TextInput
        testID="refund-description"
        multiline
        numberOfLines={3}
        placeholder="选填"
        placeholderTextColor={AppColors.textMuted}
        onChangeText={(text) => c.updateRefundDescription(text)}
        style={[styles.description, { fontSize: sp(14), minHeight: sh(66), marginTop: sh(8) }]}
      />
    </Section>
  );
}

/**
 * Picking hands over to the controller, which raises the loading flag during the upload and stores
 * the address once there is one. Deleting clears that address, so the application is then sent
 * without a picture.
 */
const UploadSection = observer(function UploadSection() {
  const c = useController(RefundController);
  return (
    <Section>
      <Text style={[styles.label, { fontSize: sp(15), marginBottom: sh(10) }]}>上传凭证</Text>
      <ProofPictureBox
        imageUrl={c.imageUrl.value}
        onPick={() => void c.uploadImage()}
        onDelete={() => c.removeImage()}
      />
    </Section>
  );
});

function ProcessSection() {
  return (
    <Section>
      <Text style={[styles.label, { fontSize: sp(15), marginBottom: sh(8) }]}>退款流程</Text>
      {PROCESS.map((line) => (
        <Text key={line} style={[styles.hint, { fontSize: sp(13), marginTop: sh(4) }]}>
          {line}
        </Text>
      ))}
    </Section>
  );
}

/** Takes every tap below the app bar while the quote, the upload or the submission runs. */
const CoveringLayer = observer(function CoveringLayer() {
  // Reads the flag in a component of its own, so raising or lowering it redraws this layer and not
  // the form, which stays mounted below with its typed text.
  const c = useController(RefundController);
  if (!c.isLoading.value) return null;
  // Answering true to the responder question makes this view claim the touch, so a tap does not
  // reach the controls underneath.
  return (
    <View style={styles.cover} testID="refund-loading" onStartShouldSetResponder={() => true}>
      <CircularSpinner size={sw(40)} strokeWidth={sw(3)} color={AppColors.onFill} />
    </View>
  );
});

/**
 * Decides between the error and the form. `argumentsMissing` is a plain field, settled in
 * `onInit`, so the choice does not change while the screen is open. The button sits outside the
 * scroll view and stays visible however long the form is. The covering layer comes last among its
 * siblings, which places it above both the form and the button.
 */
export const RefundView = observer(function RefundView() {
  const c = useController(RefundController);
  // Leaves out the submit button along with the form; the controller also refuses to submit in
  // this state.
  if (c.argumentsMissing) {
    return (
      <BackgroundScaffold title="申请售后">
        <ErrorWidget message="参数错误" testID="refund-arguments" />
      </BackgroundScaffold>
    );
  }
  return (
    <BackgroundScaffold title="申请售后">
      <View style={styles.grow}>
        <ScrollView
          style={styles.grow}
          contentContainerStyle={{ padding: sw(12) }}
          keyboardShouldPersistTaps="handled"
        >
          <ProductSection />
          <Choices />
          <DescriptionSection />
          <UploadSection />
          <ProcessSection />
        </ScrollView>
        <View style={[styles.bar, { padding: sw(16) }]}>
          <CustomButton
            text="提交"
            onPressed={() => void c.submitRefund()}
            backgroundColor={AppColors.primary}
            testID="refund-submit"
          />
        </View>
        <CoveringLayer />
      </View>
    </BackgroundScaffold>
  );
});

/**
 * `cover` fills its parent, the view below the app bar, and not the whole screen, so the bar stays
 * within reach while something loads.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  section: { backgroundColor: AppColors.surface },
  label: { color: AppColors.textPrimary, fontWeight: '500' },
  choice: { flex: 1, textAlign: 'right', color: AppColors.textSecondary, marginRight: 4 },
  amount: { flex: 1, textAlign: 'right', color: AppColors.primary, fontWeight: 'bold' },
  picture: { overflow: 'hidden' },
  text: { color: AppColors.textPrimary },
  hint: { color: AppColors.textMuted },
  price: { flex: 1, color: AppColors.textPrimary },
  description: { color: AppColors.textPrimary, textAlignVertical: 'top', padding: 0 },
  bar: { backgroundColor: AppColors.surface },
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: AppColors.scrimLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
