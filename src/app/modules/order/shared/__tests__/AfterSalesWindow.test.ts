/*
 * Runs `canApplyAfterSales` against a fixed clock, so the edge of the window can be tested to the
 * second.
 */
import { canApplyAfterSales } from '../AfterSalesWindow';

// Asia/Shanghai clock: 2026-12-21 12:00:00 local.
const NOW = new Date('2026-12-21T04:00:00Z');

// The limit itself is outside: 2026-12-11 12:00:00 is exactly ten days back and fails the strict
// comparison, 12:00:01 passes.
describe('the ten-day after-sales window of a completed order', () => {
  it.each([
    ['received 9 days ago', '2026-12-12 12:00:00', true],
    ['received 11 days ago', '2026-12-10 12:00:00', false],
    ['received 10 days ago to the second', '2026-12-11 12:00:00', false],
    ['received a second inside the window', '2026-12-11 12:00:01', true],
    ['with a zone, 11 days ago', '2026-12-10T04:00:00Z', false],
    ['with a zone, 9 days ago', '2026-12-12T04:00:00+00:00', true],
    ['unreadable', '昨天下午', true],
    ['empty', '', true],
    ['spaces', '   ', true],
  ])('%s', (_case, receiveTime, expected) => {
    expect(canApplyAfterSales(receiveTime, NOW)).toBe(expected);
  });
});
