/*
 * Lays out a centred column that fills its parent: an icon, a message and, when an action is
 * passed, a button under them. It keeps no state, so what it shows follows from its props alone.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';

import { AppIcon, type AppIconName } from './AppIcon';
import { FilledButton } from './FilledButton';

interface StatusBlockProps {
  icon: AppIconName;
  iconColor: string;
  message: string;
  /**
   * Label and handler travel together, so a button can't be asked for without something to run.
   * Left out, neither the button nor its top margin is drawn.
   */
  action?: { label: string; onPress: () => void };
  /**
   * Also the stem of the button's own id: "empty" gives "empty-action".
   */
  testID: string;
}

/** The common layout of the empty and error views: a large icon, a message and an optional button. */
export function StatusBlock({ icon, iconColor, message, action, testID }: StatusBlockProps) {
  return (
    <View testID={testID} style={styles.column}>
      <AppIcon name={icon} size={80} color={iconColor} />
      <Text style={styles.message}>{message}</Text>
      {action ? (
        <View style={styles.action}>
          <FilledButton testID={`${testID}-action`} label={action.label} onPress={action.onPress} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { marginTop: 16, color: AppColors.textLabel, fontSize: 16, textAlign: 'center' },
  action: { marginTop: 16 },
});
