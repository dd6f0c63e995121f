/*
 * Tests the balance page with its own binding, controller and view against a stubbed user service,
 * stubbed route arguments and a spied toNamed. The page is opened by one helper that puts the
 * stubs in place first, because the controller looks up the service while it is constructed and
 * starts a fetch on opening. That fetch can be held open, which lets a case see the amount from
 * the route before the user record replaces it.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { obs, registry, router } from '@/core';
import { resetScreenTestState, restoreScreenTestState, settle, tap } from '@/testing/screenTestKit';
import { UserService } from '@/app/services/UserService';

import { EnergyStoneBinding } from '../EnergyStoneBinding';
import { EnergyStoneView } from '../EnergyStoneView';

const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Stones add up to 12.5 + 3.25 = 15.75 and coins are 66, so an amount read from the wrong fields
 * would be noticed.
 */
const RECORD = { constellationStone: 12.5, constellationStoneSign: 3.25, constellationCoin: 66 };

let logs: string[];
let fetches: number;
/**
 * Set only once a held fetch has started; calling it makes that fetch answer false.
 */
let finishFetch: (() => void) | undefined;
let toNamed: jest.SpyInstance;

/**
 * Passing null means no user. A default replaces only undefined, so null gets past RECORD and is
 * turned into undefined for the service.
 */
async function openPage(args: unknown, { user = RECORD as object | null, holdFetch = false } = {}) {
  jest.spyOn(router, 'arguments', 'get').mockReturnValue(args);
  fetches = 0;
  const service = {
    currentUser: obs(user ?? undefined),
    fetchUserInfo: jest.fn(() => {
      fetches += 1;
      if (!holdFetch) return Promise.resolve(true);
      return new Promise<boolean>((resolve) => (finishFetch = () => resolve(false)));
    }),
  };
  // The cast is needed because the stub has just the two members that the controller uses.
  registry.put(service as unknown as UserService, { permanent: true, as: UserService });
  new EnergyStoneBinding().dependencies();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <EnergyStoneView />
    </SafeAreaProvider>,
  );
  // Lets the first fetch finish and be drawn, unless the case holds it.
  await settle();
}

const balance = () => screen.getByTestId('energy-balance').props.children;

beforeEach(() => {
  logs = resetScreenTestState();
  // Resolves at once, as if the opened page had been closed straight away, so the reload behind
  // the await runs within the test.
  toNamed = jest.spyOn(router, 'toNamed').mockResolvedValue(undefined);
});
afterEach(restoreScreenTestState);

describe('the arguments', () => {
  // After the arguments come the amount before the refresh, the title, and whether a failure is
  // logged. In the third row the valid "coin" is dropped together with the bad count, so the title
  // falls back to stones. Missing arguments also give the defaults but are not logged as a
  // failure.
  it.each([
    ['12.5 coins', { energyStoneCount: 12.5, currencyType: 'coin' }, '12.50', '我的星座币', false],
    ['a whole 8 coins', { energyStoneCount: 8, currencyType: 'coin' }, '8.00', '我的星座币', false],
    ['a count given as text', { energyStoneCount: '5', currencyType: 'coin' }, '0.00', '我的星座石', true],
    ['a currency that is no text', { energyStoneCount: 5, currencyType: 1 }, '0.00', '我的星座石', true],
    ['nothing', undefined, '0.00', '我的星座石', false],
  ])('%s: the route balance %s on "%s" until the refresh ends', async (_name, args, shown, title, failed) => {
    await openPage(args, { holdFetch: true });
    expect(balance()).toBe(shown);
    expect(screen.getByText(title)).toBeTruthy();
    expect(logs.some((line) => line.includes('初始化路由参数失败: '))).toBe(failed);
    await act(async () => finishFetch?.());
    // The refreshed record, whatever the refresh answered.
    expect(balance()).toBe(title === '我的星座币' ? '66.00' : '15.75');
  });

  it('shows 0.00 without a user record', async () => {
    // The 9.5 from the route does not survive the fetch: without a user both stone fields count as
    // 0.
    await openPage({ energyStoneCount: 9.5, currencyType: 'stone' }, { user: null });
    expect(balance()).toBe('0.00');
  });

  it.each([
    ['stone', ['energy-gift'], ['energy-blind-box'], 'energy-stone-description'],
    ['coin', ['energy-gift', 'energy-blind-box'], [], 'energy-coin-description'],
  ])('%s has its buttons and its description', async (currencyType, present, absent, description) => {
    await openPage({ currencyType });
    for (const id of present) expect(screen.getByTestId(id)).toBeTruthy();
    // Absence needs queryByTestId, which returns null where getByTestId would throw.
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.getByTestId(description)).toBeTruthy();
  });
});

describe('the actions', () => {
  it('refreshes after the transfer page and the blind-box list close, not after the records', async () => {
    await openPage({ energyStoneCount: 66, currencyType: 'coin' });
    // Opening the page costs one fetch itself, so the counts below go from 1 to 2 and then 3.
    expect(fetches).toBe(1);

    await tap('energy-records');
    expect(toNamed).toHaveBeenLastCalledWith('/profile/energy-stone-detail', { arguments: { currencyType: 'coin' } });
    expect(fetches).toBe(1);

    await tap('energy-gift');
    expect(toNamed).toHaveBeenLastCalledWith('/profile/energy-stone-transfer', {
      arguments: { energyStoneCount: 66, currencyType: 'coin' },
    });
    expect(fetches).toBe(2);

    await tap('energy-blind-box');
    expect(toNamed).toHaveBeenLastCalledWith('/blind-box');
    expect(fetches).toBe(3);
  });
});
