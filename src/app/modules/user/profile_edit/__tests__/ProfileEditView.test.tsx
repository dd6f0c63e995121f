/*
 * Runs the real view and controller together, with the session, the upload, the clipboard and the
 * gallery replaced by mocks. setUp fills the registry, renderEdit draws the screen and waits, and
 * the tests then press buttons by testID and read the toast, the fields and the mocks' calls.
 * Promises made by deferred hold a fetch, save or upload open, so the state in between can be
 * checked. Toasts are kept outside the registry and have to be cleared separately before each
 * test.
 */
import '@/platform/__tests__/nodeTextDecoder';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { obs, registry } from '@/core';
import { Clipboard } from '@/platform/Clipboard';
import { pickImageBytesFromGallery } from '@/platform/ImagePicker';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { ApiResponse } from '@/app/data/models/ApiResponse';
import type { JsonObject } from '@/app/data/models/JsonFields';
import { UserInfo } from '@/app/data/models/UserInfo';
import { GeneralApiProvider } from '@/app/data/providers/GeneralApiProvider';
import { LoadingService } from '@/app/services/LoadingService';
import { UserService } from '@/app/services/UserService';

import { AVATAR_SIZE_LIMIT } from '../AvatarCompression';
import { ProfileEditController } from '../ProfileEditController';
import { ProfileEditView } from '../ProfileEditView';
import { gradientJpeg, padTo } from './testPictures';

// An empty class is enough here: it serves as the key under which setUp registers the plain
// session object.
jest.mock('@/app/services/UserService', () => ({ UserService: class UserService {} }), {
  virtual: true,
});
jest.mock('@/platform/Clipboard', () => ({
  Clipboard: { setText: jest.fn(async () => undefined) },
}));
jest.mock('@/platform/ImagePicker', () => ({ pickImageBytesFromGallery: jest.fn() }));
// Jest moves mock factories above the imports, so the codec is fetched inside the factory with
// requireActual instead of being imported.
jest.mock('@/platform/PictureCodec', () => ({
  pictureCodec: jest.requireActual('@/testing/JsPictureCodec').jsPictureCodec,
}));

/**
 * A complete user who passes every check for the invitation row; a test overrides just the fields
 * it is about.
 */
const storedUser = (fields: Record<string, unknown> = {}) =>
  UserInfo.fromJson({
    buyerUserId: 100001,
    name: '星河漫游者',
    headImage: 'https://cdn.example.com/avatar/1.png',
    sex: '女',
    constellation: '双鱼座',
    wxAccount: 'xinghe_wx',
    qqAccount: '123456789',
    invitationCode: 'PX8K2M',
    isAgent: 1,
    ...fields,
  });

/** A promise with its resolver, to hold a call open. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so resolve is assigned before the function
  // returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let session: {
  currentUser: ReturnType<typeof obs<UserInfo | undefined>>;
  fetchUserInfo: jest.Mock;
  updateUserProfile: jest.Mock;
};
let upload: jest.Mock;
let back: jest.SpyInstance;
let loading: LoadingService;

/**
 * Must run before render. The reset drops the controller of an earlier test, and the services are
 * registered before the controller, which lazyPut builds on first use. By default the user fetch
 * answers false, and the form is still expected to fill from currentUser.
 */
function setUp(user: UserInfo | undefined) {
  registry.reset();
  session = {
    currentUser: obs<UserInfo | undefined>(user),
    fetchUserInfo: jest.fn(async () => false),
    updateUserProfile: jest.fn(async () => true),
  };
  upload = jest.fn(async () =>
    ApiResponse.fromJson<JsonObject>({
      code: '200',
      success: true,
      data: { url: 'https://cdn.example.com/avatar/new.jpg' },
    }),
  );
  registry.put(session as unknown as UserService, { as: UserService });
  registry.put({ uploadFileToServer: upload } as unknown as GeneralApiProvider, { as: GeneralApiProvider });
  loading = registry.put(new LoadingService());
  registry.lazyPut(ProfileEditController, () => new ProfileEditController());
  // Spied on the prototype because no controller instance exists yet. It prevents real navigation
  // and records the result the route would close with.
  back = jest.spyOn(ProfileEditController.prototype, 'closeRoute').mockReturnValue(true);
}

