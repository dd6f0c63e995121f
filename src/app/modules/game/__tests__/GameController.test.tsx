import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Controller, obs, OverlayHost, registry, router } from '@/core';
import type { WebViewChannelMessage, WebViewHostHandle } from '@/platform/WebViewHostTypes';
import { resetScreenTestState, restoreScreenTestState, settle, tap } from '@/testing/screenTestKit';
import { ApiResponse } from '@/app/data/models/ApiResponse';
import { GameTokenResponse } from '@/app/data/models/GameModels';
import { GameProvider } from '@/app/data/providers/GameProvider';
import { EnvironmentService } from '@/app/services/EnvironmentService';
import { UserService } from '@/app/services/UserService';

import { GameBinding } from '../GameBinding';
import { GameController } from '../GameController';
import { GameView } from '../GameView';
import { GameWebViewCache } from '../GameWebViewCache';

jest.mock('@/platform/WebViewHost');
const { mockWebViewHost } =
  jest.requireMock<typeof import('@/platform/__mocks__/WebViewHost')>('@/platform/WebViewHost');

const GAME = 'https://game.pavrix.com/play/';
const ORIGIN = 'https://game.pavrix.com';
const TOKEN = 'tk-"quoted"\\secret';
const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

interface FakeWebView extends WebViewHostHandle {
  scripts: string[];
  posts: [unknown, string][];
  page: string;
  history: boolean;
  calls: string[];
}

function phoneWebView(): FakeWebView {
  const view: FakeWebView = {
    scripts: [],
    posts: [],
    page: GAME,
    history: false,
    calls: [],
    canGoBack: () => view.history,
    goBack: () => view.calls.push('goBack'),
    reload: () => view.calls.push('reload'),
    clearCache: (disk) => view.calls.push(`clearCache(${disk})`),
    currentUrl: () => view.page,
    runScript: (script) => view.scripts.push(script),
    runScriptForResult: jest.fn(async (script: string) => {
      view.calls.push(script.startsWith('window.stop') ? 'window.stop' : 'mediaStop');
      return true;
    }),
  };
  return view;
}

function browserWebView(): FakeWebView {
  const view = phoneWebView();
  delete view.runScript;
  delete view.runScriptForResult;
  delete view.currentUrl;
  delete view.clearCache;
  view.postMessageToPage = (data, target) => view.posts.push([data, target]);
  return view;
}

let logs: string[];
let user: { currentUser: ReturnType<typeof obs<object | undefined>> };
let provider: { getGameToken: jest.Mock };

async function openGame({
  args = { token: TOKEN, outsKey: 'ok-1' } as unknown,
  gameUrl = GAME,
  webView = phoneWebView(),
  signedIn = true,
} = {}) {
  jest.spyOn(EnvironmentService.prototype, 'gameBaseUrl', 'get').mockReturnValue(gameUrl);
  jest.spyOn(router, 'arguments', 'get').mockReturnValue(args);
  registry.put(new EnvironmentService('test'), { permanent: true });
  user = { currentUser: obs<object | undefined>(signedIn ? { buyerUserId: 1 } : undefined) };
  registry.put(user as unknown as UserService, { permanent: true, as: UserService });
  provider = {
    getGameToken: jest.fn(
      async () =>
        new ApiResponse(
          '200',
          '成功',
          true,
          '',
          GameTokenResponse.fromJson({ data: { token: 'fetched', outsKey: 'k' } }),
        ),
    ),
  };
  registry.put(provider as unknown as GameProvider, { permanent: true, as: GameProvider });
  mockWebViewHost.handle = webView;
  new GameBinding().dependencies();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <GameView />
      <OverlayHost />
    </SafeAreaProvider>,
  );
  await settle();
  return { c: registry.find(GameController), webView };
}

/** Finishes a page load in the fake web view: the bridge goes in, and its key is read back from the script. */
function finishLoad(webView: FakeWebView): string {
  act(() => mockWebViewHost.props?.onPageFinished?.(webView.page));
  const script = webView.scripts.at(-1) ?? '';
  return /var key = "([0-9a-f]+)"/.exec(script)?.[1] ?? '';
}

function send(message: WebViewChannelMessage) {
  act(() => mockWebViewHost.props?.onChannelMessage?.(message));
}

