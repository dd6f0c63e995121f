/* eslint-disable react-hooks/refs -- the router holds the navigation ref, which makes the linter treat the whole router as a ref; nothing here reads ref.current while drawing. */
import { NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { RoutePageLayers } from './AccessibleLayers';
import { watchFocus } from './ModalFocus';
import { OverlayHost } from './OverlayHost';
import { PageErrorBoundary } from './PageErrorBoundary';
import { PressShield } from './PressShield';
import { PAGE_SCREEN, router as defaultRouter, routeKeyOf, type Router } from './Router';
import { screenOptionsOf } from './Transitions';

const Stack = createNativeStackNavigator();

type ErrorFallback = (error: Error) => ReactElement;

const defaultFallback: ErrorFallback = () => <View />;

/** @internal one screen of the navigator: its route's page, with that page's dialogs and sheets above it. */
export function RoutePage({
  route,
  router,
  fallback,
}: {
  route: { params?: object };
  router: Router;
  fallback: ErrorFallback;
}) {
  const key = routeKeyOf(route.params);
  // Built once per route: a route that was closed but is still sliding out keeps its last frame
  // (its record is gone by then; its views keep the controllers they found).
  const [page] = useState(() => {
    const record = key ? router.record(key) : undefined;
    return record ? record.page({ key: record.key }) : <View />;
  });
  return (
    <RoutePageLayers
      router={router}
      routeKey={key}
      style={styles.page}
      overlays={key ? <OverlayHost router={router} routeKey={key} /> : null}
    >
      <PageErrorBoundary fallback={fallback}>{page}</PageErrorBoundary>
    </RoutePageLayers>
  );
}

interface RouterViewProps {
  router?: Router;
  theme?: Theme;
  /** Drawn in place of a page that throws while drawing. */
  renderPageError?: ErrorFallback;
}

/** The navigator of the router's table, with the overlay layer above it and the system back button wired in. */
export function RouterView({
  router = defaultRouter,
  theme,
  renderPageError = defaultFallback,
}: RouterViewProps) {
  const initialState = useMemo(() => router.initialState(), [router]);
  const { routes, unknownRoute } = router.config;

  useEffect(watchFocus, []);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => router.handleSystemBack());
    return () => subscription.remove();
  }, [router]);

  return (
    <PressShield gate={router.pressGate}>
      <NavigationContainer
        ref={router.navigationRef}
        theme={theme}
        initialState={initialState}
        onReady={() => router.onNavigatorReady()}
        onStateChange={(state) => router.onNavigatorStateChange(state)}
      >
        <Stack.Navigator
          screenListeners={({ route }) => ({
            transitionEnd: (event) => {
              if (!event.data.closing) router.onPageTransitionEnd(routeKeyOf(route.params));
            },
          })}
        >
          {[...routes, unknownRoute].map((entry) => (
            <Stack.Screen
              key={entry.name}
              name={entry.name}
              options={screenOptionsOf(entry, router.animationsEnabled)}
            >
              {(props) => <RoutePage route={props.route} router={router} fallback={renderPageError} />}
            </Stack.Screen>
          ))}
          <Stack.Screen name={PAGE_SCREEN} options={screenOptionsOf(undefined, router.animationsEnabled)}>
            {(props) => <RoutePage route={props.route} router={router} fallback={renderPageError} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost router={router} />
    </PressShield>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
