/*
 * Supplies the building blocks of the account forms: the page frame, labelled input rows, a code
 * button, a gradient button and the agreement line. Typed text goes to a `TextFieldController`,
 * and the input redraws from the text that controller then holds. The phone and code rows take the
 * whole form controller, whose `countdown` and `canGetCode` drive the code button. The other parts
 * keep no state: values come in as props and presses go back through callbacks, so the screen
 * decides what an action does.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppColors } from '@/app/theme/AppColors';
import { router } from '@/core';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';
import { openAgreementPage } from '@/widgets/AgreementPages';
import { ControlNames } from '@/widgets/ControlNames';
import { GlobalLoadingOverlay } from '@/widgets/GlobalLoadingOverlay';
import { NO_FOCUS_RING } from '@/widgets/NoFocusRing';
import { InputFormatters, type TextFieldController } from '@/widgets/TextFieldController';

import { TickIcon } from './AuthIcons';
import type { PhoneCodeFormController } from './PhoneCodeFormController';

/**
 * These paths must stay literal strings, because the bundler resolves image `require` calls at
 * build time.
 */
const PAGE_BACKGROUND = require('@assets/images/reg_bg.png');
const LOGO = require('@assets/images/icon_logo.png');
const LOGO_TILE = require('@assets/images/logo_bg.png');

const APP_TITLE = 'Pavrix玩偶';

/**
 * The frame of the login and registration screens: the background picture, the guest button that
 * goes back, a scrolling column that hides the keyboard when dragged, and the app-wide loading layer.
 */
export function AuthPage({ children, testID }: { children: ReactNode; testID: string }) {
  // The loading layer is outermost, so it wraps the guest button and the background as well as the
  // form. The top bar stays outside the scroll view and does not move with the column.
  return (
    <GlobalLoadingOverlay>
      <ImageBackground source={PAGE_BACKGROUND} resizeMode="cover" style={styles.page} testID={testID}>
        <SafeAreaView style={styles.safeArea}>
          <View style={styles.topBar}>
            <Pressable
              style={styles.guestButton}
              onPress={() => router.back()}
              accessibilityRole="button"
              testID="guest-button"
            >
              <Text style={styles.guestText}>游客模式</Text>
            </Pressable>
          </View>
          {/* "handled": a tap that no control takes, anywhere in the column, closes the keyboard. */}
          <ScrollView
            contentContainerStyle={styles.column}
            keyboardDismissMode="on-drag"
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
        </SafeAreaView>
      </ImageBackground>
    </GlobalLoadingOverlay>
  );
}

/**
 * The tile's corners are rounded through `imageStyle`, because `ImageBackground` applies `style`
 * to the container and only `imageStyle` to the picture itself.
 */
export function LogoSection() {
  return (
    <View style={styles.logoSection}>
      <ImageBackground source={LOGO_TILE} style={styles.logoTile} imageStyle={styles.logoTileImage}>
        <Image source={LOGO} style={styles.logo} resizeMode="contain" />
      </ImageBackground>
      <Text style={styles.title}>{APP_TITLE}</Text>
    </View>
  );
}

/** A white rounded bar: the label in a column of fixed width, a thin divider, then the field. */
export function FormRow({ label, children }: { label: string; children: ReactNode }) {
  // The field area is itself a flex row, which lets a caller put a button next to the input, as
  // the code row does.
  return (
    <View style={styles.formRow}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.rowDivider} />
      <View style={styles.rowField}>{children}</View>
    </View>
  );
}

interface FormInputProps {
  /**
   * Owns the text; the input keeps no copy of its own.
   */
  controller: TextFieldController;
  /** The row's label: what the screen reader calls the field. */
  label: string;
  hint: string;
  /**
   * Only picks the on-screen keyboard. Pasted text or a hardware keyboard can still bring in other
   * characters, so numeric fields set `digitsOnly` as well.
   */
  keyboardType?: KeyboardTypeOptions;
  digitsOnly?: boolean;
  /**
   * Handed to the controller's `edit` and not to the native input, so the limit is applied
   * together with the formatter. When left out, no limit is passed.
   */
  maxLength?: number;
  obscure?: boolean;
  testID: string;
}

const DIGITS_ONLY = [InputFormatters.digitsOnly];

