import { fail } from '../envelope';

/**
 * The reply to a request without a valid token. The code is one of the two that end the app's
 * session, as the real back end answers an expired login.
 */
export const SIGNED_OUT = () => fail('登录已过期，请重新登录', '20004');

/**
 * The reply of the shop's user-bound endpoints (notices, cart, orders, addresses, search history)
 * to a request without a known token: the other session-ending code.
 */
export const SESSION_EXPIRED = () => fail('登录状态已失效，请重新登录', '20005');

const SHANGHAI_OFFSET_MS = 8 * 60 * 60 * 1000;

/** "YYYY-MM-DD HH:mm:ss" in Beijing time, the form the back end writes its times in. */
export function shanghaiDateTime(date: Date): string {
  const iso = new Date(date.getTime() + SHANGHAI_OFFSET_MS).toISOString();
  return `${iso.slice(0, 10)} ${iso.slice(11, 19)}`;
}
