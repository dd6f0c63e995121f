/*
 * Holds the state of the profile form, fills it from the user record and saves the fields in one
 * request. The avatar takes its own path: a picked picture is compressed, shown and uploaded at
 * once, and the address the server returns is kept in headImage until submit sends it. Submit and
 * upload meet in _runningUpload, which lets a save wait for an upload in progress. Most state is
 * in plain fields, so a change must be followed by update with the sections to rebuild.
 */
import { Controller, registry } from '@/core';
import { Clipboard } from '@/platform/Clipboard';
import { pickImageBytesFromGallery } from '@/platform/ImagePicker';
import { pictureCodec } from '@/platform/PictureCodec';
import { splitGraphemes } from '@/utils/Graphemes';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { TextFieldController } from '@/widgets/TextFieldController';
import { isJsonObject } from '@/app/data/models/JsonFields';
import { GeneralApiProvider } from '@/app/data/providers/GeneralApiProvider';
import { LoadingService } from '@/app/services/LoadingService';
import { UserService } from '@/app/services/UserService';

import { compressToUnder2MB } from './AvatarCompression';

export const SEXES = ['男', '女'] as const;
export const CONSTELLATIONS = [
  '白羊座',
  '金牛座',
  '双子座',
  '巨蟹座',
  '狮子座',
  '处女座',
  '天秤座',
  '天蝎座',
  '射手座',
  '摩羯座',
  '水瓶座',
  '双鱼座',
] as const;
export const NICKNAME_MAX_LENGTH = 20;
export const WECHAT_MAX_LENGTH = 32;
export const QQ_MAX_LENGTH = 20;
const PICKER_QUALITY = 85;

/** The section names the view rebuilds on request. */
export type ProfileEditSection = 'avatar' | 'invitationInfo' | 'sex' | 'constellation' | 'submit';

/** Profile editing: the user's texts, sex, sign and avatar, saved together. */
export class ProfileEditController extends Controller {
  readonly nickname = new TextFieldController();
  readonly wxAccount = new TextFieldController();
  readonly qqAccount = new TextFieldController();
  /**
   * The address that submit sends. A failed upload leaves it as it was, even though pickedAvatar
   * already holds the new picture.
   */
  headImage = '';
  sex: string = SEXES[0];
  constellation: string = CONSTELLATIONS[0];
  invitationCode = '';
  isAgent = 0;
  /** The picture last picked, as it was uploaded. */
  pickedAvatar: Uint8Array | undefined;
  submitting = false;
  uploading = false;

  private readonly _userService = registry.find(UserService);
  private readonly _loadingService = registry.find(LoadingService);
  private readonly _generalApi = registry.find(GeneralApiProvider);
  /**
   * Covers the stretch between picking and uploading, when uploading is still false.
   */
  private _compressing = false;
  private _runningUpload: Promise<void> | undefined;

  get showsInvitation(): boolean {
    return this.isAgent === 1 && this.invitationCode !== '';
  }

  override async onInit(): Promise<void> {
    // The result is not looked at: on failure the stored user serves.
    await this._userService.fetchUserInfo();
    // Read after the fetch so that a refreshed record is used. Without a user the form keeps its
    // defaults.
    const user = this._userService.currentUser.value;
    if (!user) return;
    this.nickname.text.value = user.name;
    this.headImage = user.headImage;
    // An empty string also falls back to the first option, which ?? would let through.
    this.sex = user.sex || SEXES[0];
    this.constellation = user.constellation || CONSTELLATIONS[0];
    this.wxAccount.text.value = user.wxAccount;
    this.qqAccount.text.value = user.qqAccount;
    this.invitationCode = user.invitationCode;
    this.isAgent = user.isAgent;
    // The three texts need no section here, as they live in their own field controllers.
    this.update(['avatar', 'invitationInfo', 'sex', 'constellation']);
  }

  updateSex(sex: string): void {
    this.sex = sex;
    this.update(['sex']);
  }

  updateConstellation(constellation: string): void {
    this.constellation = constellation;
    this.update(['constellation']);
  }

  async copyInvitationCode(): Promise<void> {
    if (this.invitationCode === '') return;
    try {
      await Clipboard.setText(this.invitationCode);
      ToastUtil.showSuccess('邀请码复制成功');
    } catch (error) {
      LoggerUtil.e(`复制邀请码异常: ${String(error)}`, error);
    }
  }

  /** At most 20 user-perceived characters. */
  validateNameLength(name: string): boolean {
    // Counts graphemes because string length counts UTF-16 units: a thumbs-up with a skin tone has
    // length 4 but is one character here. Exactly 20 passes, 21 does not.
    return splitGraphemes(name).length <= NICKNAME_MAX_LENGTH;
  }

