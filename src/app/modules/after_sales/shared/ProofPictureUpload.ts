import { pickImageFromGallery } from '@/platform/ImagePicker';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { failureText } from '@/app/data/models/FailureTexts';
import { isJsonObject } from '@/app/data/models/JsonFields';
import { GeneralApiProvider } from '@/app/data/providers/GeneralApiProvider';
import { errorText } from '@/utils/ErrorText';

const PICKER_QUALITY = 80;

/** The part of a path after its last "/". */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Lets the user pick a proof picture and uploads it through the general upload, whose multipart
 * encoder quotes the file name. Gives the stored picture's address, or undefined when the user
 * cancelled or the upload failed (the failure is toasted and logged). `onPicked` runs once a
 * picture was chosen, before the upload. Never throws.
 */
export async function pickAndUploadProofPicture(onPicked?: () => void): Promise<string | undefined> {
  try {
    const picked = await pickImageFromGallery(PICKER_QUALITY);
    if (!picked) return undefined;
    onPicked?.();
    const result = await GeneralApiProvider.to.uploadFileToServer(picked.bytes, fileNameOf(picked.path));
    if (!result.success || result.data === undefined) {
      ToastUtil.showError(failureText(result, '图片上传失败'));
      return undefined;
    }
    const data: unknown = result.data;
    const url = isJsonObject(data) ? data.url : undefined;
    if (url !== undefined && url !== null && typeof url !== 'string')
      throw new TypeError('"url" is not a text');
    if (!url) {
      LoggerUtil.e(`上传返回数据异常: ${JSON.stringify(data)}`);
      ToastUtil.showError('上传返回数据异常');
      return undefined;
    }
    LoggerUtil.d(`图片上传成功: ${url}`);
    return url;
  } catch (error) {
    LoggerUtil.e(`图片上传异常: ${errorText(error)}`, error);
    ToastUtil.showError('图片上传失败');
    return undefined;
  }
}
