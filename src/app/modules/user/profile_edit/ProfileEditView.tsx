/*
 * Draws the profile form: a save action in the header, then the avatar, the invitation row, three
 * text fields and two groups of choices. The state lives in one ProfileEditController, which
 * ProfileEditView obtains and hands down; the smaller components read its fields, call its methods
 * and keep no state of their own. Parts that change are wrapped in a Section with its own id and a
 * function as child, so the controller's fields are read when Section calls that function. The
 * text fields are bound to text controllers held by the same controller.
 */
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app/theme/AppColors';
import { Section, useController } from '@/core';
import { sh, sp, sr, sw } from '@/utils/ScreenUtil';
import { BackgroundScaffold } from '@/widgets/BackgroundScaffold';
import { CircularSpinner } from '@/widgets/CircularSpinner';
import { ControlNames } from '@/widgets/ControlNames';
import { CustomTextField } from '@/widgets/CustomTextField';
import { NetworkImageWidget } from '@/widgets/NetworkImageWidget';
import { ProfileIcon } from '@/app/modules/account/ProfileIcons';

import { pictureDataUri } from './AvatarSource';
import {
  CONSTELLATIONS,
  NICKNAME_MAX_LENGTH,
  ProfileEditController,
  QQ_MAX_LENGTH,
  SEXES,
  WECHAT_MAX_LENGTH,
} from './ProfileEditController';

/**
 * Side of the round avatar before scaling. Avatar passes it through sw once and derives the radius
 * and the icon size from the scaled result.
 */
const AVATAR_SIZE = 96;

type Props = { controller: ProfileEditController };

/**
 * While controller.submitting is true the spinner takes the place of the button, so there is
 * nothing to press a second time until the save has ended. The promise of submit is dropped with
 * void: the outcome reaches the user through the controller, not through this component.
 */
function SaveAction({ controller }: Props) {
  return (
    <Section controller={controller} id="submit">
      {() =>
        controller.submitting ? (
          <CircularSpinner
            size={sw(20)}
            strokeWidth={2}
            color={AppColors.onFill}
            testID="profile-edit-saving"
          />
        ) : (
          <Pressable
            onPress={() => void controller.submit()}
            hitSlop={8}
            testID="profile-edit-save"
            accessibilityRole="button"
          >
            <Text style={[styles.save, { fontSize: sp(16) }]}>保存</Text>
          </Pressable>
        )
      }
    </Section>
  );
}

/**
 * Chooses the picture in a fixed order: the bytes just picked, then the stored address, then a
 * person icon when headImage is empty. The picked bytes come first because they can be shown
 * before an address for them exists, and they stay on screen even if the upload fails.
 */
function Avatar({ controller }: Props) {
  // Scaled once so that all parts agree: half of it as radius makes a square into a circle, and
  // the icon takes 0.6 of it, which for 96 is 57.6 before scaling.
  const size = sw(AVATAR_SIZE);
  // The upload overlay is drawn last, so it covers whichever picture was chosen. The Pressable is
  // not disabled meanwhile; ignoring taps during an upload is left to the controller.
  return (
    <Section controller={controller} id="avatar">
      {() => (
        <Pressable
          style={[styles.avatar, { width: size, height: size, borderRadius: size / 2 }]}
          onPress={() => void controller.pickAvatarFromGallery()}
          testID="profile-edit-avatar"
          accessibilityRole="button"
          accessibilityLabel={ControlNames.changeAvatar}
        >
          {controller.pickedAvatar ? (
            <Image
              source={{ uri: pictureDataUri(controller.pickedAvatar) }}
              style={{ width: size, height: size }}
              testID="profile-edit-avatar-picked"
            />
          ) : controller.headImage !== '' ? (
            <NetworkImageWidget
              imageUrl={controller.headImage}
              width={size}
              height={size}
              fit="cover"
              testID="profile-edit-avatar-image"
            />
          ) : (
            <ProfileIcon name="person" size={size * 0.6} color={AppColors.onFill} />
          )}
          {controller.uploading ? (
            <View style={[StyleSheet.absoluteFill, styles.uploading]} testID="profile-edit-uploading">
              <CircularSpinner size={sw(28)} strokeWidth={3} color={AppColors.onFill} />
            </View>
          ) : null}
        </Pressable>
      )}
    </Section>
  );
}

/**
 * Renders nothing at all, not even the top margin, while controller.showsInvitation is false. The
 * copy button passes no text, so the controller copies its own invitationCode.
 */
