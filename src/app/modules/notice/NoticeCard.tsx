/*
 * Draws one notice as a pressable card and leaves the action to the caller's onPress. Two values
 * derived from the notice steer the look: its type picks one of two icon and colour sets, and its
 * read flag picks border, dot and accessibility state. The card keeps no state, so it turns read
 * only when it is given a changed notice.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';
import { AppIcon } from '@/widgets/AppIcon';
import type { NoticeItem } from '@/app/data/models/NoticeModels';

/**
 * The icon name also ends up in the icon's testID, here "notice-icon-campaign", so changing it
 * affects tests that look the icon up.
 */
const OFFICIAL = {
  icon: 'campaign',
  color: AppColors.officialNotice,
  background: AppColors.officialNoticeTint,
} as const;
const PERSONAL = {
  icon: 'notifications',
  color: AppColors.violet,
  background: AppColors.personalNoticeTint,
} as const;

/** One notice of the list: its kind's icon, title, two lines of content, time and the read dot. */
export function NoticeCard({ notice, onPress }: { notice: NoticeItem; onPress: () => void }) {
  // Type 2 is official; any other value falls back to the personal look instead of failing.
  const kind = notice.noticeType === 2 ? OFFICIAL : PERSONAL;
  // Only exactly 1 counts as read. With ifRead 0 the card gets the unread border, the pink dot and
  // checked: false for screen readers.
  const unread = notice.ifRead !== 1;
  return (
    <Pressable
      testID={`notice-card-${notice.noticeId}`}
      accessibilityRole="button"
      accessibilityState={{ checked: !unread }}
      onPress={onPress}
      style={[
        styles.card,
        {
          borderColor: unread ? AppColors.unreadBorder : AppColors.divider,
          borderRadius: sr(12),
          padding: sw(14),
          marginBottom: sh(10),
        },
      ]}
    >
      <View
        style={[
          styles.icon,
          { backgroundColor: kind.background, width: sw(40), height: sw(40), borderRadius: sw(20) },
        ]}
      >
        <AppIcon name={kind.icon} size={sw(22)} color={kind.color} testID={`notice-icon-${kind.icon}`} />
      </View>
      <View style={[styles.texts, { marginLeft: sw(12) }]}>
        <Text style={[styles.title, { fontSize: sp(15) }]} numberOfLines={1} ellipsizeMode="tail">
          {notice.noticeTitle}
        </Text>
        <Text
          style={[styles.content, { fontSize: sp(13), marginTop: sh(4) }]}
          numberOfLines={2}
          ellipsizeMode="tail"
        >
          {notice.noticeContent}
        </Text>
        <Text style={[styles.time, { fontSize: sp(11), marginTop: sh(6) }]}>{notice.createTime}</Text>
      </View>
      <View
        testID={unread ? 'notice-dot-unread' : 'notice-dot-read'}
        style={[
          styles.dot,
          {
            backgroundColor: unread ? AppColors.unreadPink : AppColors.inactive,
            width: sw(8),
            height: sw(8),
            borderRadius: sw(4),
            marginLeft: sw(8),
          },
        ]}
      />
    </Pressable>
  );
}

/**
 * Holds only what does not depend on the screen size; scaled sizes are worked out inline on each
 * draw.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.surface, borderWidth: 1 },
  icon: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { color: AppColors.textHeading, fontWeight: '600' },
  content: { color: AppColors.textSecondary },
  time: { color: AppColors.textMuted },
  dot: {},
});
