/*
 * Tests the transfer page from typed text to provider call, with the real view, binding and
 * controller and fakes for the two providers and the user service. openPage builds new fakes,
 * registers them, renders the page beside an OverlayHost, which the confirmation dialog needs, and
 * returns the controller. The tests then type, leave a field or tap, and check the drawn text, the
 * toast and the calls received. Since the fakes are replaced on each opening, a test sets its
 * special answers after openPage.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { obs, OverlayHost, registry, router } from '@/core';
import {
  resetScreenTestState,
  restoreScreenTestState,
  settle,
  tap,
  toast,
  type,
} from '@/testing/screenTestKit';
import { ApiResponse } from '@/app/data/models/ApiResponse';
import { AuthProvider } from '@/app/data/providers/AuthProvider';
import { BoxProvider } from '@/app/data/providers/BoxProvider';
import { UserService } from '@/app/services/UserService';

import { EnergyStoneTransferBinding } from '../EnergyStoneTransferBinding';
import { EnergyStoneTransferController } from '../EnergyStoneTransferController';
import { EnergyStoneTransferView } from '../EnergyStoneTransferView';

const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * Without an argument this is a success that carries no data, which the lookup treats as an empty
 * nickname.
 */
const ok = <T,>(data?: T) => new ApiResponse<T>('200', '操作成功', true, '', data);

/**
 * Just the user fields that the controller reads.
 */
type User = {
  isAgent: number;
  constellationStone: number;
  constellationStoneSign: number;
  constellationCoin: number;
};
const MEMBER: User = {
  isAgent: 0,
  constellationStone: 36.2,
  constellationStoneSign: 12,
  constellationCoin: 128.5,
};
/**
 * Same balances as MEMBER, so a different fee, hint or refusal can come only from isAgent.
 */
const AGENT: User = { ...MEMBER, isAgent: 1 };

let logs: string[];
let box: { transfer: jest.Mock; transferCoin: jest.Mock };
let auth: { getFriend: jest.Mock };
/**
 * currentUser is a real observable, as the controller reads its value. The fake fetchUserInfo only
 * counts calls and leaves the balances as they are.
 */
let user: { currentUser: ReturnType<typeof obs<User | undefined>>; fetchUserInfo: jest.Mock };

/**
 * A default replaces undefined but not null, so `who: null` opens the page without a user, while
 * leaving `who` out means MEMBER.
 */
async function openPage({ who = MEMBER as User | null, args = { currencyType: 'stone' } as unknown } = {}) {
  jest.spyOn(router, 'arguments', 'get').mockReturnValue(args);
  box = { transfer: jest.fn(async () => ok(1)), transferCoin: jest.fn(async () => ok(1)) };
  auth = { getFriend: jest.fn(async () => ok('小星')) };
  user = { currentUser: obs<User | undefined>(who ?? undefined), fetchUserInfo: jest.fn(async () => true) };
  // All three must be registered before the render: the controller looks them up in its field
  // initializers, so they are needed the moment it is built.
  registry.put(box as unknown as BoxProvider, { permanent: true, as: BoxProvider });
  registry.put(auth as unknown as AuthProvider, { permanent: true, as: AuthProvider });
  registry.put(user as unknown as UserService, { permanent: true, as: UserService });
  new EnergyStoneTransferBinding().dependencies();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <EnergyStoneTransferView />
      <OverlayHost />
    </SafeAreaProvider>,
  );
  await settle();
  return registry.find(EnergyStoneTransferController);
}

/**
 * Each text read this way is a single string child, so the children can be compared with plain
 * text.
 */
const textOf = (testID: string) => screen.getByTestId(testID).props.children;

/** Types an id and leaves the field. */
async function enterFriend(id: string) {
  // Typing alone asks for nothing; the blur below triggers the lookup. The async act lets an
  // answer that is already resolved arrive before the test goes on.
  type('transfer-friend-id', id);
  await act(async () => {
    fireEvent(screen.getByTestId('transfer-friend-id'), 'blur');
  });
}

beforeEach(() => {
  logs = resetScreenTestState();
});
afterEach(restoreScreenTestState);

