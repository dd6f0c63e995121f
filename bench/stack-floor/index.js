// The app's stack and nothing else: one text on the native stack navigator, drawn by an observer, with an
// HTTP client made. What it costs over the reference is the least any screen of the app can cost.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { create as createHttpClient } from 'axios';
import { registerRootComponent } from 'expo';
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

globalThis.benchClient = createHttpClient({ baseURL: 'http://127.0.0.1:1' });
const greeting = observable({ text: 'Hello' });
const Stack = createNativeStackNavigator();

const Greeting = observer(function Greeting() {
  return <Text>{greeting.text}</Text>;
});

function StackFloorApp() {
  return (
    <SafeAreaProvider>
      <View style={styles.root} testID="app-root">
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="greeting" component={Greeting} />
          </Stack.Navigator>
        </NavigationContainer>
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: '#FFFFFF' } });

registerRootComponent(StackFloorApp);
