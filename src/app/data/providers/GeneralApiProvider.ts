import { registry } from '@/core';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { ApiResponse } from '@/app/data/models/ApiResponse';
import type { JsonObject } from '@/app/data/models/JsonFields';

import { BaseProvider } from './BaseProvider';
import { Decoders } from './Decoders';

const CONTENT_TYPES: ReadonlyMap<string, string> = new Map([
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['png', 'image/png'],
  ['gif', 'image/gif'],
  ['webp', 'image/webp'],
  ['pdf', 'application/pdf'],
  ['txt', 'text/plain'],
]);

function kindOf(bytes: unknown): string {
  return bytes?.constructor?.name ?? typeof bytes;
}

/** The provider of calls that belong to no business area: the general file upload among them. */
export class GeneralApiProvider extends BaseProvider {
  static get to(): GeneralApiProvider {
    return registry.find(GeneralApiProvider);
  }

  /**
   * Uploads one file to the general file store. On success the data is the reply's object,
   * whose "url" is the stored file's address. Never throws.
   */
  async uploadFileToServer(bytes: Uint8Array, fileName: string): Promise<ApiResponse<JsonObject>> {
    try {
      LoggerUtil.i(`开始上传文件: ${kindOf(bytes)}`);
      const contentType = this._getContentType(fileName);
      return await this.uploadFileFromBytes(bytes, contentType, fileName, Decoders.object);
    } catch (error) {
      LoggerUtil.e(`文件上传失败: ${String(error)}`);
      return ApiResponse.error(`文件上传失败: ${String(error)}`);
    }
  }

  /** The content type of a file name's last extension, compared in lower case. */
  _getContentType(fileName: string): string {
    const extension = fileName.toLowerCase().split('.').pop() ?? '';
    return CONTENT_TYPES.get(extension) ?? 'application/octet-stream';
  }
}
