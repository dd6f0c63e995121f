import { textOf } from './ApiResponse';
import { isJsonObject, JsonFormatError, type JsonObject } from './JsonFields';

/*
 * The game's records are read from the object under a reply's "data", which carries keys of its
 * own like a second envelope. Texts take the text form of any value ("" when absent or null);
 * integers must be integers (0 when absent or null); objects that are not objects read as {}.
 */

/** The longest token handed to the game's site. */
const MAX_GAME_TOKEN_LENGTH = 4096;

/** A token the game's site may be given: a text, not blank, at most 4096 characters. */
export function isUsableGameToken(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '' && value.length <= MAX_GAME_TOKEN_LENGTH;
}

function text(json: JsonObject, key: string): string {
  return textOf(json[key]);
}

function int(json: JsonObject, key: string): number {
  const value = json[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonFormatError(`"${key}" must be an integer, got ${JSON.stringify(value)}`);
  }
  return value;
}

function object(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  return isJsonObject(value) ? { ...value } : {};
}

/** The fragment balance in a reply's "data": an integer, a text of one, a real cut toward zero, or {"balance": n}. */
export function gameBalanceOf(raw: unknown): number {
  if (typeof raw === 'number') return Number.isFinite(raw) ? Math.trunc(raw) : 0;
  if (typeof raw === 'string') return /^\s*[+-]?\d+\s*$/.test(raw) ? Number.parseInt(raw, 10) : 0;
  if (isJsonObject(raw)) return int(raw, 'balance');
  return 0;
}

/** The credentials with which the game's site signs the player in. Never logged. */
export class GameTokenResponse {
  /**
   * @param hasUsableToken The reply's token is a text, not blank and at most `MAX_GAME_TOKEN_LENGTH`
   *   long: only such a token is handed to the game's site. Not part of the JSON form.
   */
  constructor(
    readonly code: string,
    readonly message: string,
    readonly token: string,
    readonly outsKey: string,
    readonly errorData: JsonObject,
    readonly name: string,
    readonly describe: string,
    readonly json: string,
    readonly hasUsableToken: boolean = false,
  ) {}

  static fromJson(json: JsonObject): GameTokenResponse {
    const inner = json.data;
    let source: JsonObject | undefined;
    if (isJsonObject(inner) && 'token' in inner && 'outsKey' in inner) source = inner;
    else if (isJsonObject(inner) && isJsonObject(inner.data)) source = inner.data;
    return new GameTokenResponse(
      text(json, 'code'),
      text(json, 'message'),
      source ? text(source, 'token') : '',
      source ? text(source, 'outsKey') : '',
      object(json, 'errorData'),
      text(json, 'name'),
      text(json, 'describe'),
      text(json, 'json'),
      isUsableGameToken(source?.token),
    );
  }

  toJson(): JsonObject {
    return {
      code: this.code,
      message: this.message,
      token: this.token,
      outsKey: this.outsKey,
      errorData: this.errorData,
      name: this.name,
      describe: this.describe,
      json: this.json,
    };
  }
}

export class StonesExchangeData {
  constructor(
    readonly outsKey: string,
    readonly currency: number,
  ) {}

  static fromJson(json: JsonObject): StonesExchangeData {
    return new StonesExchangeData(text(json, 'outsKey'), int(json, 'currency'));
  }

  toJson(): JsonObject {
    return { outsKey: this.outsKey, currency: this.currency };
  }
}

export class StonesExchangeNestedData {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: StonesExchangeData,
  ) {}

  static fromJson(json: JsonObject): StonesExchangeNestedData {
    return new StonesExchangeNestedData(
      int(json, 'code'),
      text(json, 'msg'),
      StonesExchangeData.fromJson(object(json, 'data')),
    );
  }

  toJson(): JsonObject {
    return { code: this.code, msg: this.msg, data: this.data.toJson() };
  }
}

export class StonesExchangeResponse {
  constructor(
    readonly code: string,
    readonly data: StonesExchangeNestedData,
    readonly errorData: JsonObject,
    readonly message: string,
    readonly name: string,
    readonly describe: string,
    readonly json: string,
  ) {}

  static fromJson(json: JsonObject): StonesExchangeResponse {
    return new StonesExchangeResponse(
      text(json, 'code'),
      StonesExchangeNestedData.fromJson(object(json, 'data')),
      object(json, 'errorData'),
      text(json, 'message'),
      text(json, 'name'),
      text(json, 'describe'),
      text(json, 'json'),
    );
  }

  toJson(): JsonObject {
    return {
      code: this.code,
      data: this.data.toJson(),
      errorData: this.errorData,
      message: this.message,
      name: this.name,
      describe: this.describe,
      json: this.json,
    };
  }
}
