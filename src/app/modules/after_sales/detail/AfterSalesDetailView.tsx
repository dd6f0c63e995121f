/*
 * Draws the after-sales detail screen from the observables of AfterSalesDetailController. The
 * exported view picks one of three bodies, a spinner, the failure or the case, and hands the
 * loaded case down to the sections as a prop. The state and type of the case decide which sections
 * and which bottom button appear. Taps go to controller methods, whose changes to the observables
 * bring the next render, so the components here keep no state of their own.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { observer, useController } from '@/core';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';
import { BackgroundScaffold } from '@/widgets/BackgroundScaffold';
import { ControlNames } from '@/widgets/ControlNames';
import { ErrorWidget } from '@/widgets/ErrorWidget';
import { LoadingWidget } from '@/widgets/LoadingWidget';
import { NetworkImageWidget } from '@/widgets/NetworkImageWidget';
import {
  AfterSalesVocabulary,
  RETURN_AND_REFUND,
  type AfterSalesDetail,
  type AfterSalesHistoryItem,
} from '@/app/data/models/AfterSalesModels';
import { AfterSalesButton } from '@/app/modules/after_sales/shared/AfterSalesButton';
import { yuan } from '@/utils/Yuan';

import { AfterSalesDetailController } from './AfterSalesDetailController';

/**
 * The afterState that, together with the return-and-refund type, brings up the return address and
 * the button for the shipment form.
 */
const RETURN_APPROVED = 10;
/** States whose return waybill is shown, whatever the type. */
const WAYBILL_STATES = new Set([3, 4]);

/**
 * Shared frame of the sections. The testID goes on the outer view, so a test can find a whole
 * section by it.
 */
function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View
      style={[styles.card, { borderRadius: sr(12), padding: sw(14), marginBottom: sh(12) }]}
      testID={testID}
    >
      {children}
    </View>
  );
}

function Heading({ text }: { text: string }) {
  return <Text style={[styles.heading, { fontSize: sp(15), marginBottom: sh(10) }]}>{text}</Text>;
}

/**
 * The copy chip appears only when copyID is given, and copyID then serves as its testID. The text
 * may be cut to one line with an ellipsis, but the chip copies the full value.
 */
