/*
 * Drives the real page, binding and controller against stubbed providers, and checks what the user
 * sees and which calls go out in which order. `openPage` registers the stubs, mounts the page,
 * dismisses the opening notice and empties the call log, so a test's `calls` holds only what its
 * own actions caused. Tests of failures swap a stub's answer after the page has loaded, which
 * leaves the first load intact. The last group mounts the page by hand because it needs the notice
 * that `openPage` taps away.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { obs, OverlayHost, registry, router } from '@/core';
import {
  resetScreenTestState,
  restoreScreenTestState,
  settle,
  tap,
  tapBarrier,
  toast,
  type,
} from '@/testing/screenTestKit';
import { ApiResponse } from '@/app/data/models/ApiResponse';
import { GameTokenResponse, StonesExchangeResponse } from '@/app/data/models/GameModels';
import { BoxProvider } from '@/app/data/providers/BoxProvider';
import { GameProvider } from '@/app/data/providers/GameProvider';
import { UserService } from '@/app/services/UserService';

import { ConstellationGameBinding } from '../ConstellationGameBinding';
import { ConstellationGameController } from '../ConstellationGameController';
import { ConstellationGameView } from '../ConstellationGameView';

/**
 * With fixed metrics the provider renders its children at once; otherwise it would wait for a
 * native measurement that does not come under Jest.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const ok = <T,>(data: T) => new ApiResponse<T>('200', '成功', true, '', data);
/**
 * The reply carries a second code inside its data. The tables below treat a "200" that lacks this
 * data as an unconfirmed exchange, so the success stub has to include it.
 */
const exchanged = ok(StonesExchangeResponse.fromJson({ code: '200', data: { code: 200 } }));
const token = ok(GameTokenResponse.fromJson({ data: { token: 'tk-secret', outsKey: 'ok-secret' } }));

/**
 * The stone balance is the sum of both fields: 5 and 0.96 are shown as 5.96.
 */
type User = { constellationStone: number; constellationStoneSign: number };
/**
 * One log shared by all recorded stubs, so that the order of calls across different providers can
 * be compared.
 */
let calls: string[];
let startCalls: string[];
let game: { getGameAccount: jest.Mock; getGameToken: jest.Mock; stonesExchange: jest.Mock };
let box: { isPlayGame: jest.Mock };
let user: { currentUser: ReturnType<typeof obs<User | undefined>>; fetchUserInfo: jest.Mock };
let logs: string[];

/**
 * Builds a stub that logs its name and arguments, as in `stonesExchange(2,1)`, before it answers.
 * The logging is part of the implementation, so a test that calls `mockImplementation` on such a
 * stub loses it unless the new function pushes to `calls` itself.
 */
function record<T>(name: string, answer: () => T) {
  return jest.fn(async (...args: unknown[]) => {
    calls.push(args.length ? `${name}(${args.join(',')})` : name);
    return answer();
  });
}

/**
 * Pass `stones: null` for a signed-out user. An undefined value would bring back the default user,
 * which is why null stands for "nobody" and is turned into undefined below.
 */
async function openPage({
  fragments = 123,
  stones = { constellationStone: 5, constellationStoneSign: 0.96 } as User | null,
} = {}) {
  game = {
    getGameAccount: record('getGameAccount', () => ok(fragments)),
    getGameToken: record('getGameToken', () => token),
    stonesExchange: record('stonesExchange', () => exchanged),
  };
  box = { isPlayGame: record('isPlayGame', () => ok(1)) };
  user = {
    currentUser: obs<User | undefined>(stones ?? undefined),
    fetchUserInfo: record('fetchUserInfo', () => true),
  };
  // The stubs are registered under the real classes before the binding runs, so a lookup by class
  // finds a stub from the start.
  registry.put(game as unknown as GameProvider, { permanent: true, as: GameProvider });
  registry.put(box as unknown as BoxProvider, { permanent: true, as: BoxProvider });
  registry.put(user as unknown as UserService, { permanent: true, as: UserService });
  new ConstellationGameBinding().dependencies();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <ConstellationGameView />
      <OverlayHost />
    </SafeAreaProvider>,
  );
  await settle();
  // The array itself moves to `startCalls` and `calls` gets a new one below, so later entries do
  // not show up in `startCalls`. `record` looks up the variable at each call and therefore logs
  // into the new array.
  startCalls = calls;
  await tap('health-notice-ok');
  calls = [];
  return registry.find(ConstellationGameController);
}

