import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '@/app/theme/AppColors';
import { router } from '@/core';
import { WebViewHost, type WebViewHostHandle } from '@/platform/WebViewHost';

import { AppIcon } from './AppIcon';
import { ControlNames } from './ControlNames';

/** The address to load: `url` with the time appended, so the page is never served from a cache. */
export function webviewAddress(url: string, nowMs: number): string {
  return `${url}${url.includes('?') ? '&' : '?'}t=${nowMs}`;
}

export interface WebviewPageProps {
  /** Names the page for its caller; the page has no title bar to draw it in. */
  title: string;
  url: string;
}

function showLoadFailure(code: number): void {
  router.snackbar(() => (
    <View style={styles.snackbar} testID="webview-load-error">
      <Text style={styles.snackbarText}>{`页面加载失败：${code}`}</Text>
    </View>
  ));
}

/** One web page, full screen, with a progress bar and a floating back button. Push it with `openWebviewPage`. */
export function WebviewPage({ url }: WebviewPageProps) {
  const [address] = useState(() => webviewAddress(url, Date.now()));
  const [progress, setProgress] = useState(0);
  const webView = useRef<WebViewHostHandle>(null);

  // Only this button walks back through the web history; the system back closes the page at once.
  const onBack = () => {
    const handle = webView.current;
    if (handle?.canGoBack()) handle.goBack();
    else if (router.canPop) router.back();
  };

  return (
    <SafeAreaView style={styles.page} testID="webview-page">
      {/* The bar and the button are placed in this box, so they stay inside the safe area. */}
      <View style={styles.fill} testID="webview-content">
        <WebViewHost
          ref={webView}
          url={address}
          style={styles.fill}
          onProgress={(percent) => setProgress(percent / 100)}
          onPageFinished={() => setProgress(1)}
          onResourceError={showLoadFailure}
          testID="webview-host"
        />
        {progress < 1 && (
          <View style={styles.progressTrack} testID="webview-progress">
            <View style={[styles.progressBar, { width: `${Math.max(0, progress) * 100}%` }]} />
          </View>
        )}
        <Pressable
          style={styles.back}
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={ControlNames.back}
          testID="webview-back"
        >
          <AppIcon name="arrowBack" size={22} color={AppColors.onFill} />
        </Pressable>
      </View>
    </SafeAreaView>
  );
}

export function openWebviewPage(title: string, url: string): Promise<unknown> {
  return router.to(() => <WebviewPage title={title} url={url} />);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  fill: { flex: 1 },
  progressTrack: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 2,
    backgroundColor: AppColors.progressTrack,
  },
  progressBar: { height: 2, backgroundColor: AppColors.violet },
  back: {
    position: 'absolute',
    top: 12,
    left: 12,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: AppColors.webBackButton,
    alignItems: 'center',
    justifyContent: 'center',
  },
  snackbar: {
    borderRadius: 4,
    backgroundColor: AppColors.snackbar,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  snackbarText: { color: AppColors.onFill, fontSize: 14 },
});
