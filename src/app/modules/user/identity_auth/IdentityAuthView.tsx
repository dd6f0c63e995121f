/*
 * Draws the real-name verification screen by turning the controller's observables into one of four
 * bodies: a spinner, the verified result, an error view with a retry, or the form. The flags are
 * tested in that order, so loading hides everything else and the form is what remains when no flag
 * is set. The controller holds the typed texts, the messages and the result; only the focus
 * highlight is local to a field. Input flows from a field into its text controller, and a press on
 * the button hands over to submitAuthentication, whose flag changes then redraw the screen.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppColors } from '@/app/theme/AppColors';
import { observer, router, useController } from '@/core';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';
import { AppIcon } from '@/widgets/AppIcon';
import { BackgroundScaffold } from '@/widgets/BackgroundScaffold';
import { CircularSpinner } from '@/widgets/CircularSpinner';
import { NO_FOCUS_RING } from '@/widgets/NoFocusRing';
import type { TextFieldController } from '@/widgets/TextFieldController';
import { AppRoutes } from '@/app/routes/AppRoutes';
import { ErrorWidget } from '@/widgets/ErrorWidget';

import { IdentityAuthController } from './IdentityAuthController';

/**
 * Used without sw or sh, for the height and, halved to 26, for the corner radius that gives the
 * button its round ends.
 */
const BUTTON_HEIGHT = 52;

/**
 * Drops unwanted characters wherever they stand but does not check where an X is: "3301-X2"
 * becomes "3301X2". An X before the last place is refused only by validateIdCard on submit.
 */
const onlyIdCardCharacters = (text: string) => text.replace(/[^0-9Xx]/g, '');

interface IdentityFieldProps {
  /**
   * Also the stem of the message's own testID, which is this value followed by "-error".
   */
  testID: string;
  controller: TextFieldController;
  hint: string;
  /**
   * Handed to the text controller's edit rather than to the TextInput, so the limit counts the
   * characters left after the filter.
   */
  maxLength: number;
  /**
   * Only undefined means no error; an empty string would still redden the border and add an empty
   * line of text.
   */
  error: string | undefined;
  /**
   * Left out for the name, whose characters are judged only on submit, so that any text can be
   * typed there.
   */
  filter?: (text: string) => string;
}

/**
 * A controlled input: the text shown is read back from controller.text, so a character removed by
 * the filter or the limit does not stay in the field. Being an observer, it redraws when that text
 * changes.
 */
