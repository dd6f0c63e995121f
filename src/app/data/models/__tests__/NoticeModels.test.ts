/*
 * The notice models never throw on these inputs: small converters turn any value into a number, a
 * text or a flag, and the records use them to fill every field with a default where needed.
 */
import { _asInt, _asString, NoticeDetail, NoticeItem, noticeFlag } from '../NoticeModels';

describe('_asInt', () => {
  // Halves round away from zero, so -2.5 gives -3 where Math.round would give -2. Text is accepted
  // only as a whole number; '4.5' is not rounded but gives 0.
  it.each([
    ['absent', undefined, 0],
    ['null', null, 0],
    ['an integer', 42, 42],
    ['a fraction above a half', 41.5, 42],
    ['a negative half', -2.5, -3],
    ['a fraction below a half', 2.4, 2],
    ['a decimal text', '42', 42],
    ['a text that does not parse', '4x2', 0],
    ['a text of a fraction', '4.5', 0],
    ['a flag', true, 0],
    ['an object', { a: 1 }, 0],
    ['a list', [1], 0],
  ])('%s gives %p', (_name, value, expected) => {
    expect(_asInt(value)).toBe(expected);
  });
});

describe('_asString', () => {
  it.each([
    [undefined, ''],
    [null, ''],
    [123, '123'],
    [true, 'true'],
    ['标题', '标题'],
  ])('%p gives %p', (value, expected) => {
    expect(_asString(value)).toBe(expected);
  });
});

describe('noticeFlag', () => {
  // Text is true only as '1' or "true" in any letter case, so 'yes' is false. The number 2 is
  // true, while lists and objects are false whatever they contain.
  it.each([
    [true, true],
    [false, false],
    ['TRUE', true],
    ['1', true],
    ['0', false],
    ['yes', false],
    [2, true],
    [0, false],
    [{}, false],
    [[true], false],
  ])('%p gives %p', (raw, expected) => {
    expect(noticeFlag(raw)).toBe(expected);
  });
});

describe('NoticeItem', () => {
  it('reads a notice leniently, filling every field', () => {
    // jump 2.5 rounds up to 3 here, whereas the catalogue and order models truncate or reject
    // fractions.
    const item = NoticeItem.fromJson({
      noticeId: '601',
      noticeTitle: 123,
      jump: 2.5,
      only: 7003,
      image: null,
    });
    expect(item.toJson()).toEqual({
      noticeId: 601,
      noticeTitle: '123',
      noticeType: 0,
      jump: 3,
      noticeContent: '',
      createTime: '',
      only: 7003,
      ifRead: 0,
      image: '',
    });
    expect(Object.keys(item.toJson())).toEqual([
      'noticeId',
      'noticeTitle',
      'noticeType',
      'jump',
      'noticeContent',
      'createTime',
      'only',
      'ifRead',
      'image',
    ]);
  });

  it('marks read as a copy, leaving the original unchanged', () => {
    const item = NoticeItem.fromJson({ noticeId: 1, noticeTitle: '发货通知', ifRead: 0 });
    // Records are frozen, so a change has to go through copyWith, and the caller must store the
    // returned copy.
    const read = item.copyWith({ ifRead: 1 });
    expect(read).toMatchObject({ noticeId: 1, noticeTitle: '发货通知', ifRead: 1 });
    expect(item.ifRead).toBe(0);
    expect(Object.isFrozen(read)).toBe(true);
  });
});

describe('NoticeDetail', () => {
  it('reads leniently and writes its five keys in order', () => {
    // A list becomes its JSON text, ["x"], and not the plain x that String would give.
    const detail = NoticeDetail.fromJson({ noticeId: 9.4, noticeContent: ['x'], createTime: 20260501 });
    expect(Object.entries(detail.toJson())).toEqual([
      ['noticeId', 9],
      ['noticeTitle', ''],
      ['noticeContent', '["x"]'],
      ['image', ''],
      ['createTime', '20260501'],
    ]);
  });
});