/**
 * Lets 20 rounds of promise callbacks run, without waiting for timers. A longer chain of awaits
 * needs more rounds, which is why the compression test below settles twice.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/** `renderEdit(undefined)` is a session without a user. */
async function renderEdit(...user: [UserInfo | undefined] | []) {
  setUp(user.length === 0 ? storedUser() : user[0]);
  render(<ProfileEditView />);
  await act(settle);
  return registry.find(ProfileEditController);
}

const toast = () => ToastUtil.current.value;
const fieldText = (id: string) => screen.getByTestId(id).props.value as string;
/**
 * The view sets aria-checked; Pressable hands it to the host element as
 * accessibilityState.checked.
 */
const selected = (id: string) => screen.getByTestId(id).props.accessibilityState.checked as boolean;

beforeEach(() => {
  jest.clearAllMocks();
  // registry.reset does not touch this value, so a toast from an earlier test would otherwise
  // still be there for the cancelled picker, which expects none.
  ToastUtil.current.value = undefined;
  for (const level of ['d', 'i', 'w', 'e'] as const)
    jest.spyOn(LoggerUtil, level).mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('loading', () => {
  // Text typed while the fetch is pending is overwritten once it ends, because the fields are
  // filled only then.
  it('waits for the user fetch, then fills the fields and the sections', async () => {
    setUp(storedUser());
    const fetched = deferred<boolean>();
    session.fetchUserInfo.mockReturnValueOnce(fetched.promise);
    render(<ProfileEditView />);
    fireEvent.changeText(screen.getByTestId('profile-edit-nickname'), '先打的字');
    expect(screen.queryByTestId('profile-edit-invitation')).toBeNull();

    // Changed before the fetch resolves, so the new name appears only if the controller reads
    // currentUser after waiting.
    session.currentUser.value = storedUser({ name: '新昵称' });
    await act(async () => {
      fetched.resolve(true);
      await settle();
    });
    expect(fieldText('profile-edit-nickname')).toBe('新昵称');
    expect(fieldText('profile-edit-wechat')).toBe('xinghe_wx');
    expect(fieldText('profile-edit-qq')).toBe('123456789');
    expect(selected('profile-edit-sex-女')).toBe(true);
    expect(selected('profile-edit-sign-双鱼座')).toBe(true);
    expect(screen.getByText('我的邀请码：PX8K2M')).toBeTruthy();
    // The picture is drawn inside the "更换头像" button, which carries the name.
    expect(screen.getByTestId('profile-edit-avatar-image', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: '更换头像' })).toBeTruthy();
  });

  // Each row breaks one of two conditions: isAgent has to be exactly 1, and the code must not be
  // empty.
  it.each([
    ['agent 0 with a code', { isAgent: 0 }],
    ['agent 2 with a code', { isAgent: 2 }],
    ['agent 1 without a code', { invitationCode: '' }],
  ])('shows no invitation row for %s', async (_name, fields) => {
    await renderEdit(storedUser(fields));
    expect(screen.queryByTestId('profile-edit-invitation')).toBeNull();
  });

  // Empty values and a missing user lead to the same preselected choices. The second renderEdit
  // resets the registry and gets a new controller, and screen then refers to the newer render.
  it('shows the defaults for empty values and for nobody signed in', async () => {
    await renderEdit(storedUser({ sex: '', constellation: '', headImage: '' }));
    expect(selected('profile-edit-sex-男')).toBe(true);
    expect(selected('profile-edit-sign-白羊座')).toBe(true);

    await renderEdit(undefined);
    expect(fieldText('profile-edit-nickname')).toBe('');
    expect(selected('profile-edit-sex-男')).toBe(true);
    fireEvent.press(screen.getByTestId('profile-edit-save'));
    await act(settle);
    expect(toast()).toMatchObject({ kind: 'plain', text: '请输入昵称' });
  });

  it('copies the invitation code', async () => {
    await renderEdit();
    fireEvent.press(screen.getByTestId('profile-edit-copy-code'));
    await act(settle);
    expect(Clipboard.setText).toHaveBeenCalledWith('PX8K2M');
    expect(toast()).toMatchObject({ kind: 'success', text: '邀请码复制成功' });
  });
});

describe('saving', () => {
  // One family emoji is three emoji held together by two joiners: 8 UTF-16 units, but a single
  // character to the reader. Twenty of them have a length of 160 and still count as 20, so a limit
  // based on length would fail these tests.
  const TWENTY_EMOJI = '👩‍👩‍👧'.repeat(20);

  // The spaces count as empty because the nickname is trimmed before it is checked. The other two
  // rows are one character above the limit of 20.
  it.each([
    ['spaces only', '   ', '请输入昵称'],
    ['21 characters', '星'.repeat(21), '昵称长度不能超过20'],
    ['21 emoji', `${TWENTY_EMOJI}🎉`, '昵称长度不能超过20'],
  ])('refuses a nickname of %s with a plain toast', async (_name, nickname, text) => {
    const controller = await renderEdit();
    // Text put in by the program is kept whole; the field only cuts what the user types.
    act(() => void (controller.nickname.text.value = nickname));
    fireEvent.press(screen.getByTestId('profile-edit-save'));
    await act(settle);
    expect(toast()).toMatchObject({ kind: 'plain', text });
    expect(session.updateUserProfile).not.toHaveBeenCalled();
  });

  // The cut has to fall between whole emoji, dropping the 21st and leaving the joined ones intact.
  it('cuts typed text at 20 user-perceived characters', async () => {
    await renderEdit();
    fireEvent.changeText(screen.getByTestId('profile-edit-nickname'), `${TWENTY_EMOJI}🎉`);
    expect(fieldText('profile-edit-nickname')).toBe(TWENTY_EMOJI);
  });

  // The nickname has 20 characters plus three spaces, so it passes only if trimming comes before
  // the length check. The stored sex goes out as it is, the address is trimmed as well, and a
  // cleared QQ is sent as an empty string.
  it('sends the six values trimmed, says so and closes with true', async () => {
    const controller = await renderEdit(
      storedUser({ sex: '未知', headImage: ' https://cdn.example.com/a.png ' }),
    );
    act(() => void (controller.nickname.text.value = `  ${TWENTY_EMOJI} `));
    fireEvent.changeText(screen.getByTestId('profile-edit-wechat'), ' wx_new ');
    fireEvent.changeText(screen.getByTestId('profile-edit-qq'), '');
    fireEvent.press(screen.getByTestId('profile-edit-sign-天蝎座'));
    // Held open so that the spinner and the global loading flag can be seen before the save ends.
    const saving = deferred<boolean>();
    session.updateUserProfile.mockReturnValueOnce(saving.promise);

    fireEvent.press(screen.getByTestId('profile-edit-save'));
    await act(settle);
    expect(screen.getByTestId('profile-edit-saving')).toBeTruthy();
    expect(loading.isLoading.value).toBe(true);
    await act(async () => {
      saving.resolve(true);
      await settle();
    });

    // The order of the arguments is nickname, sex, constellation, avatar address, WeChat, QQ.
    // Later tests read the address as index 3.
    expect(session.updateUserProfile).toHaveBeenCalledWith(
      TWENTY_EMOJI,
      '未知',
      '天蝎座',
      'https://cdn.example.com/a.png',
      'wx_new',
      '',
    );
    expect(loading.isLoading.value).toBe(false);
    expect(toast()).toMatchObject({ kind: 'success', text: '资料已更新' });
    expect(back).toHaveBeenCalledWith(true);
    expect(screen.getByTestId('profile-edit-save')).toBeTruthy();
  });

  // A false answer and an exception give different toasts, but both must clear the loading flag,
  // bring the save button back and keep the typed text for another try.
  it.each([
    ['a refused save', async () => false, '更新失败，请稍后重试'],
    ['a save that throws', async () => Promise.reject(new Error('boom')), '提交异常'],
  ])('%s stays on the screen with its input', async (_name, outcome, text) => {
    await renderEdit();
    session.updateUserProfile.mockImplementationOnce(outcome);
    fireEvent.changeText(screen.getByTestId('profile-edit-nickname'), '改了名字');
    fireEvent.press(screen.getByTestId('profile-edit-save'));
    await act(settle);
    expect(toast()).toMatchObject({ kind: 'error', text });
    expect(back).not.toHaveBeenCalled();
    expect(loading.isLoading.value).toBe(false);
    expect(fieldText('profile-edit-nickname')).toBe('改了名字');
    expect(screen.getByTestId('profile-edit-save')).toBeTruthy();
  });
});

describe('the avatar', () => {
  const picked = gradientJpeg(64, 48);

  // Queues one picker result and presses the avatar, so the screen has to be rendered first.
  // undefined stands for a cancelled picker.
  async function pickWith(bytes: Uint8Array | undefined) {
    jest.mocked(pickImageBytesFromGallery).mockResolvedValueOnce(bytes);
    fireEvent.press(screen.getByTestId('profile-edit-avatar'));
    await act(settle);
  }

  it('uploads the picked picture as "avatar_<ms>.jpg" and saves the new address', async () => {
    const controller = await renderEdit();
    await pickWith(picked);

    expect(pickImageBytesFromGallery).toHaveBeenCalledWith(85);
    const [bytes, name] = upload.mock.calls[0];
    // A picture this small passes the compression untouched, so the upload gets the same array the
    // picker returned.
    expect(bytes).toBe(picked);
    // Thirteen digits are a current time in milliseconds.
    expect(name).toMatch(/^avatar_\d{13}\.jpg$/);
    expect(toast()).toMatchObject({ kind: 'success', text: '头像上传成功' });
    expect(screen.getByTestId('profile-edit-avatar-picked')).toBeTruthy();
    expect(controller.headImage).toBe('https://cdn.example.com/avatar/new.jpg');

    fireEvent.press(screen.getByTestId('profile-edit-save'));
    await act(settle);
    // The save uses the address from the upload reply, not the one stored with the user.
    expect(session.updateUserProfile.mock.calls[0][3]).toBe('https://cdn.example.com/avatar/new.jpg');
  });

  it('compresses a picture above the limit before showing and uploading it', async () => {
    await renderEdit();
    await pickWith(padTo(picked, AVATAR_SIZE_LIMIT + 10));
    await act(settle);
    const sent: Uint8Array = upload.mock.calls[0][0];
    expect(sent.length).toBeLessThan(AVATAR_SIZE_LIMIT);
    // 0xff 0xd8 opens a JPEG file; together with the smaller length it shows that whole,
    // re-encoded bytes were sent.
    expect(Array.from(sent.slice(0, 2))).toEqual([0xff, 0xd8]);
  });

  // The success flag decides, not the code: "200" with success false is a refusal, while replies
  // without a code get as far as the check of the address. A missing and an empty "url" count as a
  // wrong format, but a number makes the field reader throw, which gives the toast for exceptions.
  it.each([
    [
      'a refusal',
      ApiResponse.fromJson({ code: '500', success: false, message: '文件过大' }),
      '头像上传失败：文件过大',
    ],
    ['success without data', ApiResponse.fromJson({ code: '200', success: true }), '头像上传失败：'],
    [
      'a code "200" with success false',
      ApiResponse.fromJson({ code: '200', success: false, message: '存储失败', data: { url: 'x' } }),
      '头像上传失败：存储失败',
    ],
    [
      'no "url"',
      ApiResponse.fromJson({ success: true, data: { name: 'a.jpg' } }),
      '头像上传失败：响应格式错误',
    ],
    [
      'an empty "url"',
      ApiResponse.fromJson({ success: true, data: { url: '' } }),
      '头像上传失败：响应格式错误',
    ],
    [
      'a "url" that is no text',
      ApiResponse.fromJson({ success: true, data: { url: 42 } }),
      '头像上传异常：TypeError: "url" is not a text',
    ],
  ])('keeps the previous address after %s', async (_name, reply, text) => {
    const controller = await renderEdit();
    upload.mockResolvedValueOnce(reply);
    await pickWith(picked);
    expect(toast()).toMatchObject({ kind: 'error', text });
    expect(controller.headImage).toBe('https://cdn.example.com/avatar/1.png');
    // The picked picture stays visible after a failed upload, although headImage still holds the
    // previous address that a save would send.
    expect(screen.getByTestId('profile-edit-avatar-picked')).toBeTruthy();
    expect(screen.queryByTestId('profile-edit-uploading')).toBeNull();
  });

  // A cancelled picker is no error and leaves no trace, whereas a rejected one gives a toast.
  // Neither reaches the upload.
  it('changes nothing when the picker is cancelled, and says so when it fails', async () => {
    const controller = await renderEdit();
    await pickWith(undefined);
    expect(upload).not.toHaveBeenCalled();
    expect(toast()).toBeUndefined();
    expect(controller.pickedAvatar).toBeUndefined();

    jest.mocked(pickImageBytesFromGallery).mockRejectedValueOnce(new Error('no access'));
    fireEvent.press(screen.getByTestId('profile-edit-avatar'));
    await act(settle);
    expect(toast()).toMatchObject({ kind: 'error', text: '选择图片失败' });
    expect(upload).not.toHaveBeenCalled();
  });

  // Guards the order of two overlapping actions: if the save did not wait, it would send the old
  // address and close the screen before the new one arrived.
  it('makes a save during an upload wait for it and send the new address; taps meanwhile are ignored', async () => {
    await renderEdit();
    const uploaded = deferred<ApiResponse<JsonObject>>();
    upload.mockReturnValueOnce(uploaded.promise);
    await pickWith(picked);
    expect(screen.getByTestId('profile-edit-uploading')).toBeTruthy();

    fireEvent.press(screen.getByTestId('profile-edit-avatar'));
    fireEvent.press(screen.getByTestId('profile-edit-save'));
    await act(settle);
    // Still one call after the second tap, so a second upload cannot start and compete with the
    // first over headImage.
    expect(pickImageBytesFromGallery).toHaveBeenCalledTimes(1);
    expect(session.updateUserProfile).not.toHaveBeenCalled();
    expect(screen.getByTestId('profile-edit-saving')).toBeTruthy();

    await act(async () => {
      uploaded.resolve(
        ApiResponse.fromJson<JsonObject>({
          success: true,
          data: { url: 'https://cdn.example.com/avatar/late.jpg' },
        }),
      );
      await settle();
    });
    expect(session.updateUserProfile.mock.calls[0][3]).toBe('https://cdn.example.com/avatar/late.jpg');
    expect(back).toHaveBeenCalledWith(true);
  });

  // A failed upload does not block the waiting save; the other fields still go out, with the
  // address the user had before.
  it('sends the previous address when the upload the save waited for fails', async () => {
    await renderEdit();
    const uploaded = deferred<ApiResponse<JsonObject>>();
    upload.mockReturnValueOnce(uploaded.promise);
    await pickWith(picked);
    fireEvent.press(screen.getByTestId('profile-edit-save'));
    await act(async () => {
      uploaded.resolve(ApiResponse.error('网络连接失败'));
      await settle();
    });
    expect(session.updateUserProfile.mock.calls[0][3]).toBe('https://cdn.example.com/avatar/1.png');
  });
});

describe('labels', () => {
  it.each(['昵称', '微信', 'QQ', '性别', '星座'])('draws "%s" in a dark colour that shows on the pale background', async (label) => {
    await renderEdit();
    // flatten merges the style array into one object, and upper case makes the comparison
    // independent of how the colour is written.
    const colour = String(StyleSheet.flatten(screen.getByText(label).props.style).color).toUpperCase();
    expect(['#FFFFFF', '#FFF', 'WHITE']).not.toContain(colour);
  });
});
