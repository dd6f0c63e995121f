// The smallest app of the same SDK and toolchain: the benchmark's yardstick for the real one.
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, View } from 'react-native';

function ReferenceApp() {
  return (
    <View style={styles.root} testID="app-root">
      <Text>Hello</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});

registerRootComponent(ReferenceApp);
