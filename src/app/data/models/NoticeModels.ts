import { frozenRecord } from './FrozenRecord';
import { parseDecimalInt, textForm, type JsonObject } from './JsonFields';

/*
 * Notice records are lenient: no value makes them fail and no field is ever absent.
 */

/** Absent 0; an integer as is; a fraction rounded half away from zero; a decimal text parsed, else 0; other kinds 0. */
export function _asInt(value: unknown): number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0;
    return Math.sign(value) * Math.round(Math.abs(value));
  }
  if (typeof value === 'string') return parseDecimalInt(value) ?? 0;
  return 0;
}

/** Absent ""; anything else its text form. */
export function _asString(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** A flag as is; a text "true" (any case) or "1"; a number other than 0; any other kind false. */
export function noticeFlag(raw: unknown): boolean {
  if (typeof raw === 'boolean') return raw;
  if (typeof raw === 'string') return raw.toLowerCase() === 'true' || raw === '1';
  if (typeof raw === 'number') return raw !== 0;
  return false;
}

export interface NoticeItemFields {
  noticeId: number;
  noticeTitle: string;
  /** 2 an official announcement, 1 a personal notice. */
  noticeType: number;
  /** 1 the notice detail, 2 the order `only`, 3 the ready-for-pickup orders; other values the detail. */
  jump: number;
  noticeContent: string;
  createTime: string;
  only: number;
  /** 1 when read. */
  ifRead: number;
  image: string;
}

/** One entry of a notice list; immutable: marking it read makes a copy. */
export class NoticeItem extends frozenRecord<NoticeItemFields>() {
  static fromJson(json: JsonObject): NoticeItem {
    return new NoticeItem({
      noticeId: _asInt(json.noticeId),
      noticeTitle: _asString(json.noticeTitle),
      noticeType: _asInt(json.noticeType),
      jump: _asInt(json.jump),
      noticeContent: _asString(json.noticeContent),
      createTime: _asString(json.createTime),
      only: _asInt(json.only),
      ifRead: _asInt(json.ifRead),
      image: _asString(json.image),
    });
  }

  copyWith(changes: Partial<NoticeItemFields>): NoticeItem {
    return new NoticeItem({ ...this.toJson(), ...changes } as NoticeItemFields);
  }

  toJson(): JsonObject {
    return {
      noticeId: this.noticeId,
      noticeTitle: this.noticeTitle,
      noticeType: this.noticeType,
      jump: this.jump,
      noticeContent: this.noticeContent,
      createTime: this.createTime,
      only: this.only,
      ifRead: this.ifRead,
      image: this.image,
    };
  }
}

export interface NoticeDetailFields {
  noticeId: number;
  noticeTitle: string;
  noticeContent: string;
  image: string;
  createTime: string;
}

/** One notice in full; also the home page's announcement. */
export class NoticeDetail extends frozenRecord<NoticeDetailFields>() {
  static fromJson(json: JsonObject): NoticeDetail {
    return new NoticeDetail({
      noticeId: _asInt(json.noticeId),
      noticeTitle: _asString(json.noticeTitle),
      noticeContent: _asString(json.noticeContent),
      image: _asString(json.image),
      createTime: _asString(json.createTime),
    });
  }

  toJson(): JsonObject {
    return {
      noticeId: this.noticeId,
      noticeTitle: this.noticeTitle,
      noticeContent: this.noticeContent,
      image: this.image,
      createTime: this.createTime,
    };
  }
}
