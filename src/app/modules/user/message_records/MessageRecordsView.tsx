/*
 * Draws the user's sent messages as cards, or a spinner, a failure with retry or an empty card in
 * place of the list. MessageRecordsView picks one of the four from the controller's observables,
 * and the order of its tests matters: loading first, then a failure with nothing to show, then no
 * records, then the list. A retry goes through loadMessageRecords, while a pull goes through
 * refreshMessageRecords, which uses its own flag and so leaves the list on screen. MessageItem
 * turns one record into a card and adds the reply block where one is due.
 */
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { observer, useController } from '@/core';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';
import { AppIcon, type AppIconName } from '@/widgets/AppIcon';
import { BackgroundScaffold } from '@/widgets/BackgroundScaffold';
import { CircularSpinner } from '@/widgets/CircularSpinner';
import { ErrorWidget } from '@/widgets/ErrorWidget';
import type { UserMessage } from '@/app/data/models/MessageModels';

import { formatMessageTime } from './formatMessageTime';
import { MessageRecordsController } from './MessageRecordsController';

/**
 * A status value found in the records; it is compared here, not displayed.
 */
const UNANSWERED = '未回复';

function InfoRow({ icon, label, value }: { icon: AppIconName; label: string; value: string }) {
  return (
    <View style={[styles.infoRow, { marginBottom: sh(6) }]}>
      <AppIcon name={icon} size={sw(16)} color={AppColors.brandPurple} />
      <Text style={[styles.infoText, { fontSize: sp(13), marginLeft: sw(6) }]}>{`${label}：${value}`}</Text>
    </View>
  );
}

function MessageItem({ item }: { item: UserMessage }) {
  // Both conditions are needed: a reply text stays hidden while the status is 未回复, and an empty or
  // other status shows it.
  const showsReply = item.replyMessage !== '' && item.messageStatus !== UNANSWERED;
  return (
    <View
      style={[styles.card, { borderRadius: sr(12), marginBottom: sh(12) }]}
      testID={`message-record-${item.id}`}
    >
      <View
        style={[
          styles.header,
          { padding: sw(12), borderTopLeftRadius: sr(12), borderTopRightRadius: sr(12) },
        ]}
      >
        <InfoRow icon="accessTime" label="提交时间" value={formatMessageTime(item.createTime)} />
        <InfoRow icon="phone" label="联系方式" value={item.phone} />
      </View>
      <View style={{ padding: sw(12) }}>
        <Text style={[styles.sectionTitle, { fontSize: sp(14), marginBottom: sh(6) }]}>提交详情</Text>
        <Text style={[styles.body, { fontSize: sp(14), lineHeight: sp(20) }]}>{item.message}</Text>
        {showsReply ? (
          <View
            style={[styles.reply, { marginTop: sh(12), padding: sw(10), borderRadius: sr(8) }]}
            testID="message-reply"
          >
            <View style={[styles.replyHead, { marginBottom: sh(6) }]}>
              <Text
                style={[styles.badge, { fontSize: sp(12), paddingHorizontal: sw(8), borderRadius: sr(10) }]}
              >
                客服回复
              </Text>
              {item.replyTime !== '' ? (
                <Text style={[styles.replyTime, { fontSize: sp(12) }]}>
                  {formatMessageTime(item.replyTime)}
                </Text>
              ) : null}
            </View>
            <Text style={[styles.body, { fontSize: sp(14), lineHeight: sp(20) }]}>{item.replyMessage}</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

function EmptyRecords() {
  return (
    <View style={styles.centre}>
      <View
        style={[styles.emptyCard, { padding: sw(32), borderRadius: sr(16) }]}
        testID="message-records-empty"
      >
        <AppIcon name="inboxOutlined" size={sw(64)} color={AppColors.placeholder} />
        <Text style={[styles.emptyTitle, { fontSize: sp(16), marginTop: sh(16) }]}>暂无留言记录</Text>
        <Text style={[styles.emptyText, { fontSize: sp(13), marginTop: sh(8) }]}>您还没有提交过任何留言</Text>
      </View>
    </View>
  );
}

export const MessageRecordsView = observer(function MessageRecordsView() {
  const c = useController(MessageRecordsController);
  let body;
  // The load starts only after the first build, so at first isLoading is false with nothing loaded
  // and no error. The second half covers that moment with the spinner; without it the empty card
  // would show before any answer.
  if (c.isLoading.value || (!c.hasLoaded.value && c.loadError.value === '')) {
    body = (
      <View style={styles.centre} testID="message-records-loading">
        <CircularSpinner size={sw(36)} strokeWidth={sw(3)} color={AppColors.brandPurple} />
      </View>
    );
  } else if (c.records.value.length === 0 && c.loadError.value !== '') {
    // loadMessageRecords sets isLoading and clears loadError before it asks again, so a retry
    // swaps this widget for the spinner.
    body = (
      <ErrorWidget
        message={c.loadError.value}
        onRetry={() => void c.loadMessageRecords()}
        testID="message-records-error"
      />
    );
  } else if (c.records.value.length === 0) {
    // Reached only after a successful load, so the card never stands for a failure.
    body = <EmptyRecords />;
  } else {
    // The index keeps keys distinct if an id repeats. A failed refresh leaves the records as they
    // are, while a successful one that brings none leads to the empty card on the next draw.
    body = (
      <FlatList
        testID="message-records-list"
        data={c.records.value}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        renderItem={({ item }) => <MessageItem item={item} />}
        contentContainerStyle={{ padding: sw(16) }}
        refreshControl={
          <RefreshControl
            refreshing={c.isRefreshing.value}
            onRefresh={() => void c.refreshMessageRecords()}
          />
        }
      />
    );
  }
  // This page has no text field, hence no keyboard to dismiss.
  return (
    <BackgroundScaffold title="提交记录" dismissKeyboardOnTap={false}>
      {body}
    </BackgroundScaffold>
  );
});

/**
 * The card clips its header tint to the rounded corners, and the badge needs overflow hidden for
 * its background to follow borderRadius on iOS.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: AppColors.surface, overflow: 'hidden' },
  header: { backgroundColor: AppColors.messageHeaderTint },
  infoRow: { flexDirection: 'row', alignItems: 'center' },
  infoText: { color: AppColors.formTextSecondary },
  sectionTitle: { color: AppColors.formText, fontWeight: '600' },
  body: { color: AppColors.formText },
  reply: { backgroundColor: AppColors.formFieldFill },
  replyHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  badge: {
    color: AppColors.onFill,
    backgroundColor: AppColors.brandPurple,
    overflow: 'hidden',
    paddingVertical: 2,
  },
  replyTime: { color: AppColors.formHint },
  emptyCard: { backgroundColor: AppColors.frostedSurface, alignItems: 'center' },
  emptyTitle: { color: AppColors.formText, fontWeight: '600' },
  emptyText: { color: AppColors.formHint },
});