const tokenRequest = (requestId: unknown = '17_5') =>
  JSON.stringify({ type: 'getStarSignAuthToken', requestId });
const keyed = (key: string, text: string) => JSON.stringify({ bridgeKey: key, message: text });
const answers = (webView: FakeWebView) => webView.scripts.filter((s) => s.includes('__appBridgeResolve('));

beforeEach(() => {
  logs = resetScreenTestState();
  mockWebViewHost.props = undefined;
});
afterEach(restoreScreenTestState);

describe('authorising', () => {
  it.each([
    ['a token', { token: TOKEN }, TOKEN],
    ['an empty token', { token: '' }, ''],
    ['a null token', { token: null }, ''],
  ])('goes straight to the web view with %s', async (_name, args, token) => {
    const { c } = await openGame({ args });
    expect(c.token.value).toBe(token);
    expect(screen.getByTestId('game-web-view')).toBeTruthy();
    expect(mockWebViewHost.props?.url).toBe(GAME);
    expect(provider.getGameToken).not.toHaveBeenCalled();
  });

  it('fetches a token itself when opened without one', async () => {
    const { c } = await openGame({ args: null });
    expect(c.token.value).toBe('fetched');
    expect(screen.getByTestId('game-web-view')).toBeTruthy();
  });

  it('opens the login when signed out, and fails without a retry when still signed out', async () => {
    const toNamed = jest.spyOn(router, 'toNamed').mockResolvedValue(undefined);
    await openGame({ args: {}, signedIn: false });
    expect(toNamed).toHaveBeenCalledWith('/login');
    expect(screen.getByText('授权失败，请稍后重试')).toBeTruthy();
    expect(screen.queryByTestId('error-widget-action')).toBeNull();
    expect(provider.getGameToken).not.toHaveBeenCalled();
  });
});

describe('answering the token on the phone', () => {
  it('answers the game main frame with the exact token, and never logs it', async () => {
    const { webView } = await openGame();
    const key = finishLoad(webView);
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    send({ data: keyed(key, tokenRequest()), pageUrl: `${GAME}#room` });
    expect(answers(webView)).toEqual([expect.stringContaining(`("17_5", ${JSON.stringify(TOKEN)})`)]);
    expect(screen.getByTestId('game-close')).toBeTruthy();
    expect(logs.join('\n')).not.toContain('secret');
  });

  it.each([
    ['without the key (a sub-frame)', (key: string) => ({ data: tokenRequest(), pageUrl: GAME }), GAME],
    [
      'with an old key',
      (_key: string) => ({ data: keyed('0'.repeat(32), tokenRequest()), pageUrl: GAME }),
      GAME,
    ],
    [
      'from another origin',
      (key: string) => ({ data: keyed(key, tokenRequest()), pageUrl: 'https://evil.example/' }),
      GAME,
    ],
    [
      'answered after a navigation',
      (key: string) => ({ data: keyed(key, tokenRequest()), pageUrl: GAME }),
      'https://evil.example/',
    ],
  ])('gives nothing to a request %s, but shows the close button', async (_name, message, pageAtAnswer) => {
    const { webView } = await openGame();
    const key = finishLoad(webView);
    webView.page = pageAtAnswer;
    send(message(key));
    expect(answers(webView)).toEqual([]);
    expect(screen.getByTestId('game-close')).toBeTruthy();
  });

  it.each([
    ['an http address', 'http://game.pavrix.com/'],
    ['an empty address', ''],
    ['an unparsable address', 'game.pavrix.com'],
  ])('never matches %s', async (_name, gameUrl) => {
    const webView = phoneWebView();
    webView.page = gameUrl;
    await openGame({ gameUrl, webView });
    const key = finishLoad(webView);
    expect(key).toBe('');
    send({ data: keyed(key, tokenRequest()), pageUrl: gameUrl });
    expect(answers(webView)).toEqual([]);
  });

  it.each([
    ['not JSON', 'hello'],
    ['JSON that is no object', '[1,2]'],
    ['an object without a type', '{"requestId":"1"}'],
    ['a token request without an id', JSON.stringify({ type: 'getStarSignAuthToken' })],
  ])('ignores %s', async (_name, text) => {
    const { webView } = await openGame();
    const key = finishLoad(webView);
    send({ data: keyed(key, text), pageUrl: GAME });
    expect(answers(webView)).toEqual([]);
  });

  it('hides the close button at a page start and installs the bridge again after "reLoadGame"', async () => {
    const { webView } = await openGame();
    const key = finishLoad(webView);
    send({ data: keyed(key, tokenRequest()), pageUrl: GAME });
    send({ data: keyed(key, JSON.stringify({ type: 'reLoadGame', requestId: '2' })), pageUrl: GAME });
    expect(webView.calls).toEqual(['reload']);
    act(() => mockWebViewHost.props?.onPageStarted?.(GAME));
    expect(screen.queryByTestId('game-close')).toBeNull();
    const newKey = finishLoad(webView);
    expect(newKey).not.toBe(key);
  });
});

