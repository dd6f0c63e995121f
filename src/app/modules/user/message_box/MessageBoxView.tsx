/*
 * Draws the message form: a problem card with a character counter, a contact card with an error
 * line, and a submit button. Texts, counter, error and sending state live in MessageBoxController,
 * and the two cards are observers that redraw from the values they read; focus of the contact box
 * is the one piece of local state. Typing flows into the controller's text fields, whose listeners
 * update the counter and the error. The submit tap goes to submitMessage, which runs its checks
 * there and not in the view.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { observer, useController } from '@/core';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';
import { BackgroundScaffold } from '@/widgets/BackgroundScaffold';
import { CustomButton } from '@/widgets/CustomButton';
import { CustomTextField } from '@/widgets/CustomTextField';
import { NO_FOCUS_RING } from '@/widgets/NoFocusRing';
import { InputFormatters } from '@/widgets/TextFieldController';

import { MAX_PROBLEM_LENGTH, MessageBoxController } from './MessageBoxController';

/**
 * Equals the full length the controller's pattern accepts, 1 plus ten digits; the live error
 * judges a text only at this length.
 */
const MAX_CONTACT_LENGTH = 11;

/**
 * The counter shows UTF-16 code units while the field's limit counts user-perceived characters, so
 * it can pass the limit: 150 emoji of two units each give 300/200, and submitMessage refuses them.
 */
const ProblemSection = observer(function ProblemSection({ c }: { c: MessageBoxController }) {
  return (
    <View style={[styles.card, { padding: sw(16), marginBottom: sh(16), borderRadius: sr(12) }]}>
      <View style={[styles.headingRow, { marginBottom: sh(12) }]}>
        <Text style={[styles.heading, { fontSize: sp(16) }]}>问题描述</Text>
        <Text style={[styles.counter, { fontSize: sp(13) }]} testID="problem-counter">
          {`${c.problemLength.value}/${MAX_PROBLEM_LENGTH}`}
        </Text>
      </View>
      <CustomTextField
        testID="problem-field"
        controller={c.problemController}
        hintText="请详细描述您遇到的问题..."
        maxLines={6}
        maxLength={MAX_PROBLEM_LENGTH}
        fillColor={AppColors.formFieldFill}
      />
    </View>
  );
});

const CONTACT_FORMATTERS = [InputFormatters.digitsOnly];

const ContactSection = observer(function ContactSection({ c }: { c: MessageBoxController }) {
  const [focused, setFocused] = useState(false);
  const error = c.contactError.value;
  // edit filters and cuts the text first, and the change triggers the controller's own check.
  // validateContactInput has to come after that so its message replaces the controller's, and it
  // takes the stored text, not the raw next.
  const onChangeText = (next: string) => {
    const field = c.contactController;
    if (field.edit(next, { inputFormatters: CONTACT_FORMATTERS, maxLength: MAX_CONTACT_LENGTH })) {
      c.validateContactInput(field.text.value);
    }
  };
  // An error colours the border red with or without focus; focus alone decides its width.
  return (
    <View style={[styles.card, { padding: sw(16), marginBottom: sh(32), borderRadius: sr(12) }]}>
      <Text style={[styles.heading, { fontSize: sp(16), marginBottom: sh(12) }]}>联系方式</Text>
      <View
        style={[
          styles.field,
          {
            borderRadius: sr(8),
            borderWidth: focused ? sw(2) : sw(1),
            borderColor:
              error !== '' ? AppColors.warningRed : focused ? AppColors.brandPurple : AppColors.formOutline,
            paddingHorizontal: sw(16),
          },
        ]}
      >
        <TextInput
          testID="contact-field"
          value={c.contactController.text.value}
          onChangeText={onChangeText}
          onSelectionChange={() => c.onContactSelectionChanged()}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          placeholder="请输入您的手机号"
          placeholderTextColor={AppColors.formHint}
          keyboardType="phone-pad"
          style={[styles.input, { fontSize: sp(16), paddingVertical: sh(12) }]}
        />
      </View>
      {error !== '' ? (
        <Text style={[styles.error, { fontSize: sp(12), marginTop: sh(6) }]} testID="contact-error">
          {error}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * submitMessage catches its failures and shows them as toasts, so its promise can be dropped. The
 * scroll view lets buttons handle taps while the keyboard is up, so submitting takes one tap.
 */
export const MessageBoxView = observer(function MessageBoxView() {
  const c = useController(MessageBoxController);
  return (
    <BackgroundScaffold
      title="留言信箱"
      action={
        <Pressable
          testID="go-submit-records"
          accessibilityRole="button"
          hitSlop={8}
          onPress={() => c.goToSubmitRecords()}
        >
          <Text style={[styles.barAction, { fontSize: sp(14) }]}>提交记录</Text>
        </Pressable>
      }
    >
      <ScrollView contentContainerStyle={{ padding: sw(16) }} keyboardShouldPersistTaps="handled">
        <ProblemSection c={c} />
        <ContactSection c={c} />
        <CustomButton
          testID="submit-message"
          text="提交留言"
          isLoading={c.submitting.value}
          textColor={AppColors.onFill}
          onPressed={() => void c.submitMessage()}
        />
      </ScrollView>
    </BackgroundScaffold>
  );
});

const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.surface },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  heading: { color: AppColors.formText, fontWeight: '600' },
  counter: { color: AppColors.formHint },
  field: { backgroundColor: AppColors.formFieldFill },
  input: { color: AppColors.formText, paddingHorizontal: 0, margin: 0, ...NO_FOCUS_RING },
  error: { color: AppColors.warningRed },
  barAction: { color: AppColors.onFill, fontWeight: '500' },
});
