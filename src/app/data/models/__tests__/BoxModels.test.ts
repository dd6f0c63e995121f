import { SignInRecord } from '../BoxModels';
import { JsonFormatError } from '../JsonFields';

describe('SignInRecord', () => {
  it('reads a record of the back end and writes it back in key order', () => {
    const record = SignInRecord.fromJson({
      signStone: 5,
      id: 301,
      userId: 100001,
      signDate: '2025-03-07',
      signCount: 3,
      status: 1,
      remark: '连续签到第3天',
      createTime: '2025-03-07 08:12:45',
      extra: true,
    });
    expect(Object.entries(record.toJson())).toEqual([
      ['id', 301],
      ['userId', 100001],
      ['signDate', '2025-03-07'],
      ['signStone', 5],
      ['signCount', 3],
      ['status', 1],
      ['remark', '连续签到第3天'],
      ['createTime', '2025-03-07 08:12:45'],
    ]);
    expect(SignInRecord.fromJson({ signStone: 2.5 }).signStone).toBe(2.5);
  });

  it('gives every default for an empty object or null values', () => {
    const expected = {
      id: 0,
      userId: 0,
      signDate: '',
      signStone: 0,
      signCount: 0,
      status: 0,
      remark: '',
      createTime: '',
    };
    expect(SignInRecord.fromJson({}).toJson()).toEqual(expected);
    expect(SignInRecord.fromJson({ id: null, signDate: null, signStone: null }).toJson()).toEqual(expected);
  });

  it.each([
    ['a text id', { id: '1' }],
    ['a text stone count', { signStone: '5' }],
    ['a numeric date', { signDate: 20250307 }],
    ['a real number id', { id: 1.5 }],
  ])('rejects %s', (_name, json) => {
    expect(() => SignInRecord.fromJson(json)).toThrow(JsonFormatError);
  });

  it('is equal to a record of the same id, user and day, whatever its stones', () => {
    const a = SignInRecord.fromJson({ id: 1, userId: 2, signDate: '2025-03-07', signStone: 5 });
    expect(a.equals(SignInRecord.fromJson({ id: 1, userId: 2, signDate: '2025-03-07', signStone: 9 }))).toBe(
      true,
    );
    expect(a.equals(SignInRecord.fromJson({ id: 1, userId: 2, signDate: '2025-03-08' }))).toBe(false);
    expect(a.equals({ id: 1, userId: 2, signDate: '2025-03-07' })).toBe(false);
  });
});
