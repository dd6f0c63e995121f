/*
 * Checks what formatInviteTime shows for missing, written, numeric and unusable times, with the
 * zone set so that local dates are predictable.
 */
import { captureLog } from '@/testing/captureLog';
import { LoggerUtil } from '@/utils/LoggerUtil';

import { formatInviteTime } from '../formatInviteTime';

describe('formatInviteTime in China Standard Time', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Asia/Shanghai';
  });
  afterAll(() => {
    process.env.TZ = zone;
    LoggerUtil.setInstance(undefined);
  });

  // 1700000000000 is 22:13 UTC on 14 November, already the 15th at UTC+8. "-5" counts as date text
  // because of its hyphen.
  it.each([
    ['', '未知时间'],
    ['2025-01-12 20:14:05', '2025-01-12 20:14:05'],
    ['1700000000000', '2023-11-15'],
    ['0', '1970-01-01'],
    ['-5', '-5'],
    ['yesterday', 'yesterday'],
    ['12.5', '12.5'],
  ])('%j shows %j', (invitedAt, shown) => {
    expect(formatInviteTime(invitedAt)).toBe(shown);
  });

  it('keeps a number beyond the range of dates and warns', () => {
    const lines: string[] = [];
    captureLog((line) => lines.push(line.text));
    // Dates end at 8.64e15 milliseconds, far below this number.
    expect(formatInviteTime('99999999999999999999')).toBe('99999999999999999999');
    expect(lines.some((line) => line.includes('格式化邀请时间失败: '))).toBe(true);
  });
});