describe('answering the token in the browser', () => {
  it.each([
    [ORIGIN, [[{ type: '__appBridgeResolve', requestId: '17_5', result: TOKEN }, ORIGIN]]],
    ['https://evil.example', []],
    [undefined, []],
  ])('a message of origin %s gets %j', async (origin, posts) => {
    const { webView } = await openGame({ webView: browserWebView() });
    finishLoad(webView);
    send({ data: tokenRequest(), origin });
    expect(webView.posts).toEqual(posts);
  });
});

describe('leaving', () => {
  let closeRoute: jest.SpyInstance;
  beforeEach(() => {
    closeRoute = jest.spyOn(Controller.prototype, 'closeRoute').mockReturnValue(true);
  });

  async function quitting(messages: string[]) {
    const { c, webView } = await openGame();
    const key = finishLoad(webView);
    for (const text of messages) send({ data: keyed(key, text), pageUrl: GAME });
    await settle();
    return { c, webView };
  }

  it.each([
    [
      'a result, then a quit without payload',
      ['{"type":"gameResult","payload":{"score":5}}', '{"type":"quitGame"}'],
      { score: 5 },
    ],
    ['a quit with a payload', ['{"type":"quitGame","payload":{"score":7}}'], { score: 7 }],
    ['a quit alone', ['{"type":"quitGame"}'], undefined],
    [
      'a result that is no object',
      ['{"type":"gameResult","payload":5}', '{"type":"quitGame","payload":"x"}'],
      undefined,
    ],
  ])('%s closes the page with %j after stopping the web view', async (_name, messages, result) => {
    const { c, webView } = await quitting(messages);
    expect(webView.calls).toEqual(['mediaStop', 'window.stop', 'clearCache(true)']);
    expect(closeRoute.mock.calls).toEqual([[result]]);
    expect(c.webViewController).toBeUndefined();
  });

  it('a failing media stop skips the rest, and the page still closes', async () => {
    const webView = phoneWebView();
    (webView.runScriptForResult as jest.Mock).mockRejectedValue(new Error('gone'));
    const { c } = await openGame({ webView });
    await act(() => c.handleQuitGame(undefined));
    expect(webView.calls).toEqual([]);
    expect(logs.some((line) => line.includes('停止 WebView 活动过程出现异常: Error: gone'))).toBe(true);
    expect(closeRoute).toHaveBeenCalledTimes(1);
    expect(c.webViewController).toBeUndefined();
  });

  it('the close button goes back in the game history when it can', async () => {
    const webView = phoneWebView();
    webView.history = true;
    const { c } = await openGame({ webView });
    await act(() => c.handleBackAction());
    expect(webView.calls).toEqual(['goBack']);
    expect(screen.queryByTestId('game-exit')).toBeNull();
  });

  it('the close button asks first: "取消" keeps the game, "确定" stops it and closes', async () => {
    const { webView } = await openGame();
    const key = finishLoad(webView);
    send({ data: keyed(key, tokenRequest()), pageUrl: GAME });
    await tap('game-close');
    expect(screen.getByText('确定退出游戏吗？')).toBeTruthy();
    await tap('game-exit-cancel');
    expect(closeRoute).not.toHaveBeenCalled();

    await tap('game-close');
    await tap('game-exit-confirm');
    await settle();
    expect(webView.calls).toEqual(['mediaStop', 'window.stop', 'clearCache(true)']);
    expect(closeRoute.mock.calls).toEqual([[]]);
  });

  it('settings clear the live web view cache through the registry', async () => {
    const { webView } = await openGame();
    await GameWebViewCache.clear();
    expect(webView.calls).toEqual(['clearCache(true)']);
  });
});
