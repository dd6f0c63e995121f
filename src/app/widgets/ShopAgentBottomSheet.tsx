/*
 * Fetches the shop managers and lists them in a bottom sheet, one card each, with a copy button
 * for every account. `loadAndShowShopAgents` asks the provider and passes a usable reply to
 * `ShopAgentBottomSheet.show`, which hands the drawing to an overlay opener; any other outcome
 * ends in a toast without a sheet. Callers that already hold a list can call `show` directly. The
 * sheet keeps no state of its own: it draws the list it was opened with, and a copy reports back
 * only through a toast.
 */
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app/theme/AppColors';
import { router, type OverlayOpener } from '@/core';
import { Clipboard } from '@/platform/Clipboard';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import type { ShopAgent } from '@/app/data/models/BoxModels';
import { failureText } from '@/app/data/models/FailureTexts';
import { BoxProvider } from '@/app/data/providers/BoxProvider';
import { AppIcon } from '@/widgets/AppIcon';
import QQIcon from '@assets/QQ.svg';

const DEFAULT_TITLE = '联系店长购买';
/**
 * Stands in for an empty account both on screen and in what the copy button writes.
 */
const UNBOUND = '未绑定';
const LOAD_FAILED = '获取店长信息失败';

export interface ShopAgentSheetOptions {
  /** The sheet's heading; "联系店长购买" when absent. */
  title?: string;
  /** Where the sheet opens: a controller (its own page) or the router (the current page). */
  opener?: OverlayOpener;
}

/**
 * The success toast waits for the clipboard write, so it never announces a copy that is still
 * pending. A failed write is caught here, logged and shown as an error toast, which is why the
 * button can drop the returned promise.
 */
async function copyAccount(text: string, label: string): Promise<void> {
  try {
    await Clipboard.setText(text);
    ToastUtil.showSuccess(`已复制${label}账号`);
  } catch (error) {
    LoggerUtil.e(`复制${label}账号失败: ${String(error)}`);
    ToastUtil.showError('复制失败，请重试');
  }
}

function AccountEntry({ kind, account, testID }: { kind: 'wechat' | 'qq'; account: string; testID: string }) {
  const label = kind === 'wechat' ? '微信' : 'QQ';
  // Only the empty string counts as unbound. The copy button below takes `shown`, not `account`,
  // so an empty account copies "未绑定" and still reports success.
  const shown = account === '' ? UNBOUND : account;
  return (
    <View style={styles.entry}>
      {kind === 'wechat' ? (
        <AppIcon name="wechat" size={sw(18)} color={AppColors.wechatGreen} />
      ) : (
        <QQIcon width={sw(18)} height={sw(18)} color={AppColors.qqBlue} />
      )}
      <View style={styles.entryTexts}>
        <Text style={[styles.entryLabel, { fontSize: sp(12) }]}>{label}</Text>
        <Text style={[styles.entryText, { fontSize: sp(14) }]} numberOfLines={1} testID={`${testID}-text`}>
          {shown}
        </Text>
      </View>
      <Pressable
        onPress={() => void copyAccount(shown, label)}
        hitSlop={8}
        accessibilityRole="button"
        accessibilityLabel={`复制${label}账号`}
        testID={`${testID}-copy`}
      >
        <AppIcon name="contentCopy" size={sw(18)} color={AppColors.primary} />
      </Pressable>
    </View>
  );
}

/**
 * `index` only builds the test IDs: the first card is `shop-agent-0`, its WeChat entry
 * `shop-agent-0-wechat`, and that entry adds `-text` and `-copy` to its own parts. The position is
 * used because names may repeat.
 */
function AgentCard({ agent, index }: { agent: ShopAgent; index: number }) {
  return (
    <View style={[styles.card, { borderRadius: sr(12), padding: sw(14) }]} testID={`shop-agent-${index}`}>
      <View style={styles.nameRow}>
        <AppIcon name="person" size={sw(20)} color={AppColors.primary} />
        <Text style={[styles.name, { fontSize: sp(16) }]} numberOfLines={1}>
          {agent.name}
        </Text>
      </View>
      <View style={[styles.divider, { marginVertical: sh(10) }]} />
      <Text style={[styles.contactLabel, { fontSize: sp(13), marginBottom: sh(8) }]}>联系方式</Text>
      <View style={styles.entries}>
        <AccountEntry kind="wechat" account={agent.wxAccount} testID={`shop-agent-${index}-wechat`} />
        <AccountEntry kind="qq" account={agent.qqAccount} testID={`shop-agent-${index}-qq`} />
      </View>
    </View>
  );
}

/**
 * The panel grows with its cards up to 80 % of the window height, e.g. 640 of 800; beyond that the
 * list scrolls while the handle and title stay in place. An empty list gets an icon and a line of
 * text instead of the scroll view.
 */