describe('the form', () => {
  // For 7 stones the fee is 7 × 0.08 = 0.56 and the sum in floating point is 7.5600000000000005.
  // The fee row rounds to two decimals and the total row does not, so the long tail is the
  // expected text.
  it.each([
    {
      who: MEMBER,
      currency: 'stone',
      amount: '7',
      fee: ['手续费 (8%)', '0.56'],
      total: '7.5600000000000005',
    },
    { who: AGENT, currency: 'stone', amount: '100', fee: ['手续费 (0%)', '0.00'], total: '100.0' },
    { who: MEMBER, currency: 'coin', amount: '5', fee: undefined, total: '5.0' },
  ])(
    '$currency × $amount by isAgent $who.isAgent: fee $fee, total $total',
    async ({ who, currency, amount, fee, total }) => {
      // energyStoneCount is an extra argument that the controller does not read; it must not
      // disturb the currency.
      await openPage({ who, args: { currencyType: currency, energyStoneCount: 1.5 } });
      type('transfer-amount', amount);
      expect(textOf('transfer-amount-row')).toBe(`${amount}.0`);
      if (fee) {
        expect(screen.getByText(fee[0])).toBeTruthy();
        expect(textOf('transfer-fee-row')).toBe(fee[1]);
      } else {
        expect(screen.queryByTestId('transfer-fee-row')).toBeNull();
      }
      expect(textOf('transfer-total-row')).toBe(total);
    },
  );

  it('shows the balances of the currency with four decimals, and the titles', async () => {
    await openPage();
    expect(screen.getByText('星座石转赠')).toBeTruthy();
    expect(textOf('transfer-available')).toBe('可用星座石 36.2000');
    expect(textOf('transfer-frozen')).toBe('冻结星座石 12.0000');
  });

  // The number 5 makes _initFromArguments throw inside its own try: the error is logged and the
  // currency keeps its initial value 'stone'.
  it.each([
    ['coins', { currencyType: 'coin' }, '星座币转赠', false],
    ['a currency that is no text', { currencyType: 5 }, '星座石转赠', true],
  ])('reads %s from the arguments', async (_name, args, title, logged) => {
    await openPage({ args });
    expect(screen.getByText(title)).toBeTruthy();
    expect(logs.some((line) => line.includes('初始化路由参数失败: '))).toBe(logged);
  });

  it('drops letters and keeps at most ten digits', async () => {
    const c = await openPage();
    type('transfer-amount', '12ab345678901');
    // Letters go first and the length is cut afterwards: 12345678901 has eleven digits and loses
    // its last. Cutting to ten characters first would have left only 12345678.
    expect(c.amountController.text.value).toBe('1234567890');
    type('transfer-friend-id', 'x100002');
    expect(c.friendIdController.text.value).toBe('100002');
  });

  it('offers the minimum in the amount hint to a shop manager sending stones', async () => {
    // The hint is chosen once, on the first render, so the shop manager must be the current user
    // before the page opens.
    await openPage({ who: AGENT });
    expect(screen.getByTestId('transfer-amount').props.placeholder).toBe('请输入转赠数量(100个起送)');
  });
});

