import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { observer, useController } from '@/core';
import { sh, sp, sw } from '@/utils/ScreenUtil';
import { BackgroundScaffold } from '@/widgets/BackgroundScaffold';
import { CustomButton } from '@/widgets/CustomButton';
import { ErrorWidget } from '@/widgets/ErrorWidget';
import { CustomTextField } from '@/widgets/CustomTextField';
import type { TextFieldController } from '@/widgets/TextFieldController';
import { AfterSalesIcon } from '@/app/modules/after_sales/shared/AfterSalesIcons';
import { ProofPictureBox } from '@/app/modules/after_sales/shared/ProofPictureBox';

import { FillLogisticsController } from './FillLogisticsController';

const MAX_LENGTH = 50;

function Row({ children }: { children: ReactNode }) {
  return <View style={[styles.row, { minHeight: sh(56), paddingHorizontal: sw(16) }]}>{children}</View>;
}

const SelectRow = observer(function SelectRow() {
  const c = useController(FillLogisticsController);
  const name = c.selectedExpressName;
  return (
    <Pressable onPress={() => void c.onSelectExpress()} accessibilityRole="button" testID="express-row">
      <Row>
        <Text style={[styles.label, { fontSize: sp(15) }]}>物流公司</Text>
        <Text style={[name === undefined ? styles.placeholder : styles.value, { fontSize: sp(15) }]}>
          {name ?? '请选择'}
        </Text>
        <AfterSalesIcon name="chevronRight" size={sw(20)} color={AppColors.textMuted} />
      </Row>
    </Pressable>
  );
});

function InputRow({
  label,
  hint,
  controller,
  testID,
}: {
  label: string;
  hint: string;
  controller: TextFieldController;
  testID: string;
}) {
  return (
    <Row>
      <Text style={[styles.label, { fontSize: sp(15) }]}>{`${label}：`}</Text>
      <View style={styles.grow}>
        <CustomTextField
          controller={controller}
          hintText={hint}
          maxLength={MAX_LENGTH}
          maxLines={1}
          testID={testID}
        />
      </View>
    </Row>
  );
}

const UploadSection = observer(function UploadSection() {
  const c = useController(FillLogisticsController);
  return (
    <View style={[styles.upload, { padding: sw(16) }]}>
      <Text style={[styles.label, { fontSize: sp(15), marginRight: sw(16) }]}>上传凭证</Text>
      <ProofPictureBox
        imageUrl={c.imageUrl.value}
        onPick={() => void c.onPickImage()}
        onDelete={() => c.onDeleteImage()}
      />
    </View>
  );
});

export const FillLogisticsView = observer(function FillLogisticsView() {
  const c = useController(FillLogisticsController);
  if (c.argumentsMissing) {
    return (
      <BackgroundScaffold title="填写退货物流">
        <ErrorWidget message="参数错误" testID="fill-logistics-arguments" />
      </BackgroundScaffold>
    );
  }
  return (
    <BackgroundScaffold title="填写退货物流">
      <ScrollView
        style={styles.grow}
        contentContainerStyle={{ padding: sw(12) }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.card}>
          <SelectRow />
          <InputRow label="物流编号" hint="请填写" controller={c.waybillController} testID="waybill-field" />
          <InputRow label="退款说明" hint="选填" controller={c.reasonController} testID="reason-field" />
          <UploadSection />
        </View>
      </ScrollView>
      <View style={[styles.bottom, { padding: sw(16) }]}>
        <CustomButton
          text="提交"
          onPressed={() => void c.onSubmit()}
          backgroundColor={AppColors.primary}
          testID="submit-logistics"
        />
      </View>
    </BackgroundScaffold>
  );
});

const styles = StyleSheet.create({
  grow: { flex: 1 },
  card: { backgroundColor: AppColors.surface, borderRadius: 12, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.dividerLight,
  },
  label: { color: AppColors.textPrimary, minWidth: 80 },
  value: { flex: 1, color: AppColors.textPrimary, textAlign: 'right', marginRight: 4 },
  placeholder: { flex: 1, color: AppColors.textMuted, textAlign: 'right', marginRight: 4 },
  upload: { flexDirection: 'row', alignItems: 'flex-start' },
  bottom: { backgroundColor: AppColors.surface },
});