function ShopAgentSheetContent({ agents, title }: { agents: readonly ShopAgent[]; title: string }) {
  const { height } = useWindowDimensions();
  // `show` opens the sheet with `safeArea: false`, so the insets are applied here: the bottom one
  // is added to the padding, the side ones become margins. Turning `safeArea` on as well would
  // count the bottom inset twice.
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="shop-agent-sheet"
      style={[
        styles.sheet,
        {
          maxHeight: height * 0.8,
          borderTopLeftRadius: sr(16),
          borderTopRightRadius: sr(16),
          paddingHorizontal: sw(16),
          paddingBottom: sh(20) + insets.bottom,
          marginLeft: insets.left,
          marginRight: insets.right,
        },
      ]}
    >
      <View style={[styles.handle, { marginVertical: sh(10) }]} />
      <Text
        style={[styles.title, { fontSize: sp(17), marginBottom: sh(16) }]}
        testID="shop-agent-sheet-title"
      >
        {title}
      </Text>
      {agents.length === 0 ? (
        <View style={[styles.empty, { paddingVertical: sh(32) }]} testID="shop-agent-sheet-empty">
          <AppIcon name="personOff" size={sw(64)} color={AppColors.placeholder} />
          <Text style={[styles.emptyText, { fontSize: sp(14), marginTop: sh(12) }]}>暂无店长信息</Text>
        </View>
      ) : (
        <ScrollView style={styles.list} contentContainerStyle={{ gap: sh(16) }} testID="shop-agent-list">
          {agents.map((agent, index) => (
            <AgentCard key={index} agent={agent} index={index} />
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The shop managers with their WeChat and QQ accounts, each copied with one tap. It shows the
 * list it is given; `loadAndShowShopAgents` loads the list the way every caller does.
 */
export const ShopAgentBottomSheet = {
  /** Opens the sheet and returns at once; the user closes it (tap outside, back). */
  show(agents: readonly ShopAgent[], options: ShopAgentSheetOptions = {}): void {
    const opener = options.opener ?? router;
    // `??` replaces only an absent title, so an empty string would stay as the heading. The same
    // text is passed as the overlay's `label`, which keeps the spoken name and the visible heading
    // alike.
    const title = options.title ?? DEFAULT_TITLE;
    void opener.bottomSheet(
      () => <ShopAgentSheetContent agents={agents} title={title} />,
      // The content draws its own rounded panel and keeps itself above the bottom inset.
      { barrierDismissible: true, maxHeight: 0.8, transparent: true, safeArea: false, label: title },
    );
  },
};

/**
 * Loads the shop managers and opens the sheet with them (an empty list too); otherwise an error
 * toast with the reply's message, or "获取店长信息失败". Never throws.
 */
export async function loadAndShowShopAgents(
  options: ShopAgentSheetOptions & { exceptionLogPrefix?: string } = {},
): Promise<void> {
  // The `try` also covers the `BoxProvider.to` lookup and the opening of the sheet, so a failure
  // in either becomes the same log line and toast. The `await` must stay inside it, or a rejected
  // request would escape to the caller.
  try {
    const result = await BoxProvider.to.getShopAgent();
    // Both checks are needed: a reply can call itself a success and carry no data, and that counts
    // as a failure. An empty array is data, so it opens the sheet with its "no managers" view.
    if (result.success && result.data !== undefined) {
      ShopAgentBottomSheet.show(result.data, options);
      return;
    }
    ToastUtil.showError(failureText(result, LOAD_FAILED));
  } catch (error) {
    // The prefix lets each caller mark its own log line; the user sees the same fixed text
    // whatever was thrown.
    LoggerUtil.e(`${options.exceptionLogPrefix ?? '获取店长信息异常: '}${String(error)}`);
    ToastUtil.showError(LOAD_FAILED);
  }
}

/**
 * `flexGrow: 0` on `list` keeps a short list at the height of its cards instead of filling the
 * sheet. `minWidth: 0` on `entryTexts` lets a long account shrink to one cut-off line, so the copy
 * button keeps its place.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%', alignSelf: 'center', backgroundColor: AppColors.surface },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: AppColors.sheetHandle,
  },
  title: { textAlign: 'center', fontWeight: '600', color: AppColors.textPrimary },
  empty: { alignItems: 'center' },
  emptyText: { color: AppColors.textMuted },
  list: { flexGrow: 0 },
  card: {
    backgroundColor: AppColors.surface,
    shadowColor: AppColors.shadow,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flex: 1, fontWeight: '700', color: AppColors.textPrimary },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
  contactLabel: { color: AppColors.textLabel },
  entries: { flexDirection: 'row', gap: 12 },
  entry: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 6 },
  entryTexts: { flex: 1, minWidth: 0 },
  entryLabel: { color: AppColors.textMuted },
  entryText: { color: AppColors.textBody },
});
