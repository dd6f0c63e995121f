import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';

import { NO_FOCUS_RING } from './NoFocusRing';
import { TextFieldController, type InputFormatter } from './TextFieldController';

export interface CustomTextFieldProps {
  /** Holds the text; without one the field keeps its text to itself. */
  controller?: TextFieldController;
  hintText?: string;
  /** Draws the leading icon at the given size and colour (20 width-scaled, 0xFF636E72). */
  prefixIcon?: (icon: { size: number; color: string }) => ReactNode;
  obscureText?: boolean;
  /** Defaults to the plain keyboard for one line, the multi-line keyboard otherwise. */
  keyboardType?: KeyboardTypeOptions;
  inputFormatters?: readonly InputFormatter[];
  /** The text cannot be changed, but the field still takes focus and its text can be selected and copied. */
  readOnly?: boolean;
  maxLines?: number;
  /** In user-perceived characters; longer input, typed or pasted, is cut to this length. */
  maxLength?: number;
  /** A design value: radius-scaled by the field. */
  borderRadius?: number;
  fillColor?: string;
  /** What the screen reader calls the field; the hint text when not given. */
  accessibilityLabel?: string;
  /** Told when the field gains (true) or loses (false) the focus. */
  onFocusChange?: (focused: boolean) => void;
  /** The input's id; its outline box is `${testID}-box`. */
  testID?: string;
}

/** The app's outlined, always-filled text input. */
export const CustomTextField = observer(function CustomTextField({
  controller,
  hintText,
  prefixIcon,
  obscureText = false,
  keyboardType,
  inputFormatters,
  readOnly = false,
  maxLines = 1,
  maxLength,
  borderRadius = 8,
  fillColor = AppColors.surface,
  accessibilityLabel,
  onFocusChange,
  testID,
}: CustomTextFieldProps) {
  const [ownController] = useState(() => new TextFieldController());
  const [focused, setFocused] = useState(false);
  const field = controller ?? ownController;
  const text = field.text.value;
  const multiline = maxLines > 1;

  const onChangeText = (next: string) => {
    if (readOnly) field.refuseEdit();
    else field.edit(next, { inputFormatters, maxLength });
  };

  return (
    <View
      testID={testID ? `${testID}-box` : undefined}
      style={[
        styles.box,
        {
          backgroundColor: fillColor,
          borderRadius: sr(borderRadius),
          borderWidth: focused ? sw(2) : sw(1),
          borderColor: focused ? AppColors.brandPurple : AppColors.formOutline,
          paddingHorizontal: sw(16),
        },
      ]}
    >
      {prefixIcon ? (
        <View style={{ marginRight: sw(12) }}>
          {prefixIcon({ size: sw(20), color: AppColors.formTextSecondary })}
        </View>
      ) : null}
      <TextInput
        testID={testID}
        value={text}
        onChangeText={onChangeText}
        placeholder={hintText}
        accessibilityLabel={accessibilityLabel ?? hintText}
        placeholderTextColor={AppColors.formHint}
        secureTextEntry={obscureText}
        keyboardType={keyboardType ?? 'default'}
        multiline={multiline}
        numberOfLines={maxLines}
        showSoftInputOnFocus={!readOnly}
        autoFocus={false}
        onFocus={() => {
          setFocused(true);
          onFocusChange?.(true);
        }}
        onBlur={() => {
          setFocused(false);
          onFocusChange?.(false);
        }}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[
          styles.input,
          {
            fontSize: sp(16),
            paddingVertical: sh(12),
            minHeight: multiline ? sp(16) * 1.4 * maxLines + sh(24) : undefined,
          },
        ]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    color: AppColors.formText,
    fontWeight: '400',
    paddingHorizontal: 0,
    margin: 0,
    ...NO_FOCUS_RING,
  },
});
