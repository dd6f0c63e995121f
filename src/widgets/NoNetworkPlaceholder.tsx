/*
 * Draws a centred offline notice with an icon, two texts and up to two buttons. One button opens
 * the system settings through the network gate; the other waits on that gate and then runs the
 * caller's callback. Both handlers catch and log their failures, so a tap can start them with
 * `void` and leave no unhandled rejection.
 */
import { StyleSheet, Text, View } from 'react-native';

import { NetworkGatekeeper } from '@/app/services/NetworkGatekeeper';
import { AppColors } from '@/app/theme/AppColors';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { sh, sp, sw } from '@/utils/ScreenUtil';

import { AppIcon } from './AppIcon';
import { CustomButton } from './CustomButton';

export interface NoNetworkPlaceholderProps {
  /** The heading; callers pass "网络不可用". */
  title: string;
  message: string;
  /** Run by "重试" once the network gate opens (or its wait runs out). */
  onRetry?: () => void | Promise<void>;
  /**
   * With one flag set, that button fills the row; with both, they share it equally; with neither,
   * the row and its top margin are left out.
   */
  showOpenSettings: boolean;
  showRetry: boolean;
}

async function openSettings(): Promise<void> {
  try {
    await NetworkGatekeeper.to.openSystemSettings();
  } catch (error) {
    LoggerUtil.d(`打开系统设置失败: ${String(error)}`);
  }
}

/** Each tap runs its own wait and its own retry; the button never shows progress. */
async function retry(onRetry: NoNetworkPlaceholderProps['onRetry']): Promise<void> {
  // A rejected wait skips `onRetry`. Awaiting the callback here brings its asynchronous failures
  // to the `catch` too.
  try {
    await NetworkGatekeeper.to.waitUntilReady();
    await onRetry?.();
  } catch (error) {
    LoggerUtil.d(`网络重试失败: ${String(error)}`);
  }
}

/** Stands in for a page's content while the device is offline. */
export function NoNetworkPlaceholder({
  title,
  message,
  onRetry,
  showOpenSettings,
  showRetry,
}: NoNetworkPlaceholderProps) {
  return (
    <View testID="no-network" style={[styles.column, { paddingHorizontal: sw(32) }]}>
      <AppIcon name="wifiOff" size={sw(80)} color={AppColors.offlineIcon} />
      <Text style={[styles.title, { marginTop: sh(16), fontSize: sp(18) }]}>{title}</Text>
      <Text style={[styles.message, { marginTop: sh(8), fontSize: sp(14) }]}>{message}</Text>
      {showOpenSettings || showRetry ? (
        <View style={[styles.actions, { marginTop: sh(24), gap: sw(16) }]}>
          {showOpenSettings ? (
            <View style={styles.action}>
              <CustomButton
                testID="no-network-settings"
                text="打开设置"
                onPressed={() => void openSettings()}
              />
            </View>
          ) : null}
          {showRetry ? (
            <View style={styles.action}>
              <CustomButton testID="no-network-retry" text="重试" onPressed={() => void retry(onRetry)} />
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/**
 * `column` centres its children at their own width, so `actions` must stretch to give the `flex:
 * 1` buttons a full row to divide.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontWeight: '600', color: AppColors.formText },
  message: { color: AppColors.formTextSecondary, textAlign: 'center' },
  actions: { flexDirection: 'row', alignSelf: 'stretch' },
  action: { flex: 1 },
});