  async submit(): Promise<void> {
    // The flag is set below before the first await, so a second tap finds it set. The validation
    // exits come before that and have nothing to reset.
    if (this.submitting) return;
    const name = this.nickname.text.value.trim();
    if (name === '') {
      ToastUtil.show('请输入昵称');
      return;
    }
    if (!this.validateNameLength(name)) {
      ToastUtil.show('昵称长度不能超过20');
      return;
    }
    // Like the name, these are read before the wait for the upload, so typing during that wait
    // does not reach this save; sex and constellation are read after it. Both may be empty.
    const wxAccount = this.wxAccount.text.value.trim();
    const qqAccount = this.qqAccount.text.value.trim();
    this.submitting = true;
    this.update(['submit']);
    try {
      // An avatar still uploading would otherwise be lost: the save sends the address it produces.
      await this._runningUpload;
      // Has to follow the wait, since a finishing upload replaces headImage; read earlier, it
      // would be the previous address.
      const headImage = this.headImage.trim();
      this._loadingService.show();
      let saved: boolean;
      try {
        saved = await this._userService.updateUserProfile(
          name,
          this.sex,
          this.constellation,
          headImage,
          wxAccount,
          qqAccount,
        );
      } finally {
        // The inner finally takes the loading indicator down before a toast appears or the route
        // closes, and also when the save throws.
        this._loadingService.hide();
      }
      if (saved) {
        ToastUtil.showSuccess('资料已更新');
        // Closes with true as the route's result. After a failed save the page stays open with its
        // entries, ready for another try.
        this.closeRoute(true);
      } else {
        ToastUtil.showError('更新失败，请稍后重试');
      }
    } catch (error) {
      LoggerUtil.e(`提交编辑异常: ${String(error)}`, error);
      ToastUtil.showError('提交异常');
    } finally {
      this.submitting = false;
      this.update(['submit']);
    }
  }

  /** Picks, compresses, shows and uploads a new avatar. Taps during a compression or an upload are ignored. */
  async pickAvatarFromGallery(): Promise<void> {
    if (this._compressing || this.uploading) return;
    let picked: Uint8Array | undefined;
    try {
      picked = await pickImageBytesFromGallery(PICKER_QUALITY);
    } catch (error) {
      LoggerUtil.e(`选择相册图片失败: ${String(error)}`, error);
      ToastUtil.showError('选择图片失败');
      return;
    }
    // Checked again because no flag is set while the picker is open: two quick taps can both get
    // past the first check, and the later result is dropped if the earlier one is still being
    // processed.
    if (!picked || this._compressing || this.uploading) return;
    this._compressing = true;
    let bytes: Uint8Array;
    try {
      bytes = await this._compressToUnder2MB(picked);
    } finally {
      // No await lies between here and the point where _upload sets uploading, so a tap cannot
      // slip in between the two flags. The finally keeps a failure from blocking later picks.
      this._compressing = false;
    }
    this.pickedAvatar = bytes;
    this.update(['avatar']);
    await this._uploadAvatarBytes(bytes);
  }

  _compressToUnder2MB(bytes: Uint8Array): Promise<Uint8Array> {
    return compressToUnder2MB(bytes, pictureCodec);
  }

  async _uploadAvatarBytes(bytes: Uint8Array): Promise<void> {
    // Started without await so that the promise can be stored first; a submit made during the
    // upload then has something to wait for.
    const upload = this._upload(bytes);
    this._runningUpload = upload;
    try {
      await upload;
    } finally {
      // Clears the field only if it still holds this upload, so a later one is not forgotten.
      if (this._runningUpload === upload) this._runningUpload = undefined;
    }
  }

  private async _upload(bytes: Uint8Array): Promise<void> {
    this.uploading = true;
    this.update(['avatar']);
    LoggerUtil.i(`开始上传头像字节，大小: ${bytes.length}`);
    try {
      const result = await this._generalApi.uploadFileToServer(bytes, `avatar_${Date.now()}.jpg`);
      // A reply marked successful but carrying no data is treated as a failure too.
      if (!result.success || result.data === undefined || result.data === null) {
        LoggerUtil.e(`头像上传失败: ${result.message}`);
        ToastUtil.showError(`头像上传失败：${result.message}`);
        return;
      }
      // Data of the wrong shape is thrown to the catch below and reported as an exception. For
      // example, a url of 5 throws, while a missing or empty url takes the format error branch.
      if (!isJsonObject(result.data)) throw new TypeError('upload data is not a map');
      const url = result.data.url;
      if (url !== undefined && url !== null && typeof url !== 'string')
        throw new TypeError('"url" is not a text');
      if (!url) {
        LoggerUtil.e('头像上传失败: 响应中没有url');
        ToastUtil.showError('头像上传失败：响应格式错误');
        return;
      }
      this.headImage = url;
      LoggerUtil.i(`头像上传成功: ${url}`);
      ToastUtil.showSuccess('头像上传成功');
    } catch (error) {
      LoggerUtil.e(`头像上传异常: ${String(error)}`, error);
      ToastUtil.showError(`头像上传异常：${String(error)}`);
    } finally {
      // Reset before update, so the avatar section is rebuilt in its finished state on success, on
      // failure and after the early returns.
      this.uploading = false;
      this.update(['avatar']);
    }
  }
}
