/*
 * Runs a table of texts through formatMessageTime. Texts the pattern accepts come out cut to the
 * minute, moved to UTC when they carry a zone, and the rest must come back unchanged.
 */
import { formatMessageTime } from '../formatMessageTime';

describe('formatMessageTime', () => {
  // "2024-03-05T7" stays as it is because the pattern wants two hour digits. "2024-12-31T20:00-05"
  // gains five hours, which carries it into the next year.
  it.each([
    ['a space-separated time, as written', '2024-03-05 09:07:45', '2024-03-05 09:07'],
    ['a time with "T" and a fraction', '2024-03-05T09:07:45.123456', '2024-03-05 09:07'],
    ['UTC', '2024-03-05T01:07:00Z', '2024-03-05 01:07'],
    ['an offset, turned into UTC', '2024-03-05T09:07:00+08:00', '2024-03-05 01:07'],
    ['an offset that moves the day back', '2024-03-01T03:30:00+0800', '2024-02-29 19:30'],
    ['a negative offset', '2024-12-31T20:00-05', '2025-01-01 01:00'],
    ['a date alone', '2024-03-05', '2024-03-05 00:00'],
    ['hours alone', '2024-03-05T7', '2024-03-05T7'],
    ['the compact form', '20240305T090745', '2024-03-05 09:07'],
    ['the leap day', '2024-02-29 23:59:59', '2024-02-29 23:59'],
    ['the empty text', '', ''],
    ['a word', '昨天', '昨天'],
    ['a date with a trailing word', '2024-03-05 09:07 左右', '2024-03-05 09:07 左右'],
  ])('%s: %p shows as %p', (_case, text, shown) => {
    expect(formatMessageTime(text)).toBe(shown);
  });
});
