/*
 * Checks how getSignInList and todaySignIn of BoxProvider turn a server reply into a result,
 * without sending anything. Each test gets its provider from providerAnswering, whose replaced get
 * runs the decoder the provider passed along with the request. The logger's w and e are replaced
 * before each test and write into two arrays shared by the tests, which start empty each time. All
 * spies are restored after each test, so a provider must be built anew wherever one is needed.
 */
import { LoggerUtil } from '@/utils/LoggerUtil';
import { ApiResponse, type JsonMap } from '@/app/data/models/ApiResponse';
import type { SignInRecord } from '@/app/data/models/BoxModels';

import { BoxProvider } from '../BoxProvider';

type Reply = JsonMap | Error;

/** The provider with the base's GET answered by `reply`, converted the way the base converts it. */
function providerAnswering(reply: Reply) {
  const provider = new BoxProvider();
  const get = jest.spyOn(provider, 'get').mockImplementation(async (_path, parameters = {}) => {
    // Thrown inside an async function, the error reaches the provider as a rejected promise.
    if (reply instanceof Error) throw reply;
    return ApiResponse.fromJson(reply, parameters.fromJson);
  });
  return { provider, get };
}

let warnings: string[];
let errors: string[];
beforeEach(() => {
  warnings = [];
  errors = [];
  jest.spyOn(LoggerUtil, 'w').mockImplementation((m) => void warnings.push(m));
  jest.spyOn(LoggerUtil, 'e').mockImplementation((m) => void errors.push(m));
});
afterEach(() => jest.restoreAllMocks());

describe('BoxProvider.getSignInList', () => {
  it('asks for "/blindbox/signInList" without query and reads each record', async () => {
    const { provider, get } = providerAnswering({
      code: 200,
      success: true,
      data: [
        { id: 1, signDate: '2025-03-06', signStone: 5 },
        { id: 2, signDate: '2025-03-07', signStone: 2.5 },
      ],
    });
    const result = await provider.getSignInList();
    expect(get).toHaveBeenCalledWith(
      '/blindbox/signInList',
      expect.objectContaining({ fromJson: expect.any(Function) }),
    );
    // objectContaining above tolerates further options, so the absence of a query needs its own
    // check.
    expect(get.mock.calls[0][1]?.queryParameters).toBeUndefined();
    expect(result.success).toBe(true);
    expect(result.data?.map((r: SignInRecord) => [r.id, r.signDate, r.signStone])).toEqual([
      [1, '2025-03-06', 5],
      [2, '2025-03-07', 2.5],
    ]);
  });

  it.each([
    ['an object', { day: '2025-03-07' }],
    ['a text', '2025-03-07'],
  ])('gives an empty list for data that is %s', async (_name, data) => {
    const { provider } = providerAnswering({ code: '200', data });
    expect((await provider.getSignInList()).data).toEqual([]);
  });

  // The valid first record does not survive: a decoder error on the second discards the whole list
  // and leaves data undefined.
  it.each([
    ['an element that is no object', [{ id: 1 }, 'x']],
    ['an element of the wrong kind', [{ id: 1 }, { signStone: '5' }]],
  ])('fails the whole call on %s', async (_name, data) => {
    const { provider } = providerAnswering({ code: '200', success: true, data });
    const result = await provider.getSignInList();
    expect(result).toMatchObject({ code: '-1', success: false, data: undefined });
    expect(result.message).toMatch(/^获取签到列表请求失败: /);
    expect(errors[0]).toBe(result.message);
  });

  it('hands a refusal on unchanged with a warning, but not a reply of code "200" with success false', async () => {
    const refused = await providerAnswering({
      code: '500',
      success: false,
      message: '系统繁忙',
    }).provider.getSignInList();
    expect(refused).toMatchObject({ code: '500', message: '系统繁忙', success: false });
    expect(warnings).toEqual(['获取签到列表失败: 系统繁忙']);

    // The spy reads the variable at each call, so a new array takes effect at once; the old one
    // still holds the first warning.
    warnings = [];
    await providerAnswering({ code: '200', success: false, data: [] }).provider.getSignInList();
    expect(warnings).toEqual([]);
  });
});

describe('BoxProvider.todaySignIn', () => {
  it('asks for "/blindbox/todaySignIn" and passes the data on as it came', async () => {
    const { provider, get } = providerAnswering({ code: '200', message: '签到成功', data: { signStone: 5 } });
    const result = await provider.todaySignIn();
    // The path is the only argument allowed here: no decoder is passed, which is why the data
    // comes back as it arrived.
    expect(get).toHaveBeenCalledWith('/blindbox/todaySignIn');
    expect(result).toMatchObject({ code: '200', data: { signStone: 5 } });
    expect(warnings).toEqual([]);
  });

  // The code alone decides about the warning. With "0" and success true the result stays a
  // success, and the warning is written all the same.
  it('warns on any code but "200", even when the reply says success', async () => {
    const result = await providerAnswering({
      code: '0',
      success: true,
      message: '今日已签到',
    }).provider.todaySignIn();
    expect(result.success).toBe(true);
    expect(warnings).toEqual(['今日签到失败: 今日已签到']);
  });

  // The message is the method's prefix followed by the error as text, including its "Error: "
  // part.
  it('turns an exception into an error result', async () => {
    const result = await providerAnswering(new Error('client not built')).provider.todaySignIn();
    expect(result).toMatchObject({
      code: '-1',
      success: false,
      message: '今日签到请求失败: Error: client not built',
    });
  });
});