describe('the friend lookup', () => {
  it('shows the nickname of the id left in the field, and nothing for an empty answer', async () => {
    await openPage();
    await enterFriend('100002');
    expect(auth.getFriend).toHaveBeenCalledWith(100002);
    expect(textOf('transfer-friend-name')).toBe('好友昵称：小星');

    // A success without data is no error: the name becomes empty, so neither a nickname nor a
    // toast appears.
    auth.getFriend.mockResolvedValue(ok());
    await enterFriend('100003');
    expect(screen.queryByTestId('transfer-friend-name')).toBeNull();
    expect(toast()).toBeUndefined();
  });

  it.each([
    ['a refusal with a message', () => new ApiResponse('500', '用户不存在', false, ''), '用户不存在'],
    ['a refusal without a message', () => new ApiResponse('500', '', false, ''), '好友不存在'],
    ['an exception', () => Promise.reject(new Error('offline')), '查询好友信息失败'],
  ])('reports %s', async (_name, answer, shown) => {
    await openPage();
    auth.getFriend.mockImplementation(answer);
    await enterFriend('100002');
    expect(toast()).toEqual({ kind: 'error', text: shown });
    expect(screen.queryByTestId('transfer-friend-name')).toBeNull();
  });

  it('names nobody for an edited id, and drops the late answer of an older lookup', async () => {
    const c = await openPage();
    // Resolvers in call order, answers[0] for id 1 and answers[1] for id 2, so the test can answer
    // them the other way round.
    const answers: ((reply: ApiResponse<string>) => void)[] = [];
    auth.getFriend.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await enterFriend('1');
    expect(screen.getByTestId('transfer-friend-loading')).toBeTruthy();
    await enterFriend('2');
    await act(async () => answers[1](ok('二号')));
    // The late answer for 1 finds 2 in the field, and _getFriendInfo returns before it touches the
    // nickname.
    await act(async () => answers[0](ok('一号')));
    expect(textOf('transfer-friend-name')).toBe('好友昵称：二号');

    // Edited without leaving the field: the nickname no longer belongs to the id.
    type('transfer-friend-id', '3');
    expect(screen.queryByTestId('transfer-friend-name')).toBeNull();
    type('transfer-amount', '10');
    // The message falls back to the id when no nickname fits it. Only its start is compared, since
    // the note about the 8% fee follows.
    expect(c.confirmMessage.startsWith('确定转赠给 3 用户 10 星座石？')).toBe(true);
  });

  it('clears the nickname for an empty id without asking', async () => {
    await openPage();
    await enterFriend('100002');
    await enterFriend('');
    // The one call is from the first id; an empty field clears the nickname and returns before the
    // provider is reached.
    expect(auth.getFriend).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('transfer-friend-name')).toBeNull();
  });
});