/**
 * Compares the raw `children` prop, so it suits only an element whose single child is the text;
 * mixed children would come back as an array.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children;

// The log array is kept for the whole test, and lines the page logs later are read from it.
beforeEach(() => {
  calls = [];
  logs = resetScreenTestState();
});
afterEach(restoreScreenTestState);

describe('the balances', () => {
  it('loads the fragments, then the user, and shows both with two decimals', async () => {
    await openPage({ fragments: 123 });
    expect(startCalls).toEqual(['getGameAccount', 'fetchUserInfo']);
    expect(textOf('game-fragment-balance')).toBe('123.00');
    expect(textOf('game-stone-balance')).toBe('5.96');
  });

  it('shows 0.00 stones while signed out', async () => {
    await openPage({ stones: null });
    expect(textOf('game-stone-balance')).toBe('0.00');
  });

  // The four rows separate the wordings: a failed reply adds its message, an answer without a
  // usable balance gets the bare text, and a thrown error adds its own message.
  it.each([
    ['a failed call', () => new ApiResponse('500', '账户不存在', false, ''), '获取余额失败: 账户不存在'],
    // The success text of a reply without the balance is no reason: the fixed text stands in.
    ['a success without data', () => new ApiResponse('200', '操作成功', true, ''), '获取余额失败'],
    ['an unreadable reply', async () => ApiResponse.fromJson({}), '获取余额失败'],
    ['an exception', () => Promise.reject(new Error('boom')), '获取余额异常: boom'],
  ])('keeps the balance after %s', async (_name, answer, shown) => {
    // The first load has to succeed with 40, so that the check at the end can tell a kept balance
    // from one reset to zero.
    const c = await openPage({ fragments: 40 });
    game.getGameAccount.mockImplementation(answer);
    await act(() => c.getGameBalance());
    expect(toast()).toEqual({ kind: 'error', text: shown });
    expect(textOf('game-fragment-balance')).toBe('40.00');
  });
});

describe('the exchange sheet', () => {
  // In `sent` the first argument is the direction, 2 for synthesis and 1 for decomposition, and
  // the second is the number of whole stones, never the typed amount. Typing 15 fragments gives 15
  // / 10 = 1.5, cut to 1 stone, so 10 fragments are confirmed and 5 are left over. Typing 2.5
  // stones sends 2 and yields 20 fragments.
  it.each([
    {
      open: 'game-synthesize',
      input: '15',
      estimate: '1.0',
      confirm: '确认消耗 10 星座碎片合成 1.0 星座石？',
      sent: 'stonesExchange(2,1)',
      done: '合成成功！获得 1 星座石',
    },
    {
      open: 'game-synthesize',
      input: '20',
      estimate: '2.0',
      confirm: '确认消耗 20 星座碎片合成 2.0 星座石？',
      sent: 'stonesExchange(2,2)',
      done: '合成成功！获得 2 星座石',
    },
    {
      open: 'game-decompose',
      input: '2.5',
      estimate: '20',
      confirm: '确认分解 2 星座石为 20 星座碎片？',
      sent: 'stonesExchange(1,2)',
      done: '分解成功！获得 20 星座碎片',
    },
    {
      open: 'game-decompose',
      input: '20',
      estimate: '200',
      confirm: '确认分解 20 星座石为 200 星座碎片？',
      sent: 'stonesExchange(1,20)',
      done: '分解成功！获得 200 星座碎片',
    },
  ])(
    '$open with $input confirms "$confirm" and sends $sent',
    async ({ open, input, estimate, confirm, sent, done }) => {
      await openPage();
      await tap(open);
      type('exchange-input', input);
      expect(textOf('exchange-estimate')).toBe(estimate);
      await tap('exchange-submit');
      expect(textOf('exchange-confirm-text')).toBe(confirm);
      await tap('exchange-confirm-confirm');
      await settle();
      expect(screen.queryByTestId('exchange-sheet')).toBeNull();
      // Exact equality also rules out a second exchange request; both balances are expected to
      // reload after the one that was sent.
      expect(calls).toEqual([sent, 'getGameAccount', 'fetchUserInfo']);
      expect(toast()).toEqual({ kind: 'success', text: done });
    },
  );

  // Two kinds of refusal meet here. Empty text, `abc` and `1e3` are no plain decimals, and 0 and
  // -3 are not above zero, so their estimate is the fixed "0". 5 fragments and 0.5 stones are
  // valid numbers worth zero whole stones, so the mode formats that zero: "0.0" for synthesis, "0"
  // for decomposition.
  it.each([
    ['game-synthesize', '', '0', '请输入有效的星座碎片数量'],
    ['game-synthesize', '0', '0', '请输入有效的星座碎片数量'],
    ['game-synthesize', '-3', '0', '请输入有效的星座碎片数量'],
    ['game-synthesize', 'abc', '0', '请输入有效的星座碎片数量'],
    ['game-synthesize', '5', '0.0', '请输入有效的星座碎片数量'],
    ['game-synthesize', '1e3', '0', '请输入有效的星座碎片数量'],
    ['game-decompose', '', '0', '请输入有效的星座石数量'],
    ['game-decompose', '0.5', '0', '请输入有效的星座石数量'],
  ])('%s refuses %j (estimate %s) and the sheet stays', async (open, input, estimate, shown) => {
    await openPage();
    await tap(open);
    type('exchange-input', input);
    expect(textOf('exchange-estimate')).toBe(estimate);
    await tap('exchange-submit');
    expect(toast()).toEqual({ kind: 'error', text: shown });
    expect(screen.queryByTestId('exchange-confirm')).toBeNull();
    expect(screen.getByTestId('exchange-sheet')).toBeTruthy();
    expect(calls).toEqual([]);
  });

  // A balance of 5.96 is scaled to 59.6, cut to 59 and written as 5.9, where rounding would give
  // 6.0 and exceed the balance. The estimate then counts whole stones only: 5.9 gives 5 stones, or
  // 50 fragments, and 0.3 gives none. For synthesis, 123 fragments make 12 stones.
  it.each([
    ['game-synthesize', { fragments: 123 }, '123', '12.0'],
    ['game-decompose', { stones: { constellationStone: 5, constellationStoneSign: 0.96 } }, '5.9', '50'],
    ['game-decompose', { stones: { constellationStone: 5.9, constellationStoneSign: 0 } }, '5.9', '50'],
    ['game-decompose', { stones: { constellationStone: 0.3, constellationStoneSign: 0 } }, '0.3', '0'],
  ])('%s "全部" writes the balance cut toward zero', async (open, balances, written, estimate) => {
    await openPage(balances);
    await tap(open);
    await tap('exchange-all');
    expect(screen.getByTestId('exchange-input').props.value).toBe(written);
    expect(textOf('exchange-estimate')).toBe(estimate);
  });

  it('"取消" closes only the confirmation', async () => {
    await openPage();
    await tap('game-synthesize');
    type('exchange-input', '20');
    await tap('exchange-submit');
    await tap('exchange-confirm-cancel');
    expect(screen.queryByTestId('exchange-confirm')).toBeNull();
    expect(screen.getByTestId('exchange-sheet')).toBeTruthy();
    expect(calls).toEqual([]);
  });

  const unconfirmed = { kind: 'plain', text: '兑换结果未确认，请以刷新后的余额为准' };
  it.each([
    ['a refusal', () => new ApiResponse('500', '星座碎片不足', false, ''), { kind: 'error', text: '操作失败: 星座碎片不足' }],
    ['a refusal without a message', () => new ApiResponse('500', '', false, ''), { kind: 'error', text: '操作失败，请重试' }],
    ['an exception', () => Promise.reject(new Error('timeout')), { kind: 'error', text: '操作异常: timeout' }],
    // The exchange may have been made: the user is told so, never that it failed.
    ['a lost answer', () => ApiResponse.error('接收超时', -1, { outcomeUnknown: true }), unconfirmed],
    ['an unreadable reply', () => ApiResponse.fromJson({}), unconfirmed],
    ['a "200" without data', () => new ApiResponse('200', '操作成功', true, ''), unconfirmed],
  ])('reloads both balances after %s', async (_name, answer, shown) => {
    await openPage();
    // The new implementation replaces the recording one, so it logs the call itself. It does so
    // before `answer()`, which keeps the call in the log even when the answer rejects.
    game.stonesExchange.mockImplementation(async (...args: unknown[]) => {
      calls.push(`stonesExchange(${args.join(',')})`);
      return answer();
    });
    await tap('game-synthesize');
    type('exchange-input', '20');
    await tap('exchange-submit');
    await tap('exchange-confirm-confirm');
    await settle();
    expect(toast()).toEqual(shown);
    // The reload is expected after a plain refusal as well as after an unclear outcome, so the
    // balances on screen come from the server again in each case.
    expect(calls).toEqual(['stonesExchange(2,2)', 'getGameAccount', 'fetchUserInfo']);
  });
});

describe('entering the game', () => {
  let toNamed: jest.SpyInstance;
  beforeEach(() => {
    // Navigation goes into the same log as the provider calls, which lets a test check its place
    // among them. The stub resolves at once, as if the user had come straight back from the opened
    // page, so the steps after the return run within the same test.
    toNamed = jest.spyOn(router, 'toNamed').mockImplementation(async (name: string) => {
      calls.push(`open ${name}`);
      return undefined;
    });
  });

  it('opens the login for a signed-out user and checks nothing', async () => {
    const c = await openPage({ stones: null });
    await act(() => c.onEnterGame());
    expect(calls).toEqual(['open /login']);
  });

  // The order on return, user before fragments, is the reverse of the order at page start.
  it('hands the credentials to "/game", then reloads the user and the fragments on return', async () => {
    const c = await openPage();
    await act(() => c.onEnterGame());
    expect(calls).toEqual(['isPlayGame', 'getGameToken', 'open /game', 'fetchUserInfo', 'getGameAccount']);
    expect(toNamed).toHaveBeenCalledWith('/game', {
      arguments: { token: 'tk-secret', outsKey: 'ok-secret' },
    });
    // Both credentials travel only in the route arguments; neither may appear in a log line.
    expect(logs.join('\n')).not.toMatch(/tk-secret|ok-secret/);
  });

  // The check must positively report an opened box: zero, missing data and a failed call all end
  // in the same refusal. The server's own message, 系统繁忙 in the last row, is not shown, and no
  // token is requested.
  it.each([
    ['no box opened', () => ok(0)],
    ['a check without data', () => new ApiResponse('200', '成功', true, '')],
    ['a failed check', () => new ApiResponse('500', '系统繁忙', false, '')],
  ])('refuses a user with %s', async (_name, answer) => {
    const c = await openPage();
    box.isPlayGame.mockImplementation(answer);
    await act(() => c.onEnterGame());
    expect(toast()).toEqual({ kind: 'error', text: '需要至少购买过一个盲盒才能游戏' });
    expect(game.getGameToken).not.toHaveBeenCalled();
  });

  // Only a refused reply passes on the server's text. A reply marked as successful whose token is
  // missing, not a string or 100,000 characters long gets the fixed message, since its own text
  // would speak of success.
  it.each([
    ['a refused token', () => new ApiResponse('403', '游戏未开放', false, ''), '游戏未开放'],
    ['a success without the token', () => new ApiResponse('200', '操作成功', true, ''), '授权失败，请稍后重试'],
    [
      'a numeric token',
      () => new ApiResponse('200', '操作成功', true, '', GameTokenResponse.fromJson({ data: { token: 5, outsKey: 'k' } })),
      '授权失败，请稍后重试',
    ],
    [
      'a token of 100 KB',
      () =>
        new ApiResponse('200', '', true, '', GameTokenResponse.fromJson({ data: { token: 'x'.repeat(100_000), outsKey: 'k' } })),
      '授权失败，请稍后重试',
    ],
    ['an exception', () => Promise.reject(new Error('offline')), '授权异常: offline'],
  ])('stops at %s', async (_name, answer, shown) => {
    const c = await openPage();
    game.getGameToken.mockImplementation(answer);
    await act(() => c.onEnterGame());
    expect(toast()).toEqual({ kind: 'error', text: shown });
    expect(toNamed).not.toHaveBeenCalled();
  });

  it('only logs a failing reload after the game', async () => {
    const c = await openPage();
    // Set after the page has opened, so only the reload on return fails. At that point the game
    // visit itself is over, hence a log line and no toast.
    user.fetchUserInfo.mockRejectedValue(new Error('gone'));
    await act(() => c.onEnterGame());
    expect(toast()).toBeUndefined();
    expect(logs.some((line) => line.includes('刷新数据失败: Error: gone'))).toBe(true);
  });
});

describe('the health notice', () => {
  it('shows once per visit, with its items verbatim, and only "我已知悉" closes it', async () => {
    game = {
      getGameAccount: jest.fn(async () => ok(0)),
      getGameToken: jest.fn(),
      stonesExchange: jest.fn(),
    };
    registry.put(game as unknown as GameProvider, { permanent: true, as: GameProvider });
    registry.put({} as BoxProvider, { permanent: true, as: BoxProvider });
    // A signed-out user is enough here, and the box provider can be an empty object, because this
    // test never enters the game.
    registry.put(
      { currentUser: obs(undefined), fetchUserInfo: jest.fn(async () => false) } as unknown as UserService,
      {
        permanent: true,
        as: UserService,
      },
    );
    // Runs the binding on each visit, since the second one comes after the controller has been
    // removed from the registry and needs a new one.
    const visit = async () => {
      new ConstellationGameBinding().dependencies();
      return render(
        <SafeAreaProvider initialMetrics={METRICS}>
          <ConstellationGameView />
          <OverlayHost />
        </SafeAreaProvider>,
      );
    };
    const first = await visit();
    await settle();
    expect(screen.getAllByTestId('health-notice')).toHaveLength(1);
    expect(screen.getByText(/其他式获得本游戏账号。$/)).toBeTruthy();
    expect(screen.getByText(/游戏市及其他游戏虚拟道具/)).toBeTruthy();
    // A tap on the barrier must leave the notice standing; the button after it then shows that the
    // notice can be closed at all.
    await tapBarrier();
    expect(screen.getByTestId('health-notice')).toBeTruthy();
    await tap('health-notice-ok');

    // A rebuild of the page (a sheet opened and closed) does not bring it back.
    await tap('game-synthesize');
    await tap('exchange-sheet-close');
    await settle();
    expect(screen.queryByTestId('health-notice')).toBeNull();

    // A new visit is a new controller, which shows it again.
    first.unmount();
    // The page is unmounted first, so no mounted view loses its controller. Removing the
    // controller is what makes the next `visit` a new one rather than a rebuild of the old page.
    registry.delete(ConstellationGameController, { force: true });
    router.reset();
    await visit();
    await settle();
    expect(screen.getByTestId('health-notice')).toBeTruthy();
  });
});
