import { LoggerUtil } from '@/utils/LoggerUtil';

const DIGITS = /^\d+$/;

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The invitation time as shown: "未知时间" for none, a date text as the server wrote it, and
 * milliseconds since the epoch as the local date "YYYY-MM-DD"; anything else as it stands.
 */
export function formatInviteTime(invitedAt: string): string {
  if (invitedAt === '') return '未知时间';
  if (invitedAt.includes('-')) return invitedAt;
  if (!DIGITS.test(invitedAt)) return invitedAt;
  try {
    const date = new Date(Number(invitedAt));
    if (Number.isNaN(date.getTime())) throw new RangeError(`Invalid time value: ${invitedAt}`);
    return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
  } catch (error) {
    LoggerUtil.w(`格式化邀请时间失败: ${String(error)}`);
    return invitedAt;
  }
}
