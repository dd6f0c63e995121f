// An ISO 8601 date, optionally "T" or a space and a time of hours, optionally minutes, seconds and a
// fraction, optionally "Z" or an offset from UTC. The separators of the date and the time may be left out.
const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The time of a message record as "YYYY-MM-DD HH:mm". A time with "Z" or an offset is shown in UTC;
 * one without is shown as written. A text that is no such date, the empty text among them, comes back unchanged.
 */
export function formatMessageTime(text: string): string {
  const match = ISO_DATE_TIME.exec(text);
  if (!match) return text;
  const [, year, month, day, hour, minute, second, , zone, sign, offsetHours, offsetMinutes] = match;
  // Set field by field: Date.UTC would read the years 0 to 99 as 1900 to 1999.
  const date = new Date(0);
  date.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
  date.setUTCHours(Number(hour ?? 0), Number(minute ?? 0), Number(second ?? 0), 0);
  let millis = date.getTime();
  if (zone !== undefined && sign !== undefined) {
    const offset = (Number(offsetHours) * 60 + Number(offsetMinutes ?? 0)) * 60_000;
    millis -= sign === '-' ? -offset : offset;
  }
  if (Number.isNaN(millis)) return text;
  const utc = new Date(millis);
  return `${utc.getUTCFullYear()}-${pad(utc.getUTCMonth() + 1)}-${pad(utc.getUTCDate())} ${pad(utc.getUTCHours())}:${pad(utc.getUTCMinutes())}`;
}
