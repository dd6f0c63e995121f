import { registry } from '@/core';
import { ApiResponse, type DataConverter } from '@/app/data/models/ApiResponse';
import { isJsonObject, JsonFormatError } from '@/app/data/models/JsonFields';
import { NoticeDetail, NoticeItem, noticeFlag } from '@/app/data/models/NoticeModels';

import { BaseProvider } from './BaseProvider';

/** The data must be a list of objects; anything else throws to the caller. */
const noticeList: DataConverter<NoticeItem[]> = (raw) => {
  if (!Array.isArray(raw)) throw new JsonFormatError(`notice list is not a list: ${JSON.stringify(raw)}`);
  return raw.map((entry: unknown, index) => {
    if (!isJsonObject(entry)) throw new JsonFormatError(`notice ${index} is not an object`);
    return NoticeItem.fromJson(entry);
  });
};

/** The data must be an object; anything else throws to the caller. */
const noticeDetail: DataConverter<NoticeDetail> = (raw) => {
  if (!isJsonObject(raw)) throw new JsonFormatError(`notice is not an object: ${JSON.stringify(raw)}`);
  return NoticeDetail.fromJson(raw);
};

/**
 * The shop's announcements and the user's personal notices. Unlike the other providers its
 * operations hand the base's envelope on as it is and catch nothing: a reply whose data has the
 * wrong shape throws, and the calling controllers catch it.
 */
export class NoticeProvider extends BaseProvider {
  static get to(): NoticeProvider {
    return registry.find(NoticeProvider);
  }

  existsNoRead(): Promise<ApiResponse<boolean>> {
    return this.post('/notice/existsNoRead', {}, noticeFlag);
  }

  /** `noticeType` 2 the official announcements, 1 the personal notices. */
  getGongGaoAll(noticeType: number): Promise<ApiResponse<NoticeItem[]>> {
    return this.get('/notice/getGongGaoAll', { queryParameters: { noticeType }, fromJson: noticeList });
  }

  readNotice(noticeId: number): Promise<ApiResponse<boolean>> {
    return this.post('/notice/readNotice', { noticeId }, noticeFlag);
  }

  readAll(): Promise<ApiResponse<boolean>> {
    return this.post('/notice/readAll', {}, noticeFlag);
  }

  getById(noticeId: number): Promise<ApiResponse<NoticeDetail>> {
    return this.get('/notice/getById', { queryParameters: { noticeId }, fromJson: noticeDetail });
  }

  /** The announcement of the home page. */
  getIndexNotice(): Promise<ApiResponse<NoticeDetail>> {
    return this.get('/notice/getIndexNotice', { fromJson: noticeDetail });
  }
}
