import { parseDateTime } from '@/utils/DateTimeText';

/** How long after receipt a completed order may still ask for after-sales. */
export const AFTER_SALES_WINDOW_MS = 864_000 * 1000;

/**
 * Whether a completed order still offers "申请售后": when its receipt time is missing or unreadable
 * (the back end decides then), or lies within the last ten days.
 */
export function canApplyAfterSales(receiveTime: string, now: Date = new Date()): boolean {
  if (receiveTime.trim() === '') return true;
  const received = parseDateTime(receiveTime);
  if (!received) return true;
  return received.getTime() > now.getTime() - AFTER_SALES_WINDOW_MS;
}
