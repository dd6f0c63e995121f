import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function PavrixApp() {
  return (
    <View testID="app-root" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Pavrix玩偶</Text>
    </View>
  );
}

export async function main(): Promise<void> {
  registerRootComponent(PavrixApp);
}
