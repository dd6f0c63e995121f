/*
 * Draws the sign-in stone records in two tabs, with a button that opens the rules dialog. The
 * controller owns the pager and the records; a page index becomes a source type by adding 2, the
 * same offset the controller uses when a page change starts a load. Each page observes the records
 * of its own type and hands them to a list of memoized cards.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/app/theme/AppColors';
import { observer, useController } from '@/core';
import { sh, sp, sw } from '@/utils/ScreenUtil';
import { RecordCard, RecordList, RecordTabsLayout } from '@/widgets/RecordTabsLayout';
import type { StoneRecord } from '@/app/data/models/BoxModels';

import { SIGN_IN_TABS, SignInDetailController } from './SignInDetailController';

/**
 * Keyed by source type, so a new tab needs an entry here before its cards can be drawn. The paths
 * are laid out on a 24 by 24 grid, matching the viewBox of the Svg, and the name appears only in
 * the test ID.
 */
const BADGES: Record<number, { color: string; path: string; name: string }> = {
  2: {
    name: 'gift-card',
    color: AppColors.gained,
    path: 'M20 6h-2.18c.11-.31.18-.65.18-1 0-1.66-1.34-3-3-3-1.05 0-1.96.54-2.5 1.35l-.5.67-.5-.68C10.96 2.54 10.05 2 9 2 7.34 2 6 3.34 6 5c0 .35.07.69.18 1H4c-1.11 0-1.99.89-1.99 2L2 19c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V8c0-1.11-.89-2-2-2zm0 13H4v-2h16v2zm0-5H4V8h5.08L7 10.83 8.62 12 11 8.76l1-1.36 1 1.36L15.38 12 17 10.83 14.92 8H20v6z',
  },
  3: {
    name: 'group-add',
    color: AppColors.recordPurple,
    path: 'M8 10H5V7H3v3H0v2h3v3h2v-3h3v-2zm10 1c1.66 0 2.99-1.34 2.99-3S19.66 5 18 5c-.32 0-.63.05-.91.14.57.81.9 1.79.9 2.86s-.34 2.04-.9 2.86c.28.09.59.14.91.14zm-5 0c1.66 0 2.99-1.34 2.99-3S14.66 5 13 5c-1.66 0-3 1.34-3 3s1.34 3 3 3zm6.62 2.16c.83.73 1.38 1.66 1.38 2.84v2h3v-2c0-1.54-2.37-2.49-4.38-2.84zM13 13c-2 0-6 1-6 3v2h12v-2c0-2-4-3-6-3z',
  },
};

/** One record; drawn again for a new record only. */
const SignInRecordCard = memo(function SignInRecordCard({
  record,
  type,
  index,
}: {
  /**
   * memo compares this by identity, so a record changed in place would not be drawn again. Its
   * count is shown with two decimals: 5 becomes "5.00" in the gained colour, which zero shares,
   * and -2.5 becomes "-2.50" in the spent colour.
   */
  record: StoneRecord;
  type: number;
  index: number;
}) {
  // The badge background appends 1A to the colour as its alpha byte, 26 of 255 or about 10
  // percent, so the colour must be a six-digit hex string.
  const badge = BADGES[type];
  return (
    <RecordCard testID={`sign-in-record-${type}-${index}`}>
      <View
        style={[
          styles.badge,
          { width: sw(40), height: sw(40), borderRadius: sw(20), backgroundColor: `${badge.color}1A` },
        ]}
        testID={`sign-in-record-${type}-${index}-badge-${badge.name}`}
      >
        <Svg width={sw(24)} height={sw(24)} viewBox="0 0 24 24">
          <Path d={badge.path} fill={badge.color} />
        </Svg>
      </View>
      <View style={[styles.texts, { marginHorizontal: sw(12) }]}>
        <Text style={[styles.title, { fontSize: sp(15) }]} numberOfLines={1}>
          {record.recordTitle}
        </Text>
        <Text style={[styles.date, { fontSize: sp(12), marginTop: sh(4) }]}>{record.recordDate}</Text>
      </View>
      <Text
        style={[
          styles.amount,
          { fontSize: sp(16), color: record.recordCount >= 0 ? AppColors.gained : AppColors.spent },
        ]}
        testID={`sign-in-record-${type}-${index}-amount`}
      >
        {record.recordCount.toFixed(2)}
      </Text>
    </RecordCard>
  );
});

/**
 * An observer of its own, so its reads of the controller belong to this page and not to the whole
 * view. The list keys join the id and the index, which keeps records with the same id apart.
 */
const RecordPage = observer(function RecordPage({ c, type }: { c: SignInDetailController; type: number }) {
  const items = c.recordsOf(type);
  return (
    <RecordList
      items={items}
      // Read only where it shows: a page with records is not drawn again when another tab loads.
      isLoading={items.length === 0 && c.isLoading}
      error={c.loads.errorOf(type)}
      hasLoaded={c.loads.hasLoaded(type)}
      emptyText="暂无记录"
      renderItem={(record, index) => <SignInRecordCard record={record} type={type} index={index} />}
      keyExtractor={(record, index) => `${record.id}-${index}`}
      onRefresh={() => c.refreshRecords(type)}
      testID={`sign-in-records-${type}`}
    />
  );
});

export const SignInDetailView = observer(function SignInDetailView() {
  const c = useController(SignInDetailController);
  // A plain field that onInit fills, not an observable: setting it later would not by itself
  // redraw this view, so it has to be there when the view renders.
  if (!c.tabController) return null;
  return (
    <RecordTabsLayout
      title="签到详情"
      pager={c.tabController}
      labels={SIGN_IN_TABS}
      action={
        <Pressable
          testID="sign-in-rules-button"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => c.showRulesDialog()}
        >
          <Text style={[styles.rules, { fontSize: sp(15) }]}>规则</Text>
        </Pressable>
      }
      renderPage={(index) => <RecordPage c={c} type={index + 2} />}
    />
  );
});

/**
 * Holds only the values that do not scale; sizes that follow the screen are given inline through
 * sw, sh and sp.
 */
const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { color: AppColors.text, fontWeight: '500' },
  date: { color: AppColors.textMuted },
  amount: { fontWeight: '700' },
  rules: { color: AppColors.primary, fontWeight: '500', paddingRight: 12 },
});
