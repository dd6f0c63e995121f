import { DefaultTheme, type Theme } from '@react-navigation/native';
import { useEffect } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppColors } from '@/app/theme/AppColors';
import { PageErrorBoundary, observer, router } from '@/core';
import { RouterView } from '@/core/RouterView';
import { hasExited } from '@/platform/AppExit';
import { initialLocation } from '@/platform/InitialLocation';
import { useScreenScale } from '@/utils/ScreenUtil';
import { ErrorWidget } from '@/widgets/ErrorWidget';
import { ToastHost } from '@/widgets/ToastHost';

import { InitialBinding } from './InitialBinding';
import { NotFoundPage } from './NotFoundPage';
import { AppPages } from './routes/AppPages';
import { AppRoutes } from './routes/AppRoutes';

const APP_TITLE = 'Pavrix玩偶';

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: AppColors.surface },
};

router.configure({
  routes: AppPages.routes,
  initialRoute: AppRoutes.main,
  unknownRoute: { name: AppRoutes.notFound, page: () => <NotFoundPage /> },
});
// The root's own binding runs once, before the navigator is drawn.
new InitialBinding().dependencies();

/** The root view: the routes table, the light theme, toasts above everything. */
const renderPageError = () => <ErrorWidget message="页面加载失败" />;

/** In the browser, leaving the app (declining the privacy agreement) leaves a blank page behind. */
const AppContent = observer(function AppContent() {
  if (hasExited.value) return <View style={styles.root} testID="app-exited" />;
  return (
    <>
      {/* Whatever escapes the pages (the navigator itself failing) shows the error view, not a blank app. */}
      <PageErrorBoundary fallback={renderPageError}>
        <RouterView theme={navigationTheme} renderPageError={renderPageError} />
      </PageErrorBoundary>
      <ToastHost />
    </>
  );
});

export function PavrixApp() {
  // Scaled sizes are read while drawing; a new window size redraws the tree.
  useScreenScale();
  useEffect(() => {
    if (Platform.OS === 'web') document.title = APP_TITLE;
    // Passed on as the browser holds it: the route matcher decodes each part once, and a path it
    // cannot match (a malformed escape among them) opens the not-found page.
    const location = initialLocation();
    if (location !== undefined && location !== AppRoutes.main) void router.toNamed(location);
  }, []);
  return (
    <SafeAreaProvider>
      <View style={styles.root} testID="app-root">
        <AppContent />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.surface },
});