function InfoRow({ label, value, copyID }: { label: string; value: string; copyID?: string }) {
  const c = useController(AfterSalesDetailController);
  return (
    <View style={[styles.row, { marginTop: sh(8) }]}>
      <Text style={[styles.hint, { fontSize: sp(13) }]}>{label}</Text>
      <Text style={[styles.value, { fontSize: sp(13) }]} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </Text>
      {copyID !== undefined ? (
        <Pressable
          onPress={() => void c.copyText(value)}
          accessibilityRole="button"
          accessibilityLabel={`${ControlNames.copy}${label}`}
          testID={copyID}
          style={[styles.chip, { borderRadius: sr(10), paddingHorizontal: sw(8), marginLeft: sw(8) }]}
        >
          <Text style={{ color: AppColors.primary, fontSize: sp(12) }}>复制</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

function StatusSection({ detail }: { detail: AfterSalesDetail }) {
  return (
    <Card testID="after-sales-status">
      <Text style={[styles.status, { fontSize: sp(20) }]}>
        {AfterSalesVocabulary.stateText(detail.afterState)}
      </Text>
      <Text style={[styles.hint, { fontSize: sp(13), marginTop: sh(6) }]}>{detail.createTime}</Text>
    </Card>
  );
}

/**
 * An sku without a picture, name or value keeps its row, with empty strings in their place. A case
 * without skus still shows the four info rows under the divider.
 */
function RefundInfoSection({ detail }: { detail: AfterSalesDetail }) {
  return (
    <Card testID="after-sales-refund-info">
      <Heading text="退款信息" />
      {detail.skus.map((sku, index) => (
        <View key={index} style={[styles.row, { marginBottom: sh(10) }]}>
          <View style={[styles.picture, { borderRadius: sr(8) }]}>
            <NetworkImageWidget imageUrl={sku.image ?? ''} width={sw(80)} height={sw(80)} fit="cover" />
          </View>
          <View style={[styles.grow, { marginLeft: sw(10) }]}>
            <Text style={[styles.text, { fontSize: sp(14) }]} numberOfLines={2} ellipsizeMode="tail">
              {sku.productName ?? ''}
            </Text>
            <Text style={[styles.hint, { fontSize: sp(12), marginTop: sh(4) }]}>{sku.value ?? ''}</Text>
          </View>
        </View>
      ))}
      <View style={styles.divider} />
      <InfoRow label="退货原因：" value={detail.returnReason} />
      <InfoRow label="退款金额：" value={yuan(detail.price)} />
      <InfoRow label="退款编号：" value={detail.afterFormid} copyID="copy-after-formid" />
      <InfoRow label="申请时间：" value={detail.createTime} />
    </Card>
  );
}

/**
 * Rendered only while an approved return waits for its shipment. The revoke here goes through
 * onReturnGoods, which sends a different request from the refund revoke in BottomBar.
 */
function ReturnInfoSection({ detail }: { detail: AfterSalesDetail }) {
  const c = useController(AfterSalesDetailController);
  return (
    <>
      <Card testID="after-sales-return-address">
        <Text style={[styles.heading, { fontSize: sp(15) }]}>商家已同意退货申请，请尽早发货。</Text>
        <Text style={[styles.text, { fontSize: sp(13), marginTop: sh(10) }]}>
          {`收 货 人：${detail.returnPerson}  ${detail.returnPhone}`}
        </Text>
        <Text
          style={[styles.text, { fontSize: sp(13), marginTop: sh(6) }]}
        >{`地    址：${detail.returnAdress}`}</Text>
      </Card>
      <Card testID="after-sales-return-notes">
        <Heading text="退货说明" />
        <Text style={[styles.hint, { fontSize: sp(13) }]}>
          • 未与商家协商一致，请勿使用到付或平邮，以免商家拒签
        </Text>
        <Text style={[styles.hint, { fontSize: sp(13), marginTop: sh(4) }]}>
          • 填写物流写真实物流信息，逾期未填写退货申请将被取消
        </Text>
        <View style={[styles.buttons, { marginTop: sh(12) }]}>
          <AfterSalesButton
            text="撤销退货"
            color={AppColors.textMuted}
            onPress={() => void c.onReturnGoods()}
            testID="revoke-return"
          />
          <AfterSalesButton
            filled
            text="填写物流"
            color={AppColors.attention}
            onPress={() => void c.onFillLogistics()}
            testID="fill-logistics"
          />
        </View>
      </Card>
    </>
  );
}

/**
 * Wrapped in observer because getExpressName reads expressList during this render. The list loads
 * apart from the case, so the row may first show an id such as 3 and change to the company's name
 * once the list arrives. Without the wrapper the id would stay until something else rendered the
 * row again.
 */
const ReturnOrderInfoSection = observer(function ReturnOrderInfoSection({
  detail,
}: {
  detail: AfterSalesDetail;
}) {
  const c = useController(AfterSalesDetailController);
  return (
    <Card testID="after-sales-return-waybill">
      <Heading text="退货订单信息" />
      <InfoRow label="物流公司：" value={c.getExpressName(detail.express)} />
      <InfoRow label="物流单号：" value={detail.deliverFormid} copyID="copy-waybill" />
      <InfoRow label="退货说明：" value={detail.deliverReason} />
      <View style={[styles.buttons, { marginTop: sh(12) }]}>
        <AfterSalesButton
          text="查看物流"
          color={AppColors.primary}
          onPress={() => c.viewLogistics()}
          testID="view-logistics"
        />
      </View>
    </Card>
  );
});

/**
 * The rail stretches to the height of the text beside it, and the line takes what the dot leaves
 * over, so it runs down to the next item however long the reason is. The last item has nothing
 * below it and gets no line.
 */
function HistoryItem({ item, isLast }: { item: AfterSalesHistoryItem; isLast: boolean }) {
  return (
    <View style={styles.historyRow} testID="history-item">
      <View style={[styles.rail, { width: sw(16) }]}>
        <View style={[styles.dot, { width: sw(8), height: sw(8), borderRadius: sw(4), marginTop: sh(5) }]} />
        {!isLast ? <View style={styles.line} testID="history-line" /> : null}
      </View>
      <View style={[styles.grow, { paddingBottom: sh(14), marginLeft: sw(8) }]}>
        <Text style={[styles.text, { fontSize: sp(14) }]}>{item.title}</Text>
        {item.reason !== '' ? (
          <Text style={[styles.text, { fontSize: sp(13), marginTop: sh(4) }]}>{item.reason}</Text>
        ) : null}
        <Text style={[styles.faint, { fontSize: sp(11), marginTop: sh(4) }]}>{item.time}</Text>
      </View>
    </View>
  );
}

/**
 * Items keep the order in which afterHistory holds them. With three items, index 2 equals length -
 * 1 and is the last, so lines are drawn beside items 0 and 1.
 */
function HistorySection({ detail }: { detail: AfterSalesDetail }) {
  const history = detail.afterHistory;
  return (
    <Card testID="after-sales-history">
      <Heading text="协商历史" />
      {history.length === 0 ? (
        <Text style={[styles.hint, { fontSize: sp(13) }]}>暂无历史</Text>
      ) : (
        history.map((item, index) => (
          <HistoryItem key={index} item={item} isLast={index === history.length - 1} />
        ))
      )}
    </Card>
  );
}

/**
 * Shows one button at most. The refund revoke is tested first, so it would win in a state that
 * allowed both.
 */
function BottomBar({ detail }: { detail: AfterSalesDetail }) {
  const c = useController(AfterSalesDetailController);
  let button: ReactNode = null;
  if (AfterSalesVocabulary.canRevokeRefund(detail.afterState)) {
    button = (
      <AfterSalesButton
        text="撤销退款"
        color={AppColors.primary}
        onPress={() => void c.onRevokeRefund()}
        testID="revoke-refund"
      />
    );
  } else if (AfterSalesVocabulary.canDelete(detail.afterState)) {
    button = (
      <AfterSalesButton
        filled
        text="删除记录"
        color={AppColors.warmRed}
        onPress={() => void c.onDeleteRecord()}
        testID="delete-record"
      />
    );
  }
  // Returning null drops the whole bar, so no empty strip with a shadow remains in states without
  // an action.
  if (button === null) return null;
  return (
    <View
      style={[styles.bottomBar, { paddingHorizontal: sw(16), paddingVertical: sh(10) }]}
      testID="after-sales-bottom-bar"
    >
      {button}
    </View>
  );
}

export const AfterSalesDetailView = observer(function AfterSalesDetailView() {
  const c = useController(AfterSalesDetailController);
  const detail = c.afterSalesDetail.value;
  let body: ReactNode;
  // Loading is tested before the case, so a reload replaces content that is already there with the
  // spinner. The scroll view is mounted anew afterwards and starts at the top again.
  if (c.isLoading.value) {
    body = <LoadingWidget size={50} />;
  } else if (!detail) {
    // Reached only while no case has ever been loaded, since a failed reload keeps the earlier
    // one. Without both ids there is no retry, because loading again would end in the same "参数错误".
    body = (
      <ErrorWidget
        message={c.errorMessage.value}
        onRetry={c.hasIds ? () => void c.loadData() : undefined}
        testID="after-sales-detail-error"
      />
    );
  } else {
    // Both conditions are needed: state 10 with another type shows no address, and with it no
    // button for the shipment form.
    const showsAddress = detail.afterState === RETURN_APPROVED && detail.afterType === RETURN_AND_REFUND;
    // BottomBar sits beside the ScrollView and not inside it, so its button stays in place while
    // the sections scroll.
    body = (
      <View style={styles.grow}>
        <ScrollView
          style={styles.grow}
          contentContainerStyle={{ padding: sw(12) }}
          testID="after-sales-detail-scroll"
        >
          <StatusSection detail={detail} />
          <RefundInfoSection detail={detail} />
          {showsAddress ? <ReturnInfoSection detail={detail} /> : null}
          {WAYBILL_STATES.has(detail.afterState) ? <ReturnOrderInfoSection detail={detail} /> : null}
          <HistorySection detail={detail} />
        </ScrollView>
        <BottomBar detail={detail} />
      </View>
    );
  }
  // The scaffold wraps all three bodies, so the title stays while the body changes from spinner to
  // content or failure.
  return (
    <BackgroundScaffold title="退款详情" dismissKeyboardOnTap={false}>
      {body}
    </BackgroundScaffold>
  );
});

/**
 * Built once when the module loads. Sizes from sw, sh, sp and sr are worked out during each render
 * and therefore sit inline in the components.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  card: {
    backgroundColor: AppColors.surface,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  heading: { color: AppColors.textPrimary, fontWeight: 'bold' },
  status: { color: AppColors.textPrimary, fontWeight: 'bold' },
  text: { color: AppColors.textPrimary },
  hint: { color: AppColors.textMuted },
  faint: { color: AppColors.inactive },
  value: { flex: 1, color: AppColors.textPrimary, marginLeft: 4 },
  picture: { overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.dividerLight, marginVertical: 6 },
  chip: { borderWidth: 1, borderColor: AppColors.primary, paddingVertical: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  historyRow: { flexDirection: 'row' },
  rail: { alignItems: 'center' },
  dot: { backgroundColor: AppColors.primary },
  line: { flex: 1, width: 1, backgroundColor: AppColors.dividerLight, marginTop: 2 },
  bottomBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    backgroundColor: AppColors.surface,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 6,
  },
});
