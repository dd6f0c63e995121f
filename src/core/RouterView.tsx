import { NavigationContainer, type Theme } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useMemo } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { OverlayHost } from './OverlayHost';
import { PAGE_SCREEN, router as defaultRouter, type Router } from './Router';
import { screenOptionsOf } from './Transitions';

const Stack = createStackNavigator();

function RoutePage({ route, router }: { route: { params?: object }; router: Router }) {
  const key = (route.params as { routeKey?: string } | undefined)?.routeKey;
  const record = key ? router.record(key) : undefined;
  // A route that was closed but is still animating out keeps its last frame.
  return useMemo(() => (record ? record.page() : <View />), [record]);
}

interface RouterViewProps {
  router?: Router;
  theme?: Theme;
}

/** The navigator of the router's table, with the overlay layer above it and the system back button wired in. */
export function RouterView({ router = defaultRouter, theme }: RouterViewProps) {
  const initialState = useMemo(() => router.initialState(), [router]);
  const { routes, unknownRoute } = router.config;

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => router.handleSystemBack());
    return () => subscription.remove();
  }, [router]);

  return (
    <View style={styles.root}>
      <NavigationContainer
        ref={router.navigationRef}
        theme={theme}
        initialState={initialState}
        onReady={() => router.onNavigatorReady()}
        onStateChange={(state) => router.onNavigatorStateChange(state)}
      >
        <Stack.Navigator>
          {[...routes, unknownRoute].map((entry) => (
            <Stack.Screen key={entry.name} name={entry.name} options={screenOptionsOf(entry, router.animationsEnabled)}>
              {(props) => <RoutePage route={props.route} router={router} />}
            </Stack.Screen>
          ))}
          <Stack.Screen name={PAGE_SCREEN} options={screenOptionsOf(undefined, router.animationsEnabled)}>
            {(props) => <RoutePage route={props.route} router={router} />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost router={router} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
