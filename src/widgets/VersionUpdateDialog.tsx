import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { UpdateSetting, type VersionCheckData } from '@/app/data/models/AccountModels';
import { AppColors } from '@/app/theme/AppColors';
import { router, type OverlayOpener } from '@/core';
import { canOpenExternalUrl, openExternalUrl } from '@/platform/UrlLauncher';
import { ToastUtil } from '@/utils/ToastUtil';

/** Only web addresses are handed to the system: a download address of another scheme could start anything. */
function isWebAddress(url: string): boolean {
  return /^https?:\/\/[^\s/?#]+\S*$/i.test(url);
}

async function openDownloadUrl(url: string): Promise<void> {
  if (url === '') {
    ToastUtil.show('暂无下载链接');
    return;
  }
  try {
    if (isWebAddress(url) && (await canOpenExternalUrl(url))) {
      await openExternalUrl(url);
      return;
    }
  } catch {
    // A launcher that refuses the address is told like one that cannot open it.
  }
  ToastUtil.show('无法打开下载链接');
}

interface VersionUpdateDialogProps {
  data: VersionCheckData;
  forced: boolean;
  close(): void;
}

function VersionUpdateDialog({ data, forced, close }: VersionUpdateDialogProps) {
  const onUpdate = async () => {
    await openDownloadUrl(data.downloadUrl);
    // A forced update's dialog stays after every tap.
    if (!forced) close();
  };

  return (
    <View style={styles.dialog} testID="version-update-dialog">
      <Text style={styles.title}>{data.title || '发现新版本'}</Text>
      <ScrollView style={styles.content}>
        {data.version !== '' && (
          <Text style={[styles.text, styles.version]}>{`版本号：${data.version}`}</Text>
        )}
        <Text style={styles.text}>{data.content || '有新版本可用'}</Text>
      </ScrollView>
      <View style={styles.actions}>
        {!forced && (
          <Pressable
            onPress={close}
            style={styles.action}
            accessibilityRole="button"
            testID="version-update-later"
          >
            <Text style={styles.actionText}>稍后再说</Text>
          </Pressable>
        )}
        <Pressable
          onPress={onUpdate}
          style={styles.action}
          accessibilityRole="button"
          testID="version-update-now"
        >
          <Text style={styles.actionText}>立即更新</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Tells the user that a newer version exists and offers its download address. `updateSetting` 2
 * makes the update forced: no "稍后再说", and neither its buttons nor a tap outside close it
 * (the system back still does). Returns at once.
 */
export function showVersionUpdateDialog(data: VersionCheckData, opener: OverlayOpener = router): void {
  void openVersionUpdateDialog(data, opener);
}

/** Opens the dialog; resolves when it has closed. */
export async function openVersionUpdateDialog(
  data: VersionCheckData,
  opener: OverlayOpener = router,
): Promise<void> {
  const forced = data.updateSetting === UpdateSetting.forced;
  // Closed by its own handle: the launch is awaited, and by then another overlay may be on top.
  await opener.dialog(
    (dialog) => <VersionUpdateDialog data={data} forced={forced} close={() => dialog.close()} />,
    { barrierDismissible: !forced, label: data.title || '发现新版本' },
  );
}

const styles = StyleSheet.create({
  dialog: {
    width: '80%',
    maxHeight: '70%',
    borderRadius: 12,
    backgroundColor: AppColors.surface,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  title: { fontSize: 18, fontWeight: 'bold', color: AppColors.textTitle, marginBottom: 12 },
  content: { flexGrow: 0 },
  text: { fontSize: 15, lineHeight: 22, color: AppColors.text, textAlign: 'left' },
  version: { marginBottom: 8 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
  actionText: { fontSize: 15, color: AppColors.brandPurple, fontWeight: '500' },
});
