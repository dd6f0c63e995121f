/** The reply envelope of the shop's back end. */
export interface Envelope<T> {
  code: string;
  message: string;
  data: T | null;
  success: boolean;
}

export function ok<T>(data: T, message = '操作成功'): Envelope<T> {
  return { code: '200', message, data, success: true };
}

export function fail(message: string, code = '500'): Envelope<null> {
  return { code, message, data: null, success: false };
}
