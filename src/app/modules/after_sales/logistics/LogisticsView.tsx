/*
 * Draws the logistics screen from `LogisticsController`: a spinner while the trace loads,
 * otherwise the receiver, the waybill and the timeline in one scrolling page. The cards take no
 * props; each looks up the controller itself. Those that read observables are wrapped in
 * `observer` and redraw when the values change. Pulling the page down starts another fetch, which
 * swaps the page for the spinner until it ends.
 */
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { observer, useController } from '@/core';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';
import { BackgroundScaffold } from '@/widgets/BackgroundScaffold';
import { CircularSpinner } from '@/widgets/CircularSpinner';
import { AfterSalesIcon } from '@/app/modules/after_sales/shared/AfterSalesIcons';

import { LogisticsController } from './LogisticsController';

/**
 * Undefined and the empty text both become "-". A text of blanks is not empty and stays as it is.
 */
function orDash(text: string | undefined): string {
  return text === undefined || text === '' ? '-' : text;
}

/**
 * The receiver's name falls back to a label, the phone and the address to a dash. With no receiver
 * at all the card reads "收件人", "-" and "收货地址：-", so it keeps its shape when the route passed
 * nothing.
 */
const HeaderCard = observer(function HeaderCard() {
  const c = useController(LogisticsController);
  const info = c.receiveInfo.value;
  return (
    <View
      style={[styles.card, styles.row, { padding: sw(14), borderRadius: sr(12), marginBottom: sh(12) }]}
      testID="receiver-card"
    >
      <AfterSalesIcon name="location" size={sw(26)} color={AppColors.primary} />
      <View style={[styles.grow, { marginLeft: sw(10) }]}>
        <View style={styles.row}>
          <Text style={[styles.name, { fontSize: sp(15) }]} numberOfLines={1}>
            {info.receiveName ? info.receiveName : '收件人'}
          </Text>
          <Text style={[styles.hint, { fontSize: sp(13), marginLeft: sw(10) }]} numberOfLines={1}>
            {orDash(info.receivePhone)}
          </Text>
        </View>
        <Text style={[styles.hint, { fontSize: sp(13), marginTop: sh(6) }]} numberOfLines={2}>
          {`收货地址：${orDash(info.address)}`}
        </Text>
      </View>
    </View>
  );
});

/**
 * Not an observer, since `express` and `deliverFormid` are plain fields that the controller fills
 * in `onInit`. A change made to them later would not redraw this card by itself; they would have
 * to become observables first.
 */
function WaybillCard() {
  const c = useController(LogisticsController);
  return (
    <View
      style={[styles.card, styles.row, { padding: sw(14), borderRadius: sr(12), marginBottom: sh(12) }]}
      testID="waybill-card"
    >
      <View style={styles.grow}>
        <Text style={[styles.name, { fontSize: sp(15) }]}>{c.express !== '' ? c.express : '物流公司'}</Text>
        <Text style={[styles.hint, { fontSize: sp(13), marginTop: sh(4) }]}>{c.deliverFormid}</Text>
      </View>
      <Pressable
        onPress={() => void c.copyWaybill()}
        accessibilityRole="button"
        testID="copy-waybill-number"
        style={[styles.chip, { borderRadius: sr(12), paddingHorizontal: sw(10), paddingVertical: sh(4) }]}
      >
        <Text style={{ color: AppColors.primary, fontSize: sp(12) }}>复制单号</Text>
      </Pressable>
    </View>
  );
}

/**
 * An error text takes the place of the whole list, even when `traces` still holds steps from an
 * earlier fetch. The steps are drawn in the order received, with no sorting here: index 0 gets the
 * primary colour and the later ones the muted colour, so the highlight depends on the order of the
 * reply. Rows are keyed by index because a step may lack any of its texts.
 */
const TimelineCard = observer(function TimelineCard() {
  const c = useController(LogisticsController);
  const error = c.errorMessage.value;
  return (
    <View style={[styles.card, { padding: sw(14), borderRadius: sr(12) }]} testID="trace-card">
      {error !== '' ? (
        <Text style={[styles.error, { fontSize: sp(14) }]} testID="trace-error">
          {error}
        </Text>
      ) : (
        c.traces.value.map((trace, index) => (
          <View key={index} style={[styles.traceRow, { marginBottom: sh(14) }]} testID={`trace-${index}`}>
            <View
              testID={`trace-dot-${index}`}
              style={[
                { width: sw(10), height: sw(10), borderRadius: sw(5), marginTop: sh(4) },
                { backgroundColor: index === 0 ? AppColors.primary : AppColors.textMuted },
              ]}
            />
            <View style={[styles.grow, { marginLeft: sw(12) }]}>
              <Text style={[styles.hint, { fontSize: sp(12) }]}>{orDash(trace.time)}</Text>
              <View
                style={[styles.status, { borderRadius: sr(8), paddingHorizontal: sw(8), marginTop: sh(4) }]}
              >
                <Text style={{ color: AppColors.primary, fontSize: sp(12) }}>{orDash(trace.status)}</Text>
              </View>
              <Text style={[styles.text, { fontSize: sp(14), marginTop: sh(4) }]}>
                {orDash(trace.reason)}
              </Text>
            </View>
          </View>
        ))
      )}
    </View>
  );
});

/**
 * Loading replaces the entire scroll view, cards included, so a refresh also unmounts the pull
 * control that started it. That is why `refreshing` can stay false: the centred spinner shows the
 * progress instead. After the fetch the scroll view is mounted anew, with the cards reading the
 * controller's current values.
 */
export const LogisticsView = observer(function LogisticsView() {
  const c = useController(LogisticsController);
  return (
    <BackgroundScaffold title="订单管理" dismissKeyboardOnTap={false}>
      {c.isLoading.value ? (
        <View style={styles.centre} testID="logistics-loading">
          <CircularSpinner size={sw(36)} strokeWidth={sw(3)} color={AppColors.primary} />
        </View>
      ) : (
        <ScrollView
          testID="logistics-list"
          contentContainerStyle={{ padding: sw(12) }}
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={() => void c.fetchDeliveryTraces()} />
          }
        >
          <HeaderCard />
          <WaybillCard />
          <TimelineCard />
        </ScrollView>
      )}
    </BackgroundScaffold>
  );
});

/**
 * Holds the colours and the layout that need no scaling. Sizes that go through `sw`, `sh`, `sp` or
 * `sr` are worked out inline at each render instead.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  card: { backgroundColor: AppColors.surface },
  name: { color: AppColors.textPrimary, fontWeight: 'bold' },
  hint: { color: AppColors.textMuted },
  text: { color: AppColors.textPrimary },
  error: { color: AppColors.afterSalesError },
  chip: { borderWidth: 1, borderColor: AppColors.primary, backgroundColor: AppColors.primaryTint },
  traceRow: { flexDirection: 'row' },
  status: { alignSelf: 'flex-start', backgroundColor: AppColors.primaryTint },
});
