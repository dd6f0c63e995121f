import type { SignInRecord } from '@/app/data/models/BoxModels';

const DAY_MS = 24 * 60 * 60 * 1000;
/** Local midnight of 1 January 2000: the six-day groups are counted from it. */
const GROUP_EPOCH = () => new Date(2000, 0, 1);
const GROUP_DAYS = 6;
export const SIGN_PAGE_COUNT = 10;
export const SIGN_INITIAL_PAGE = 5;

/** Local midnight of the date's calendar day. */
function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The key the back end's `signDate` is matched against: 2025-03-07. */
export function dateKey(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** The first day of the six-day group that holds the date. */
export function computeSixGroupStart(date: Date): Date {
  const day = startOfDay(date);
  const elapsedDays = Math.trunc((day.getTime() - GROUP_EPOCH().getTime()) / DAY_MS);
  const remainder = ((elapsedDays % GROUP_DAYS) + GROUP_DAYS) % GROUP_DAYS;
  return new Date(day.getTime() - remainder * DAY_MS);
}

/** The six days of a pager page; page 5 holds the anchor's group. */
export function weekDaysFor(anchor: Date, pageIndex: number): Date[] {
  const start =
    computeSixGroupStart(anchor).getTime() + (pageIndex - SIGN_INITIAL_PAGE) * GROUP_DAYS * DAY_MS;
  return Array.from({ length: GROUP_DAYS }, (_unused, k) => startOfDay(new Date(start + k * DAY_MS)));
}

export function labelFor(date: Date, now: Date): string {
  if (sameDay(date, now)) return '今天';
  if (sameDay(date, new Date(now.getTime() - DAY_MS))) return '昨天';
  if (sameDay(date, new Date(now.getTime() - 2 * DAY_MS))) return '前天';
  return `${twoDigits(date.getMonth() + 1)}/${twoDigits(date.getDate())}`;
}

/** The first record of the day, in list order. */
export function recordFor(records: readonly SignInRecord[], date: Date): SignInRecord | undefined {
  if (records.length === 0) return undefined;
  const key = dateKey(date);
  return records.find((record) => record.signDate === key);
}

/** What one tile shows. */
export interface SignDayItem {
  readonly isSigned: boolean;
  readonly isDimmed: boolean;
  readonly text: string;
}

function stonesText(stones: number): string {
  const sign = stones >= 0 ? '+' : '';
  return sign + (Number.isInteger(stones) ? String(stones) : stones.toFixed(2));
}

/** The tile of a day, judged against the clock reading of the page that shows it. */
export function signDayItemFor(date: Date, pageNow: Date, records: readonly SignInRecord[]): SignDayItem {
  const record = recordFor(records, date);
  const signed = record !== undefined;
  const today = startOfDay(pageNow);
  const future = startOfDay(date).getTime() > today.getTime();
  let text = future || (sameDay(date, today) && !signed) ? '待签' : '+0';
  if (record) text = stonesText(record.signStone);
  return { isSigned: signed, isDimmed: future || !signed, text };
}
