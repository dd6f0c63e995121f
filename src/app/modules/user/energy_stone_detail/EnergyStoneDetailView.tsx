/*
 * Draws the ledger as tabs, each page showing the records of its own type from the controller's
 * shared list. The outer view supplies the title, the pager and the labels; a page observes the
 * list and its load status; a memoised card draws a single record. A card's badge follows the
 * record type, whereas the colour of its amount follows the sign of the count, so the two are
 * chosen independently.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/app/theme/AppColors';
import { observer, useController } from '@/core';
import { sh, sp, sw } from '@/utils/ScreenUtil';
import { RecordCard, RecordList, RecordTabsLayout } from '@/widgets/RecordTabsLayout';
import type { StoneRecord } from '@/app/data/models/BoxModels';

import { EnergyStoneDetailController, RECORD_TABS } from './EnergyStoneDetailController';

const COIN = require('@assets/images/box_coin.png');
const STONE = require('@assets/images/energy_profile.png');

/**
 * Keyed by record type, which is the tab index + 1. The name is not displayed but becomes part of
 * the badge's test id, and the paths are drawn for the 24 by 24 view box used in the card.
 */
const BADGES: Record<number, { path: string; color: string; name: string }> = {
  1: {
    name: 'income',
    color: AppColors.gained,
    path: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm5 11h-4v4h-2v-4H7v-2h4V7h2v4h4v2z',
  },
  2: {
    name: 'expense',
    color: AppColors.spent,
    path: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm5 11H7v-2h10v2z',
  },
  3: {
    name: 'transfer',
    color: AppColors.recordPurple,
    path: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-1 14l-4-4 4-4v3h6v2h-6v3zm2-7V6l4 4-4 4v-3H7V9h6z',
  },
};
/**
 * Used for a type without an entry above. The pages ask only for types 1 to 3, so it appears only
 * when a card is given a record of another type.
 */
const UNKNOWN = {
  name: 'unknown',
  color: AppColors.textMuted,
  path: 'M11 18h2v-2h-2v2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm0-14c-2.21 0-4 1.79-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5 0-2.21-1.79-4-4-4z',
};

/** One record; drawn again for a new record only. */
export const StoneRecordCard = memo(function StoneRecordCard({
  record,
  isCoin,
  index,
}: {
  /**
   * Memo compares this by reference, so a record changed in place would keep its old drawing.
   */
  record: StoneRecord;
  isCoin: boolean;
  index: number;
}) {
  // The circle behind the icon uses the same colour with "1A" appended as alpha, 26 of 255 or
  // about 10 %. Badge colours therefore have to be six-digit hex strings.
  const badge = BADGES[record.recordType] ?? UNKNOWN;
  // Zero falls on the spent side: 5 takes the gained colour, 0 and -5 the spent one.
  const amountColor = record.recordCount > 0 ? AppColors.gained : AppColors.spent;
  return (
    <RecordCard testID={`stone-record-${index}`}>
      <View
        style={[
          styles.badge,
          { width: sw(40), height: sw(40), borderRadius: sw(20), backgroundColor: `${badge.color}1A` },
        ]}
        testID={`stone-record-${index}-badge-${badge.name}`}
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
      <Image source={isCoin ? COIN : STONE} style={{ width: sw(18), height: sw(18), marginRight: sw(4) }} />
      <Text
        style={[styles.amount, { fontSize: sp(16), color: amountColor }]}
        testID={`stone-record-${index}-amount`}
      >
        {record.recordCount.toFixed(2)}
      </Text>
    </RecordCard>
  );
});

/**
 * The list keys join id and index, so two records that share the id 7 still get different keys,
 * such as "7-0" and "7-1".
 */
const RecordPage = observer(function RecordPage({
  c,
  type,
}: {
  c: EnergyStoneDetailController;
  type: number;
}) {
  // The coin picture only for exactly "coin"; any other currency other than stones shows the stone one.
  const isCoin = c.currencyType.value === 'coin';
  // The filter returns a new array for each drawing, but the record objects in it are the same
  // ones, so unchanged cards at the same index are not drawn again.
  const items = c.getRecordsByType(type);
  return (
    <RecordList
      items={items}
      // Read only where it shows: a page with records is not drawn again when another tab loads.
      isLoading={items.length === 0 && c.isLoading}
      error={c.loads.errorOf(type)}
      hasLoaded={c.loads.hasLoaded(type)}
      emptyText="暂无记录"
      renderItem={(record, index) => <StoneRecordCard record={record} isCoin={isCoin} index={index} />}
      keyExtractor={(record, index) => `${record.id}-${index}`}
      onRefresh={() => c.refreshStoneRecords(type)}
      testID={`stone-records-${type}`}
    />
  );
});

export const EnergyStoneDetailView = observer(function EnergyStoneDetailView() {
  const c = useController(EnergyStoneDetailController);
  // The pager is created in the controller's onInit, and the layout cannot be built without it.
  if (!c.tabController) return null;
  return (
    <RecordTabsLayout
      title={c.pageTitle}
      pager={c.tabController}
      labels={RECORD_TABS}
      renderPage={(index) => <RecordPage c={c} type={index + 1} />}
    />
  );
});

/**
 * The amount has no colour here because it depends on the record.
 */
const styles = StyleSheet.create({
  badge: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { color: AppColors.text, fontWeight: '500' },
  date: { color: AppColors.textMuted },
  amount: { fontWeight: '700' },
});
