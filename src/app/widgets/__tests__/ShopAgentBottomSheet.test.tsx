/*
 * Drives the shop manager sheet through a real overlay host, with only the clipboard and the
 * provider's request replaced. The first group sends replies and errors through
 * `loadAndShowShopAgents` and checks whether a sheet or a toast results; the second opens the
 * sheet directly and checks copying and layout. Each test starts from a fresh host, clipboard mock
 * and provider set up in `beforeEach`.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost, registry } from '@/core';
import { Clipboard } from '@/platform/Clipboard';
import { resetScreenTestState, restoreScreenTestState, settle, tap, toast } from '@/testing/screenTestKit';
import { ApiResponse } from '@/app/data/models/ApiResponse';
import { ShopAgent } from '@/app/data/models/BoxModels';
import { BoxProvider } from '@/app/data/providers/BoxProvider';

import { loadAndShowShopAgents, ShopAgentBottomSheet } from '../ShopAgentBottomSheet';

// Jest hoists this call above the imports, so the sheet's own import of the clipboard gets the
// mock as well.
jest.mock('@/platform/Clipboard', () => ({ Clipboard: { setText: jest.fn(async () => {}) } }));

/**
 * Without initial metrics the safe area provider waits for a native measurement before it renders
 * its children, and none arrives under Jest. The bottom inset of 34 is the number the layout test
 * compares against.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 24, left: 0, right: 0, bottom: 34 },
};

const agent = (name: string, wxAccount: string, qqAccount: string) =>
  new ShopAgent({ name, wxAccount, qqAccount });

let logs: string[];
let getShopAgent: jest.Mock;

beforeEach(() => {
  logs = resetScreenTestState();
  // `mockReset` drops the calls and any pending or rejecting implementation of an earlier test,
  // but also the default one, so a resolving write has to be set again.
  jest.mocked(Clipboard.setText).mockReset().mockResolvedValue(undefined);
  getShopAgent = jest.fn();
  // The stub is registered under the `BoxProvider` class, the key by which the code under test
  // finds its provider. It has only `getShopAgent`, hence the cast.
  registry.put({ getShopAgent } as unknown as BoxProvider, { permanent: true, as: BoxProvider });
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <OverlayHost />
    </SafeAreaProvider>,
  );
});
afterEach(restoreScreenTestState);

/**
 * An `Error` makes the request reject; anything else becomes its reply. An omitted `title` is
 * passed on as undefined, which lets the sheet's default title apply.
 */
async function load(reply: ApiResponse<ShopAgent[]> | Error, title?: string) {
  if (reply instanceof Error) getShopAgent.mockRejectedValue(reply);
  else getShopAgent.mockResolvedValue(reply);
  await act(async () => {
    await loadAndShowShopAgents({ title, exceptionLogPrefix: '点击店长异常: ' });
  });
}

/**
 * Without `data` this builds a reply that claims success but carries nothing, a case the loader
 * must treat as a failure.
 */
const ok = (data?: ShopAgent[], message = '') => new ApiResponse<ShopAgent[]>('200', message, true, '', data);