const IdentityField = observer(function IdentityField({
  testID,
  controller,
  hint,
  maxLength,
  error,
  filter,
}: IdentityFieldProps) {
  // Lost when the spinner replaces the form during a submission: the field comes back unfocused,
  // while its text survives in the controller.
  const [focused, setFocused] = useState(false);
  const onChangeText = (next: string) => {
    controller.edit(next, { inputFormatters: filter ? [filter] : undefined, maxLength });
  };
  // An error outranks focus for the colour, but the width follows focus alone: a focused field
  // with an error has a red border of width 2.
  const borderColor =
    error !== undefined ? AppColors.warningRed : focused ? AppColors.brandPurple : AppColors.formOutline;
  return (
    <View style={{ marginBottom: sh(20) }}>
      <View
        style={[
          styles.field,
          { borderColor, borderWidth: focused ? 2 : 1, borderRadius: sr(12), paddingHorizontal: sw(16) },
        ]}
      >
        <TextInput
          testID={testID}
          value={controller.text.value}
          onChangeText={onChangeText}
          placeholder={hint}
          placeholderTextColor={AppColors.formHint}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          // A name and an identity number are kept by no keyboard, suggestion list or autofill.
          autoComplete="off"
          autoCorrect={false}
          spellCheck={false}
          importantForAutofill="no"
          style={[styles.input, { fontSize: sp(16), paddingVertical: sh(14) }]}
        />
      </View>
      {error !== undefined ? (
        <Text testID={`${testID}-error`} style={[styles.error, { fontSize: sp(12), marginTop: sh(6) }]}>
          {error}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * Works from enabled alone and knows nothing of the form's contents. Disabled, it has a flat fill
 * and muted text, and it is given no press handler.
 */
function SubmitButton({ enabled, onPress }: { enabled: boolean; onPress: () => void }) {
  const height = BUTTON_HEIGHT;
  // The gradient is an SVG layer placed before the label so that the label is painted over it. The
  // overflow setting in styles.submit clips the layer's square corners to the rounded shape.
  return (
    <Pressable
      testID="submit-identity-auth"
      accessibilityRole="button"
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={enabled ? onPress : undefined}
      style={[
        styles.submit,
        {
          height,
          borderRadius: height / 2,
          backgroundColor: enabled ? undefined : AppColors.disabledFillLight,
        },
      ]}
    >
      {enabled ? (
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
          <Defs>
            <LinearGradient id="identitySubmit" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={AppColors.pinkGradient[0]} />
              <Stop offset="1" stopColor={AppColors.pinkGradient[1]} />
            </LinearGradient>
          </Defs>
          <Rect width="100%" height="100%" fill="url(#identitySubmit)" />
        </Svg>
      ) : null}
      <Text
        style={[
          styles.submitText,
          { fontSize: sp(16), color: enabled ? AppColors.onFill : AppColors.textMuted },
        ]}
      >
        立刻认证
      </Text>
    </Pressable>
  );
}

/**
 * The button depends on the phone alone, so it can be pressed with empty or wrong fields;
 * submitAuthentication then validates both and fills the messages. Those messages are not
 * recomputed while typing: they stay until the next submit.
 */
const IdentityForm = observer(function IdentityForm({ c }: { c: IdentityAuthController }) {
  // With "handled", a tap on the button while the keyboard is open reaches the button at once
  // instead of only closing the keyboard.
  return (
    <ScrollView contentContainerStyle={{ padding: sw(20) }} keyboardShouldPersistTaps="handled">
      <View style={[styles.card, { padding: sw(16), borderRadius: sr(12), marginBottom: sh(24) }]}>
        <View style={[styles.row, { marginBottom: sh(8) }]}>
          <AppIcon name="infoOutline" size={sw(18)} color={AppColors.brandPurple} />
          <Text style={[styles.cardTitle, { fontSize: sp(15), marginLeft: sw(6) }]}>认证说明</Text>
        </View>
        <Text
          testID="identity-explanation"
          style={[styles.cardText, { fontSize: sp(13), lineHeight: sp(20) }]}
        >
          {`每人认证限3次 实名信息需与${c.desensitizedPhone}一致`}
        </Text>
      </View>
      <Text style={[styles.label, { fontSize: sp(15), marginBottom: sh(8) }]}>请输入姓名</Text>
      <IdentityField
        testID="identity-name-field"
        controller={c.nameController}
        hint="请输入真实姓名"
        maxLength={20}
        error={c.nameError.value}
      />
      <Text style={[styles.label, { fontSize: sp(15), marginBottom: sh(8) }]}>请输入身份证号码</Text>
      <IdentityField
        testID="identity-id-card-field"
        controller={c.idCardController}
        hint="请输入18位身份证号码"
        maxLength={18}
        error={c.idCardError.value}
        filter={onlyIdCardCharacters}
      />
      <View style={{ marginTop: sh(12) }}>
        <SubmitButton enabled={c.phone !== ''} onPress={() => void c.submitAuthentication()} />
      </View>
    </ScrollView>
  );
});

/**
 * Shows the name and number exactly as the result carries them.
 */
const VerifiedView = observer(function VerifiedView({ c }: { c: IdentityAuthController }) {
  // The controller sets verifyResult before isVerified, so a result is normally present here; the
  // fallback texts below cover the undefined that the type allows.
  const result = c.verifyResult.value;
  return (
    <ScrollView contentContainerStyle={[styles.verified, { padding: sw(20) }]} testID="identity-verified">
      <View
        style={[styles.badge, { width: sw(88), height: sw(88), borderRadius: sw(44), marginTop: sh(24) }]}
      >
        <AppIcon name="verifiedUser" size={sw(48)} color={AppColors.onFill} />
      </View>
      <Text style={[styles.verifiedTitle, { fontSize: sp(22), marginTop: sh(16) }]}>已实名认证</Text>
      <Text style={[styles.cardText, { fontSize: sp(14), marginTop: sh(8), marginBottom: sh(24) }]}>
        恭喜你已完成实名认证
      </Text>
      <View style={[styles.card, styles.fullWidth, { paddingHorizontal: sw(16), borderRadius: sr(12) }]}>
        <View style={[styles.resultRow, { paddingVertical: sh(14) }]}>
          <Text style={[styles.resultLabel, { fontSize: sp(14) }]}>姓名</Text>
          <Text testID="identity-real-name" style={[styles.resultValue, { fontSize: sp(14) }]}>
            {result ? result.realName : '已认证用户'}
          </Text>
        </View>
        <View style={[styles.resultRow, styles.divider, { paddingVertical: sh(14) }]}>
          <Text style={[styles.resultLabel, { fontSize: sp(14) }]}>身份证号</Text>
          <Text testID="identity-id-card" style={[styles.resultValue, { fontSize: sp(14) }]}>
            {result ? result.idCard : ''}
          </Text>
        </View>
      </View>
    </ScrollView>
  );
});

/**
 * Needs IdentityAuthController to be registered before it is rendered, which the route's binding
 * does.
 */
export const IdentityAuthView = observer(function IdentityAuthView() {
  const c = useController(IdentityAuthController);
  let body;
  if (c.isLoading.value) {
    body = (
      <View style={styles.centre} testID="identity-loading">
        <CircularSpinner size={sw(36)} strokeWidth={sw(3)} color={AppColors.brandPurple} />
      </View>
    );
  } else if (c.isVerified.value) {
    body = <VerifiedView c={c} />;
  } else if (c.resultLoadFailed.value) {
    // A retry raises isLoading, so the spinner takes this view's place until the load ends, and a
    // second failure brings it back.
    body = (
      <ErrorWidget
        message="获取认证结果失败"
        onRetry={() => void c.retryLoadResult()}
        testID="identity-result-error"
      />
    );
  } else {
    // Also where a refused submission returns to, since a refusal sets neither isVerified nor
    // resultLoadFailed.
    body = <IdentityForm c={c} />;
  }
  // The phone warning stands outside the body, so it can appear above any of the four. It reads
  // the same phone as the submit button: binding one updates the user record, which removes the
  // warning and enables the button without reloading the screen.
  return (
    <BackgroundScaffold title="实名认证" onBack={() => c.goBack()}>
      {c.phone === '' ? (
        <View
          style={[styles.warning, { marginHorizontal: sw(16), padding: sw(12), borderRadius: sr(8) }]}
          testID="identity-phone-warning"
        >
          <AppIcon name="warningAmber" size={sw(20)} color={AppColors.warningRed} />
          <Text style={[styles.warningText, { fontSize: sp(14), marginLeft: sw(8) }]}>
            实名认证需要先绑定手机号码
          </Text>
          <Pressable
            testID="identity-go-bind-phone"
            accessibilityRole="button"
            hitSlop={8}
            onPress={() => void router.toNamed(AppRoutes.bindPhone)}
          >
            <Text style={[styles.link, { fontSize: sp(14) }]}>去绑定</Text>
          </Pressable>
        </View>
      ) : null}
      {body}
    </BackgroundScaffold>
  );
});

/**
 * Holds colours and fixed layout; sizes that go through sw, sh, sr or sp are computed at render
 * and passed inline beside these.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  card: { backgroundColor: AppColors.surface },
  cardTitle: { color: AppColors.formText, fontWeight: '600' },
  cardText: { color: AppColors.formTextSecondary },
  label: { color: AppColors.formText, fontWeight: '600' },
  field: { backgroundColor: AppColors.formFieldFill },
  input: { color: AppColors.formText, paddingHorizontal: 0, margin: 0, ...NO_FOCUS_RING },
  error: { color: AppColors.warningRed },
  submit: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  submitText: { fontWeight: '600' },
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.warningTint,
    borderColor: AppColors.warningBorder,
    borderWidth: 1,
  },
  warningText: { flex: 1, color: AppColors.warningRed },
  link: { color: AppColors.brandPurple, fontWeight: '600' },
  verified: { alignItems: 'center' },
  badge: { backgroundColor: AppColors.success, alignItems: 'center', justifyContent: 'center' },
  verifiedTitle: { color: AppColors.formText, fontWeight: '700' },
  fullWidth: { alignSelf: 'stretch' },
  resultRow: { flexDirection: 'row', justifyContent: 'space-between' },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: AppColors.formOutline },
  resultLabel: { color: AppColors.formHint },
  resultValue: { color: AppColors.formText, fontWeight: '500' },
});