/** The borderless input of a form row, bound to its controller's text. */
export const FormInput = observer(function FormInput({
  controller,
  label,
  hint,
  keyboardType = 'default',
  digitsOnly = false,
  maxLength,
  obscure = false,
  testID,
}: FormInputProps) {
  // Reading the value during render is what subscribes this observer to it. Moved into a callback,
  // the read would no longer make the field redraw when the text changes.
  const text = controller.text.value;
  // Hands the raw text to the controller with the formatters and the limit. The input is
  // controlled, so it shows what the controller holds afterwards, not necessarily what was typed.
  const onChangeText = (next: string) => {
    controller.edit(next, { inputFormatters: digitsOnly ? DIGITS_ONLY : undefined, maxLength });
  };
  return (
    <TextInput
      testID={testID}
      value={text}
      onChangeText={onChangeText}
      placeholder={hint}
      accessibilityLabel={label}
      placeholderTextColor={AppColors.formHint}
      keyboardType={keyboardType}
      secureTextEntry={obscure}
      autoCapitalize="none"
      autoCorrect={false}
      style={styles.input}
    />
  );
});

/** "获取验证码", or the seconds left followed by "s"; inert while `canGetCode` is false. */
function GetCodeButton({
  countdown,
  canGetCode,
  onPress,
}: {
  /**
   * Seconds left: 0 shows the request label, while 59 shows "59s".
   */
  countdown: number;
  /**
   * Kept apart from the countdown, because the button can be inert at 0 too; it then shows the
   * request label in the idle colour.
   */
  canGetCode: boolean;
  onPress: () => void;
}) {
  // `aria-disabled` only tells assistive technology about the state and does not stop presses, so
  // the handler has to check `canGetCode` itself.
  return (
    <Pressable
      testID="get-code-button"
      accessibilityRole="button"
      aria-disabled={!canGetCode}
      onPress={() => {
        if (canGetCode) onPress();
      }}
      style={[
        styles.codeButton,
        { backgroundColor: canGetCode ? AppColors.codeButtonActive : AppColors.codeButtonIdle },
      ]}
    >
      <Text style={styles.codeButtonText}>{countdown === 0 ? '获取验证码' : `${countdown}s`}</Text>
    </Pressable>
  );
}

/** The full-width gradient button of the form. */
/** The phone row both account forms open with: digits only, at most 11. */
export function PhoneFormRow({ form }: { form: PhoneCodeFormController }) {
  // This row needs no observer: it only passes the text controller on, and `FormInput` does the
  // subscribing.
  return (
    <FormRow label="手机号">
      <FormInput
        label="手机号"
        controller={form.phoneController}
        hint="请输入手机号"
        keyboardType="phone-pad"
        digitsOnly
        maxLength={11}
        testID="phone-input"
      />
    </FormRow>
  );
}

/** The verification-code row with its get-code button, driven by the form's countdown. */
export const SmsCodeFormRow = observer(function SmsCodeFormRow({ form }: { form: PhoneCodeFormController }) {
  // `countdown` and `canGetCode` are read here, inside the observer, and reach the button as plain
  // values. `GetCodeButton` is not an observer, so without this wrapper the seconds would stand
  // still. A tick leaves the input's props unchanged as long as the form returns the same text
  // controller, so `FormInput` is not redrawn each second.
  return (
    <FormRow label="验证码">
      <FormInput
        label="验证码"
        controller={form.smsCodeController}
        hint="请输入验证码"
        keyboardType="number-pad"
        digitsOnly
        maxLength={6}
        testID="sms-code-input"
      />
      <GetCodeButton
        countdown={form.countdown}
        canGetCode={form.canGetCode}
        onPress={() => void form.getSmsCode()}
      />
    </FormRow>
  );
});

export function GradientButton({
  text,
  dimmed = false,
  onPress,
  testID,
}: {
  text: string;
  /**
   * Changes the opacity only. A dimmed button still calls `onPress`, so the caller decides what a
   * press does in that state.
   */
  dimmed?: boolean;
  onPress: () => void;
  testID: string;
}) {
  // The gradient is drawn first and fills the button, so the text after it lies on top. The `fill`
  // refers to the gradient by its id, and the two names must match. It runs from left to right,
  // since only x goes from 0 to 1.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.mainButton, { opacity: dimmed ? 0.5 : 1 }]}
    >
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
        <Defs>
          <LinearGradient id="authButton" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={AppColors.authGradient[0]} />
            <Stop offset="1" stopColor={AppColors.authGradient[1]} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#authButton)" />
      </Svg>
      <Text style={styles.mainButtonText}>{text}</Text>
    </Pressable>
  );
}