describe('loading the shop managers', () => {
  it('opens the sheet with its default title and the managers in order', async () => {
    await load(ok([agent('白羊小铺店长', 'pavrix_aries', '20481024'), agent('双鱼星选店长', 'pisces', '')]));
    expect(screen.getByTestId('shop-agent-sheet-title').props.children).toBe('联系店长购买');
    const first = within(screen.getByTestId('shop-agent-0'));
    expect(first.getByText('白羊小铺店长')).toBeTruthy();
    expect(first.getByText('联系方式')).toBeTruthy();
    expect(screen.getByTestId('shop-agent-0-wechat-text').props.children).toBe('pavrix_aries');
    expect(screen.getByTestId('shop-agent-1-qq-text').props.children).toBe('未绑定');
  });

  it('opens the sheet with "暂无店长信息" for an empty list, under the title it is given', async () => {
    await load(ok([]), '联系客服');
    expect(screen.getByTestId('shop-agent-sheet-title').props.children).toBe('联系客服');
    expect(within(screen.getByTestId('shop-agent-sheet-empty')).getByText('暂无店长信息')).toBeTruthy();
  });

  // The third row has code "200" and an empty list but `success` false, so it shows that neither
  // the code nor the data can open the sheet.
  it.each([
    // The message of a reply that calls itself a success is no reason for a failure.
    ['success without data', ok(undefined, '操作成功'), '获取店长信息失败'],
    ['success without data or message', ok(undefined), '获取店长信息失败'],
    ['code "200" with success false', new ApiResponse<ShopAgent[]>('200', '服务繁忙', false, '', []), '服务繁忙'],
    ['a failure without message', new ApiResponse<ShopAgent[]>('-1', '', false, ''), '获取店长信息失败'],
  ])('toasts and opens nothing on %s', async (_name, reply, text) => {
    await load(reply);
    expect(toast()).toEqual({ kind: 'error', text });
    expect(screen.queryByTestId('shop-agent-sheet')).toBeNull();
  });

  it('toasts "获取店长信息失败" and logs the caller\'s line when loading throws', async () => {
    await load(new Error('registry empty'));
    expect(toast()).toEqual({ kind: 'error', text: '获取店长信息失败' });
    expect(logs.some((l) => l.includes('点击店长异常: Error: registry empty'))).toBe(true);
    expect(screen.queryByTestId('shop-agent-sheet')).toBeNull();
  });
});

describe('the sheet', () => {
  it('copies the shown text, "未绑定" too, and confirms once the clipboard holds it', async () => {
    // The clipboard promise is held open and resolved by hand. That makes the moment between tap
    // and finished write observable: no toast may exist there, and the success toast appears only
    // after `finishWrite`.
    let finishWrite: () => void = () => {};
    jest.mocked(Clipboard.setText).mockImplementation(() => new Promise<void>((r) => (finishWrite = r)));
    await act(async () => ShopAgentBottomSheet.show([agent('天蝎潮玩店长', '', '3356781290')]));

    await tap('shop-agent-0-wechat-copy');
    expect(Clipboard.setText).toHaveBeenCalledWith('未绑定');
    expect(toast()).toBeUndefined();
    await act(async () => finishWrite());
    expect(toast()).toEqual({ kind: 'success', text: '已复制微信账号' });

    jest.mocked(Clipboard.setText).mockResolvedValue(undefined);
    await tap('shop-agent-0-qq-copy');
    expect(Clipboard.setText).toHaveBeenLastCalledWith('3356781290');
    expect(toast()).toEqual({ kind: 'success', text: '已复制QQ账号' });
  });

  it('says so when the clipboard refuses the text', async () => {
    jest.mocked(Clipboard.setText).mockRejectedValue(new Error('refused'));
    await act(async () => ShopAgentBottomSheet.show([agent('白羊小铺店长', 'pavrix_aries', '')]));
    await tap('shop-agent-0-wechat-copy');
    await settle();
    expect(toast()).toEqual({ kind: 'error', text: '复制失败，请重试' });
  });

  // The height is compared with the `Dimensions` window, the one the sheet measures, not with the
  // frame in `METRICS`. The padding must exceed 34 because the sheet adds its own space to the
  // inset, and the last of twenty cards is `shop-agent-19`.
  it('stops at 80 % of the screen height with twenty managers, the list scrolling, above the bottom inset', async () => {
    const many = Array.from({ length: 20 }, (_, i) => agent(`店长${i + 1}`, `wx${i}`, `${10000 + i}`));
    await act(async () => ShopAgentBottomSheet.show(many));
    const style = StyleSheet.flatten(screen.getByTestId('shop-agent-sheet').props.style);
    expect(style.maxHeight).toBeCloseTo(Dimensions.get('window').height * 0.8);
    expect(style.paddingBottom).toBeGreaterThan(34);
    const list = screen.getByTestId('shop-agent-list');
    expect(within(list).getByTestId('shop-agent-19')).toBeTruthy();
    expect(list.type).toBe('RCTScrollView');
  });
});
