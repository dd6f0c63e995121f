export type JsonMap = Record<string, unknown>;

/** Turns the raw value under "data" into the payload type. */
export type DataConverter<T> = (raw: unknown) => T;

/**
 * The text form the back end's values take in the envelope: texts as they are, numbers in
 * decimal (JSON 200 and 200.0 are one value, both "200"), flags as "true"/"false".
 */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

function successOf(raw: unknown, code: string): boolean {
  if (typeof raw === 'boolean') return raw;
  if (typeof raw === 'string') return raw.toLowerCase() === 'true' || raw === '1';
  if (typeof raw === 'number') return raw !== 0;
  return code === '200';
}

/** The envelope of every back-end reply, and of every failure the HTTP base reports. */
export class ApiResponse<T = unknown> {
  /**
   * @param outcomeUnknown The back end's answer was lost or could not be read: a reply without
   *   "code" and "success" (a body that is no JSON object reads as {}), a server error, a time-out,
   *   a broken connection. A request that changes something (a payment, a transfer) may then have
   *   taken effect or not; only a reload tells. Not part of the JSON form.
   */
  constructor(
    readonly code: string,
    readonly message: string,
    readonly success: boolean,
    readonly json: string,
    readonly data?: T,
    readonly outcomeUnknown: boolean = false,
  ) {}

  /** Builds the envelope of a decoded reply. A converter that throws ends the call with its error. */
  static fromJson<T = unknown>(reply: JsonMap, converter?: DataConverter<T>): ApiResponse<T> {
    const code = textOf(reply.code);
    const message = textOf(reply.message ?? reply.msg);
    const raw = reply.data;
    let data: T | undefined;
    if (raw !== undefined && raw !== null) data = converter ? converter(raw) : (raw as T);
    const unanswered = (reply.code ?? null) === null && (reply.success ?? null) === null;
    return new ApiResponse<T>(
      code,
      message,
      successOf(reply.success, code),
      textOf(reply.json),
      data,
      unanswered,
    );
  }

  /** A failure without data, `success` false: made by the app itself, or by the HTTP base for a transport failure. */
  static error<T = unknown>(
    message: string,
    code: number = -1,
    options: { outcomeUnknown?: boolean } = {},
  ): ApiResponse<T> {
    return new ApiResponse<T>(String(code), message, false, '', undefined, options.outcomeUnknown ?? false);
  }

  toJson(): { code: string; message: string; data: T | undefined; success: boolean; json: string } {
    return {
      code: this.code,
      message: this.message,
      data: this.data,
      success: this.success,
      json: this.json,
    };
  }

  toString(): string {
    return `ApiResponse{code: ${this.code}, message: ${this.message}, success: ${this.success}, json: ${this.json}}`;
  }
}