/** The check circle and the two agreement links. */
export function AgreementRow({ isAgreed, onToggle }: { isAgreed: boolean; onToggle: () => void }) {
  // The circle is small, so `hitSlop` extends its touch area by 8 on each side: a width of 16
  // becomes 32. The links are texts nested in one text, which lets them wrap with the sentence.
  // The spaces are written as expressions because JSX drops whitespace at line breaks.
  return (
    <View style={styles.agreementRow}>
      <Pressable
        testID="agreement-check"
        accessibilityRole="checkbox"
        accessibilityLabel={ControlNames.agreement}
        aria-checked={isAgreed}
        onPress={onToggle}
        hitSlop={8}
        style={[styles.checkCircle, isAgreed ? styles.checkCircleOn : styles.checkCircleOff]}
      >
        {isAgreed ? <TickIcon size={sw(12)} color={AppColors.onFill} /> : null}
      </Pressable>
      <Text style={styles.agreementText}>
        您已阅读并同意{' '}
        <Text
          testID="user-agreement-link"
          accessibilityRole="link"
          style={styles.link}
          onPress={() => void openAgreementPage('userAgreement')}
        >
          《用户协议》
        </Text>
        {' 和 '}
        <Text
          testID="privacy-policy-link"
          accessibilityRole="link"
          style={styles.link}
          onPress={() => void openAgreementPage('privacyPolicy')}
        >
          《隐私政策》
        </Text>
      </Text>
    </View>
  );
}

/** "还没有账号？立即注册" or "已有账号？去登录". */
export function SwitchScreenRow({
  question,
  link,
  onPress,
  testID,
}: {
  question: string;
  link: string;
  onPress: () => void;
  testID: string;
}) {
  // Only the link part reacts to a press; the question beside it is plain text.
  return (
    <View style={styles.switchRow}>
      <Text style={styles.switchQuestion}>{question}</Text>
      <Pressable onPress={onPress} accessibilityRole="link" testID={testID}>
        <Text style={styles.switchLink}>{link}</Text>
      </Pressable>
    </View>
  );
}

/**
 * These sizes are computed once, when the module loads, so the screen scale has to be known by
 * then. In the code row, `minWidth: 0` lets the input shrink below its natural width and
 * `flexShrink: 0` keeps the button whole; without them a narrow screen could push the button out.
 * `overflow: 'hidden'` clips the gradient to the main button's round corners. The check circle's
 * radius of 8 is half its width of 16, which makes it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surface },
  safeArea: { flex: 1 },
  topBar: { flexDirection: 'row', paddingHorizontal: sw(16), paddingTop: sh(8) },
  guestButton: {
    paddingHorizontal: sw(14),
    paddingVertical: sh(6),
    borderRadius: sr(16),
    backgroundColor: AppColors.frostedSurfaceLight,
  },
  guestText: { fontSize: sp(13), color: AppColors.formText },
  column: { flexGrow: 1, paddingHorizontal: sw(24), paddingBottom: sh(32) },
  logoSection: { alignItems: 'center', marginTop: sh(32), marginBottom: sh(32) },
  logoTile: { width: sw(80), height: sw(80), alignItems: 'center', justifyContent: 'center' },
  logoTileImage: { borderRadius: sr(18) },
  logo: { width: sw(56), height: sw(56) },
  title: { marginTop: sh(12), fontSize: sp(22), fontWeight: 'bold', color: AppColors.formText },
  formRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.surface,
    borderRadius: sr(12),
    paddingHorizontal: sw(16),
    minHeight: sh(52),
    marginBottom: sh(14),
  },
  rowLabel: { width: sw(72), fontSize: sp(15), color: AppColors.formText },
  rowDivider: { width: 1, height: sh(18), backgroundColor: AppColors.divider, marginRight: sw(12) },
  rowField: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: sp(15),
    color: AppColors.formText,
    paddingVertical: sh(12),
    paddingHorizontal: 0,
    ...NO_FOCUS_RING,
  },
  codeButton: {
    flexShrink: 0,
    paddingHorizontal: sw(10),
    paddingVertical: sh(6),
    borderRadius: sr(14),
    marginLeft: sw(8),
  },
  codeButtonText: { color: AppColors.onFill, fontSize: sp(13) },
  mainButton: {
    height: sh(50),
    borderRadius: sr(25),
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: sh(10),
  },
  mainButtonText: { color: AppColors.onFill, fontSize: sp(17), fontWeight: '600' },
  agreementRow: { flexDirection: 'row', alignItems: 'center', marginTop: sh(16) },
  checkCircle: {
    width: sw(16),
    height: sw(16),
    borderRadius: sw(8),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: sw(6),
  },
  checkCircleOn: { backgroundColor: AppColors.violet },
  checkCircleOff: { borderWidth: 1.5, borderColor: AppColors.formHint },
  agreementText: { flex: 1, fontSize: sp(12), color: AppColors.formText },
  link: { color: AppColors.violet },
  switchRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: sh(24) },
  switchQuestion: { fontSize: sp(14), color: AppColors.formText },
  switchLink: { fontSize: sp(14), color: AppColors.violet, textDecorationLine: 'underline' },
});