describe('sending', () => {
  // The rows follow the order of the checks: id, amount, then minimum. An empty amount and '0'
  // both read as 0, and 99 is one below what a shop manager must send.
  it.each([
    ['', '', '请输入好友ID', MEMBER],
    ['100002', '', '请输入转赠数量', MEMBER],
    ['100002', '0', '请输入转赠数量', MEMBER],
    ['100002', '99', '星座石转赠数量至少100个起送', AGENT],
  ])('id %j and amount %j are refused with %s', async (id, amount, shown, who) => {
    await openPage({ who });
    type('transfer-friend-id', id);
    type('transfer-amount', amount);
    await tap('transfer-confirm-button');
    expect(toast()).toEqual({ kind: 'error', text: shown });
    expect(screen.queryByTestId('transfer-confirm')).toBeNull();
  });

  // 50 stones cost a fee of 50 × 0.08 = 4.00, so 54.00 in total. The last row shows that the
  // minimum of 100 holds for stones only: a shop manager may send 5 coins, and no note is added.
  it.each([
    [
      MEMBER,
      'stone',
      '50',
      '确定转赠给 小星 用户 50 星座石？\n\n提示：转赠将额外扣除 8% 手续费 (4.00 星座石)，总计扣除 54.00 星座石。',
    ],
    [AGENT, 'stone', '100', '确定转赠给 小星 用户 100 星座石？\n\n提示：您是店长，转赠免手续费。'],
    [AGENT, 'coin', '5', '确定转赠给 小星 用户 5 星座币？'],
  ])('asks "转赠确认" with its note (%#)', async (who, currency, amount, message) => {
    await openPage({ who, args: { currencyType: currency } });
    await enterFriend('100002');
    type('transfer-amount', amount);
    await tap('transfer-confirm-button');
    expect(screen.getByText('转赠确认')).toBeTruthy();
    expect(textOf('transfer-confirm-text')).toBe(message);
    await tap('transfer-confirm-cancel');
    // Cancelling ends onConfirmTransfer without a request in either currency.
    expect(box.transfer).not.toHaveBeenCalled();
    expect(box.transferCoin).not.toHaveBeenCalled();
  });

  it.each([
    ['stone', 'transfer'],
    ['coin', 'transferCoin'],
  ] as const)(
    'sends %s with the id and the amount as integers, and keeps the form',
    async (currency, call) => {
      const c = await openPage({ args: { currencyType: currency } });
      await enterFriend('100002');
      type('transfer-amount', '7');
      await tap('transfer-confirm-button');
      await tap('transfer-confirm-confirm');
      await settle();
      // Numbers and not the typed texts: the id goes through friendIdOf and the amount through
      // Math.trunc.
      expect(box[call]).toHaveBeenCalledWith(100002, 7);
      expect(toast()).toEqual({ kind: 'success', text: '转赠成功' });
      // Once from onInit when the page opened and once after the success, to bring the new
      // balance.
      expect(user.fetchUserInfo).toHaveBeenCalledTimes(2);
      expect([c.friendIdController.text.value, c.amountController.text.value]).toEqual(['100002', '7']);
    },
  );

  // A refusal shows the server's message, or the general action text when that is empty. An
  // exception is caught separately and shown behind its own prefix.
  it.each([
    ['a refusal', () => new ApiResponse('500', '余额不足', false, ''), '余额不足'],
    ['an exception', () => Promise.reject(new Error('timeout')), '转赠请求失败: timeout'],
    ['a refusal without a message', () => new ApiResponse('500', '', false, ''), '操作失败，请重试'],
  ])('shows %s', async (_name, answer, shown) => {
    await openPage();
    box.transfer.mockImplementation(answer);
    await enterFriend('100002');
    type('transfer-amount', '7');
    await tap('transfer-confirm-button');
    await tap('transfer-confirm-confirm');
    await settle();
    expect(toast()).toEqual({ kind: 'error', text: shown });
  });

  // Both replies are unsuccessful but carry outcomeUnknown, which the controller checks before the
  // plain failure. The toast is therefore a neutral one, because the transfer may have gone
  // through.
  it.each([
    ['a lost answer', () => ApiResponse.error('接收超时', -1, { outcomeUnknown: true })],
    ['an unreadable reply', () => ApiResponse.fromJson({})],
  ])('says the outcome is not known after %s and reloads the balance', async (_name, answer) => {
    await openPage();
    box.transfer.mockImplementation(async () => answer());
    await enterFriend('100002');
    type('transfer-amount', '7');
    // Opening the page has already loaded the user, so the count is taken here and only the reload
    // after the send is measured.
    const loadsBefore = user.fetchUserInfo.mock.calls.length;
    await tap('transfer-confirm-button');
    await tap('transfer-confirm-confirm');
    await settle();
    expect(toast()).toEqual({ kind: 'plain', text: '转赠结果未确认，请以刷新后的余额为准' });
    expect(user.fetchUserInfo.mock.calls.length).toBe(loadsBefore + 1);
  });

  it('refuses an id that is not a whole number when sending', async () => {
    const c = await openPage();
    // Set on the controller directly, because typing would drop the space. _validateInput only
    // asks for a non-empty id, so the dialog still opens, and the refusal comes from friendIdOf in
    // _executeTransfer.
    c.friendIdController.text.value = '12 3';
    type('transfer-amount', '7');
    await tap('transfer-confirm-button');
    await tap('transfer-confirm-confirm');
    await settle();
    expect(toast()).toEqual({ kind: 'error', text: '好友ID格式不正确' });
    expect(box.transfer).not.toHaveBeenCalled();
  });

  it('shows a spinner and takes no second tap while sending', async () => {
    await openPage();
    // Replaced by the real resolver once transfer is called; until then the empty function keeps
    // the variable assigned.
    let finish: (reply: ApiResponse<number>) => void = () => {};
    box.transfer.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await enterFriend('100002');
    type('transfer-amount', '7');
    await tap('transfer-confirm-button');
    await tap('transfer-confirm-confirm');
    expect(screen.getByTestId('transfer-confirm-spinner')).toBeTruthy();
    // isLoading is true while the answer is pending, so this tap must not open a second
    // confirmation.
    await tap('transfer-confirm-button');
    expect(screen.queryByTestId('transfer-confirm')).toBeNull();
    // Answering lets the send finish inside the test; the count below then shows that the extra
    // tap sent nothing.
    await act(async () => finish(ok(1)));
    expect(box.transfer).toHaveBeenCalledTimes(1);
  });
});