function InvitationRow({ controller }: Props) {
  return (
    <Section controller={controller} id="invitationInfo">
      {() =>
        controller.showsInvitation ? (
          <View style={[styles.invitation, { marginTop: sh(12) }]} testID="profile-edit-invitation">
            <Text style={[styles.invitationText, { fontSize: sp(14) }]}>
              我的邀请码：{controller.invitationCode}
            </Text>
            <Pressable
              onPress={() => void controller.copyInvitationCode()}
              hitSlop={8}
              testID="profile-edit-copy-code"
              accessibilityRole="button"
              accessibilityLabel={`${ControlNames.copy}邀请码`}
            >
              <ProfileIcon name="copy" size={sw(16)} color={AppColors.onFill} />
            </Pressable>
          </View>
        ) : null
      }
    </Section>
  );
}

/**
 * A single-choice group without state: a press only reports the option, and the mark moves once
 * the parent passes a new selected value. Pressing the chosen option reports it again; it does not
 * clear the choice.
 */
function Choices(props: {
  /**
   * Each text serves as React key, caption and end of the testID, so the options must be distinct.
   */
  options: readonly string[];
  selected: string;
  onChoose: (option: string) => void;
  testPrefix: string;
}) {
  return (
    <View style={styles.choices}>
      {props.options.map((option) => {
        // Exact comparison: a selected value that is not among the options leaves the whole group
        // unmarked.
        const chosen = option === props.selected;
        return (
          <Pressable
            key={option}
            style={[styles.choice, { borderRadius: sr(14) }, chosen && styles.choiceChosen]}
            onPress={() => props.onChoose(option)}
            testID={`${props.testPrefix}-${option}`}
            accessibilityRole="radio"
            aria-checked={chosen}
          >
            <Text style={[styles.choiceText, { fontSize: sp(13) }, chosen && styles.choiceTextChosen]}>
              {option}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function Label({ text }: { text: string }) {
  return (
    <Text style={[styles.label, { fontSize: sp(14), marginTop: sh(16), marginBottom: sh(6) }]}>{text}</Text>
  );
}

/** "个人信息": the profile form. */
export function ProfileEditView() {
  // The header action and the form body get this same instance, so a save reads exactly what the
  // fields and choices below have written.
  const controller = useController(ProfileEditController);
  // With keyboardShouldPersistTaps set to "handled", a tap on a choice or the avatar works at once
  // while the keyboard is open; by default the first tap would only close the keyboard.
  return (
    <BackgroundScaffold title="个人信息" action={<SaveAction controller={controller} />}>
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: sw(20), paddingBottom: sh(32) }}
        keyboardShouldPersistTaps="handled"
      >
        <View style={[styles.centre, { marginTop: sh(16) }]}>
          <Avatar controller={controller} />
          <InvitationRow controller={controller} />
        </View>
        <Label text="昵称" />
        <CustomTextField
          controller={controller.nickname}
          hintText="请输入昵称"
          maxLength={NICKNAME_MAX_LENGTH}
          testID="profile-edit-nickname"
        />
        <Label text="微信" />
        <CustomTextField
          controller={controller.wxAccount}
          hintText="请输入微信号"
          maxLength={WECHAT_MAX_LENGTH}
          testID="profile-edit-wechat"
        />
        <Label text="QQ" />
        <CustomTextField
          controller={controller.qqAccount}
          hintText="请输入QQ号"
          maxLength={QQ_MAX_LENGTH}
          testID="profile-edit-qq"
        />
        <Label text="性别" />
        <Section controller={controller} id="sex">
          {() => (
            <Choices
              options={SEXES}
              selected={controller.sex}
              onChoose={(sex) => controller.updateSex(sex)}
              testPrefix="profile-edit-sex"
            />
          )}
        </Section>
        <Label text="星座" />
        <Section controller={controller} id="constellation">
          {() => (
            <Choices
              options={CONSTELLATIONS}
              selected={controller.constellation}
              onChoose={(sign) => controller.updateConstellation(sign)}
              testPrefix="profile-edit-sign"
            />
          )}
        </Section>
      </ScrollView>
    </BackgroundScaffold>
  );
}

/**
 * Holds the fixed part of the styles; sizes that go through sw, sh, sp or sr are added inline at
 * render. The avatar needs overflow "hidden", or the square picture would stick out of the circle.
 */
const styles = StyleSheet.create({
  save: { color: AppColors.onFill, fontWeight: '600' },
  centre: { alignItems: 'center' },
  avatar: {
    overflow: 'hidden',
    backgroundColor: AppColors.avatarPlaceholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  uploading: { backgroundColor: AppColors.scrim, alignItems: 'center', justifyContent: 'center' },
  invitation: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  invitationText: { color: AppColors.onFill, fontWeight: '600' },
  // The labels run down onto the pale lower part of the background, where white would not show.
  label: { color: AppColors.text, fontWeight: '600' },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: { paddingHorizontal: 14, paddingVertical: 6, backgroundColor: AppColors.frostedSurfaceLight },
  choiceChosen: { backgroundColor: AppColors.violet },
  choiceText: { color: AppColors.text },
  choiceTextChosen: { color: AppColors.onFill, fontWeight: '600' },
});
