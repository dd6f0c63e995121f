import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { sw } from '@/utils/ScreenUtil';

import { CustomButton } from './CustomButton';
import { CustomTextField } from './CustomTextField';
import { InputFormatters, type TextFieldController } from './TextFieldController';

export interface SmsCodeInputRowProps {
  /** Holds the typed code: digits only, at most 6. */
  controller: TextFieldController;
  hintText: string;
  fieldTestID: string;
  /** The get-code button's text. */
  buttonLabel: string;
  /** Whether the get-code button reacts to taps; it is drawn disabled otherwise. */
  buttonEnabled: boolean;
  onButtonPress: () => void;
  buttonTestID: string;
  /** The row's outer spacing. */
  style?: StyleProp<ViewStyle>;
}

/** An SMS code field with the get-code button to its right. */
export function SmsCodeInputRow({
  controller,
  hintText,
  fieldTestID,
  buttonLabel,
  buttonEnabled,
  onButtonPress,
  buttonTestID,
  style,
}: SmsCodeInputRowProps) {
  return (
    <View style={[styles.row, style]}>
      <View style={styles.grow}>
        <CustomTextField
          testID={fieldTestID}
          controller={controller}
          hintText={hintText}
          keyboardType="number-pad"
          inputFormatters={[InputFormatters.digitsOnly]}
          maxLength={6}
        />
      </View>
      <View style={{ marginLeft: sw(12) }}>
        <CustomButton
          testID={buttonTestID}
          text={buttonLabel}
          onPressed={buttonEnabled ? onButtonPress : undefined}
          width={sw(110)}
          fontSize={14}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
});
