import { frozenRecord } from './FrozenRecord';
import { readFields, writeFields, type FieldTable, type JsonObject } from './JsonFields';

export interface UserMessageFields {
  id: number;
  userId: number;
  message: string;
  /** The contact number the user gave. */
  phone: string;
  /** Empty while there is no reply. */
  replyMessage: string;
  replyTime: string;
  replyUserId: number | null;
  status: number;
  /** The state as a text ("未回复" while unanswered). */
  messageStatus: string;
  remark: string;
  createTime: string;
}

const USER_MESSAGE_TABLE = [
  ['id', 'int'],
  ['userId', 'int'],
  ['message', 'text'],
  ['phone', 'text'],
  ['replyMessage', 'text'],
  ['replyTime', 'text'],
  ['replyUserId', 'intOrNull'],
  ['status', 'int'],
  ['messageStatus', 'text'],
  ['remark', 'text'],
  ['createTime', 'text'],
] as const satisfies FieldTable<UserMessageFields>;

/** A message the user sent through the message box, with its reply. */
export class UserMessage extends frozenRecord<UserMessageFields>() {
  /** Throws a `JsonFormatError` when a value has the wrong JSON type. */
  static fromJson(json: unknown): UserMessage {
    return new UserMessage(readFields<UserMessageFields>(json, USER_MESSAGE_TABLE));
  }

  toJson(): JsonObject {
    return writeFields<UserMessageFields>(this, USER_MESSAGE_TABLE);
  }
}

/** The body of "/user/sendMessage". */
export class SendMessageRequest {
  constructor(
    readonly message: string,
    readonly phone: string,
  ) {}

  toJson(): JsonObject {
    return { message: this.message, phone: this.phone };
  }
}
