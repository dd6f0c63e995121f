/*
 * Checks the envelope put around back-end replies: how success, message, code and json are derived
 * from loosely typed fields, and when the data converter runs. A usable success value decides the
 * outcome first, and the code is consulted only without one. A reply with neither leaves the
 * outcome unknown, which is kept apart from a reported failure. Local failures are built through
 * ApiResponse.error.
 */
import { ApiResponse, type JsonMap } from '../ApiResponse';

describe('ApiResponse.fromJson', () => {
  // The success field wins over the code when it is a boolean, text or number. Only 'true' in any
  // case and '1' count as true text, and any number but 0 is true. So { success: 0, code: 200 } is
  // a failure, while null, an object or a list falls back to the code, which must be exactly 200
  // in text form.
  it.each<[string, JsonMap, boolean]>([
    ['code text 200, no success', { code: '200' }, true],
    ['code number 200', { code: 200 }, true],
    ['code real 200.0 (the same JSON value)', { code: 200.0 }, true],
    ['code "200 " is not trimmed', { code: '200 ' }, false],
    ['no code, no success', {}, false],
    ['success flag false beats code 200', { success: false, code: '200' }, false],
    ['success flag true', { success: true, code: '500' }, true],
    ['success text TRUE', { success: 'TRUE' }, true],
    ['success text "1"', { success: '1' }, true],
    ['success text " 1" is not trimmed', { success: ' 1', code: '200' }, false],
    ['success text false', { success: 'false', code: '200' }, false],
    ['success text yes', { success: 'yes' }, false],
    ['success number 0 beats code 200', { success: 0, code: 200 }, false],
    ['success number 0.0', { success: 0.0 }, false],
    ['success number -1', { success: -1 }, true],
    ['success number 0.5', { success: 0.5 }, true],
    ['success null falls back to code', { success: null, code: '200' }, true],
    ['success object falls back to code', { success: {}, code: 200 }, true],
    ['success list falls back to code', { success: [true], code: '201' }, false],
  ])('success: %s', (_name, reply, expected) => {
    expect(ApiResponse.fromJson(reply).success).toBe(expected);
  });

  // The fallback to msg depends on null, not on emptiness: an empty message is a real answer and
  // hides msg.
  it.each<[string, JsonMap, string]>([
    ['message wins over msg', { message: 'a', msg: 'b' }, 'a'],
    ['empty message does not fall back', { message: '', msg: 'b' }, ''],
    ['null message falls back to msg', { message: null, msg: '请先登录' }, '请先登录'],
    ['msg alone', { msg: '成功' }, '成功'],
    ['neither', {}, ''],
    ['a number message in text form', { message: 12 }, '12'],
  ])('message: %s', (_name, reply, expected) => {
    expect(ApiResponse.fromJson(reply).message).toBe(expected);
  });

  // The text form keeps blanks, so ' 20005 ' stays as it is. That is also why a code of '200 '
  // does not count as success.
  it.each<[unknown, string]>([
    ['200', '200'],
    [200, '200'],
    [200.0, '200'],
    [12.5, '12.5'],
    [' 20005 ', ' 20005 '],
    [true, 'true'],
    [null, ''],
    [undefined, ''],
  ])('code and json take the text form of %p', (value, expected) => {
    const envelope = ApiResponse.fromJson({ code: value, json: value });
    expect(envelope.code).toBe(expected);
    expect(envelope.json).toBe(expected);
  });

  // Two replies are read but the converter runs once. It can therefore rely on never being handed
  // null, and null data ends as undefined.
  it('passes the data through the converter, and skips it for null data', () => {
    const converter = jest.fn((raw: unknown) => (raw as { id: number }).id);
    expect(ApiResponse.fromJson({ code: '200', data: { id: 7 } }, converter).data).toBe(7);
    expect(ApiResponse.fromJson({ code: '200', data: null }, converter).data).toBeUndefined();
    expect(converter).toHaveBeenCalledTimes(1);
  });

  // A converter error is not caught or turned into a failed envelope, so the caller of fromJson
  // has to expect it.
  it('keeps raw data without a converter and lets a converter failure through', () => {
    expect(ApiResponse.fromJson({ data: [1, 2] }).data).toEqual([1, 2]);
    const failing = () => {
      throw new TypeError('not a map');
    };
    expect(() => ApiResponse.fromJson({ data: 'x' }, failing)).toThrow('not a map');
  });

  it('gives an empty envelope for an empty reply', () => {
    expect(ApiResponse.fromJson({}).toJson()).toEqual({
      code: '',
      message: '',
      data: undefined,
      success: false,
      json: '',
    });
  });
  // The outcome is unknown only when code and success are both absent or null. A message or data
  // alone does not settle it, whereas { code: 0 } does, although 0 is falsy.
  it.each<[string, JsonMap, boolean]>([
    ['a code', { code: '500', message: '余额不足' }, false],
    ['a success flag alone', { success: false }, false],
    ['a numeric code', { code: 0 }, false],
    ['neither (an unreadable body reads as {})', {}, true],
    ['a message but no code', { message: 'x', data: {} }, true],
    ['a null code and success', { code: null, success: null }, true],
  ])('a reply with %s leaves the outcome unknown: %s', (_name, reply, unknown) => {
    expect(ApiResponse.fromJson(reply).outcomeUnknown).toBe(unknown);
    // The flag is for callers in memory and must stay out of the written form.
    expect(ApiResponse.fromJson(reply).toJson()).not.toHaveProperty('outcomeUnknown');
  });
});

describe('ApiResponse.error', () => {
  // The code may be given as a number such as 404 but is held as the text '404', like a code that
  // was read from a reply.
  it('defaults the code to -1 and carries no data', () => {
    expect(ApiResponse.error('网络连接失败').toJson()).toEqual({
      code: '-1',
      message: '网络连接失败',
      data: undefined,
      success: false,
      json: '',
    });
    expect(ApiResponse.error('请求失败: Not Found', 404).code).toBe('404');
  });

  // The data holds a value that must not appear in the text form, so an envelope can be printed
  // without exposing its payload.
  it('describes itself without the payload', () => {
    const envelope = ApiResponse.fromJson({ code: 200, message: 'ok', data: { secret: 1 }, json: 3 });
    expect(String(envelope)).toBe('ApiResponse{code: 200, message: ok, success: true, json: 3}');
  });
});
