import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Controller, obs, OverlayHost, registry, router } from '@/core';
import { FakeWebViewHost } from '@/platform/FakeWebViewHost';
import type { WebViewHostHandle } from '@/platform/WebViewHostTypes';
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

// The tests act as the page through `FakeWebViewHost`, so no real web content is loaded.
jest.mock('@/platform/WebViewHost');

const GAME = 'https://game.pavrix.com/play/';
const ORIGIN = 'https://game.pavrix.com';
/**
 * The quotes and the backslash show whether the token is escaped when it goes into a script, and
 * the word at its end is what the log check searches for.
 */
const TOKEN = 'tk-"quoted"\\secret';
/**
 * With initial metrics the safe area provider renders its children at once; without them it waits
 * for a native measurement that never comes in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

type Kind = 'phone' | 'browser';

let logs: string[];
let user: { currentUser: ReturnType<typeof obs<object | undefined>> };
let provider: { getGameToken: jest.Mock };

/**
 * Puts the fakes in place, renders the page and starts its first load. The defaults replace only
 * undefined, so `args: null` reaches the controller as null and stands for a page opened without
 * arguments.
 */
async function openGame({
  args = { token: TOKEN, outsKey: 'ok-1' } as unknown,
  gameUrl = GAME,
  kind = 'phone' as Kind,
  signedIn = true,
} = {}) {
  // The getter is replaced on the prototype, because the instance is created only afterwards.
  jest.spyOn(EnvironmentService.prototype, 'gameBaseUrl', 'get').mockReturnValue(gameUrl);
  jest.spyOn(router, 'arguments', 'get').mockReturnValue(args);
  registry.put(new EnvironmentService('test'), { permanent: true });
  user = { currentUser: obs<object | undefined>(signedIn ? { buyerUserId: 1 } : undefined) };
  // A plain object is registered under the class, so a lookup by `UserService` gets this fake.
  registry.put(user as unknown as UserService, { permanent: true, as: UserService });
  // The default reply holds a usable token, so a page opened with null arguments ends up with
  // "fetched".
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
  // The fakes are registered before the binding runs, so that what it sets up can find them.
  new GameBinding().dependencies();
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <GameView />
      <OverlayHost />
    </SafeAreaProvider>,
  );
  await settle();
  // When authorising fails there is no web view, whatever the cast says; that is why the next
  // lines test for it.
  const webView = FakeWebViewHost.last as FakeWebViewHost;
  // Having this method is what marks the host as a browser one: answers then go out as window
  // messages and not as scripts.
  if (webView && kind === 'browser') (webView as WebViewHostHandle).postMessageToPage = jest.fn();
  act(() => webView?.startPage(gameUrl));
  return { c: registry.find(GameController), webView };
}

/** Finishes a page load in the fake web view: the bridge goes in, and its key is read back from the script. */
function finishLoad(webView: FakeWebViewHost): string {
  // The key is taken from the newest script, so the bridge has to be the last thing injected by
  // the finished load. The result is '' when no script ran or it holds no key, as in the browser
  // or for an address that is not allowed.
  act(() => webView.finishPage());
  const script = webView.scripts.at(-1) ?? '';
  return /var key = "([0-9a-f]+)"/.exec(script)?.[1] ?? '';
}

/**
 * `url` is the sender the message claims; tests that don't care about it leave the choice to the
 * fake.
 */
function send(webView: FakeWebViewHost, data: string, url?: string) {
  act(() => webView.post(data, url));
}

/** Answers the stop's awaited scripts one after the other, as the page would. */
async function answerStop(webView: FakeWebViewHost, first: 'ok' | Error = 'ok') {
  // The stop has to reach its first awaited script before there is an evaluation to take from the
  // queue.
  await settle();
  const media = webView.evaluations.shift();
  if (first === 'ok') media?.resolve(true);
  else media?.reject(first);
  await settle();
  // After a failed first script the stop asks for nothing more, the queue is empty, and the
  // optional call does nothing.
  webView.evaluations.shift()?.resolve(null);
  await settle();
}

/** What the stop ran, in order. */
function stopSteps(webView: FakeWebViewHost): string[] {
  // Scripts keep the order in which they ran. Cache clears are known only as a count and are added
  // after them, so two scripts and one clear give ["mediaStop", "window.stop", "clearCache"].
  const steps = webView.scripts
    .filter(
      (script) => script.includes("querySelectorAll('video, audio')") || script.startsWith('window.stop'),
    )
    .map((script) => (script.startsWith('window.stop') ? 'window.stop' : 'mediaStop'));
  return [...steps, ...Array<string>(webView.cacheClears).fill('clearCache')];
}

/**
 * The default id has the shape the bridge produces: digits, an underscore and digits. JSON drops
 * an undefined property, and since undefined selects the default, a request without an id is
 * written out by hand below.
 */
const tokenRequest = (requestId: unknown = '17_5') =>
  JSON.stringify({ type: 'getStarSignAuthToken', requestId });
const keyed = (key: string, text: string) => JSON.stringify({ bridgeKey: key, message: text });
/**
 * The opening bracket limits the match to calls of the resolver; the injected bridge does not
 * match, so an empty list means that no answer was sent.
 */
const answers = (webView: FakeWebViewHost) =>
  webView.scripts.filter((s) => s.includes('__appBridgeResolve('));

beforeEach(() => {
  logs = resetScreenTestState();
});
afterEach(restoreScreenTestState);

describe('authorising', () => {
  it('goes straight to the web view with a token', async () => {
    // No `outsKey` is passed: the token alone is enough to open the game.
    const { c } = await openGame({ args: { token: TOKEN } });
    expect(c.token.value).toBe(TOKEN);
    expect(screen.getByTestId('game-web-view')).toBeTruthy();
    expect(FakeWebViewHost.last?.props.url).toBe(GAME);
    expect(FakeWebViewHost.last?.props.allowedOrigins).toEqual([ORIGIN]);
    expect(provider.getGameToken).not.toHaveBeenCalled();
  });

  // Only a non-blank text of at most 4096 characters is ever handed to the game's site.
  it.each([
    ['an empty token', { token: '' }],
    ['a null token', { token: null }],
    ['a number', { token: 12345 }],
    ['a token of 4097 characters', { token: 'a'.repeat(4097) }],
  ])('fails without opening the game for %s', async (_name, args) => {
    // The last row is one character above the limit of 4096, so it pins the exact boundary.
    const { c } = await openGame({ args });
    expect(c.token.value).toBe('');
    expect(screen.getByText('授权失败，请稍后重试')).toBeTruthy();
    expect(screen.queryByTestId('game-web-view')).toBeNull();
  });

  it.each([
    ['no token', { data: {} }],
    ['a numeric token', { data: { token: 7, outsKey: 'k' } }],
    ['a token of 100 KB', { data: { token: 'x'.repeat(100_000), outsKey: 'k' } }],
  ])('fails without opening the game when the fetched reply carries %s', async (_name, data) => {
    // The page first opens normally with "fetched"; only then is the reply changed and the
    // authorisation repeated.
    const { c } = await openGame({ args: null });
    provider.getGameToken.mockResolvedValue(new ApiResponse('200', '操作成功', true, '', GameTokenResponse.fromJson(data)));
    await act(() => c._authorize());
    // A rejected reply leaves the earlier token value in place, yet the page shows the failure and
    // takes the web view away.
    expect(c.token.value).toBe('fetched');
    expect(screen.getByText('授权失败，请稍后重试')).toBeTruthy();
    expect(screen.queryByTestId('game-web-view')).toBeNull();
  });

  it('logs the description of a failed load', async () => {
    const { webView } = await openGame();
    act(() => webView.failLoad(-2, 'net::ERR_NAME_NOT_RESOLVED'));
    expect(logs).toContainEqual(expect.stringContaining('WebView 资源加载错误: net::ERR_NAME_NOT_RESOLVED'));
  });

  it('fetches a token itself when opened without one', async () => {
    const { c } = await openGame({ args: null });
    expect(c.token.value).toBe('fetched');
    expect(screen.getByTestId('game-web-view')).toBeTruthy();
  });

  it('opens the login when signed out, and fails without a retry when still signed out', async () => {
    // The login "returns" at once with the user still signed out, so the check after it is
    // reached.
    const toNamed = jest.spyOn(router, 'toNamed').mockResolvedValue(undefined);
    await openGame({ args: {}, signedIn: false });
    expect(toNamed).toHaveBeenCalledWith('/login');
    expect(screen.getByText('授权失败，请稍后重试')).toBeTruthy();
    // No retry button is offered in this case, unlike a plain failure text with an action.
    expect(screen.queryByTestId('error-widget-action')).toBeNull();
    expect(provider.getGameToken).not.toHaveBeenCalled();
  });
});

describe('answering the token on the phone', () => {
  it('answers the game main frame with the exact token, and never logs it', async () => {
    const { webView } = await openGame();
    const key = finishLoad(webView);
    expect(key).toMatch(/^[0-9a-f]{32}$/);
    // The fragment differs from the game's address but the origin does not, so the request still
    // counts as the game's.
    send(webView, keyed(key, tokenRequest()), `${GAME}#room`);
    // The token must appear as a JSON string literal, with its quotes and backslash escaped.
    expect(answers(webView)).toEqual([expect.stringContaining(`("17_5", ${JSON.stringify(TOKEN)})`)]);
    expect(screen.getByTestId('game-close')).toBeTruthy();
    expect(logs.join('\n')).not.toContain('secret');
  });

  // Each row breaks one condition and keeps the others valid: the key, then the sender's origin,
  // then the page that is current when the answer is due.
  it.each([
    ['without the key (a sub-frame)', (_key: string) => tokenRequest(), GAME, GAME],
    ['with an old key', (_key: string) => keyed('0'.repeat(32), tokenRequest()), GAME, GAME],
    ['from another origin', (key: string) => keyed(key, tokenRequest()), 'https://evil.example/', GAME],
    [
      'answered after a navigation',
      (key: string) => keyed(key, tokenRequest()),
      GAME,
      'https://evil.example/',
    ],
  ])(
    'gives nothing to a request %s, but shows the close button',
    async (_name, data, sender, pageAtAnswer) => {
      const { webView } = await openGame();
      const key = finishLoad(webView);
      // The address changes without a page start or finish, so the key is still the current one
      // and only the address can stop the answer.
      if (pageAtAnswer !== GAME) webView.history.push(pageAtAnswer);
      send(webView, data(key), sender);
      expect(answers(webView)).toEqual([]);
      // The close button depends on the request having arrived, not on its being answered, so a
      // player can still leave.
      expect(screen.getByTestId('game-close')).toBeTruthy();
    },
  );

  it.each([
    ['an http address', 'http://game.pavrix.com/'],
    ['an empty address', ''],
    ['an unparsable address', 'game.pavrix.com'],
  ])('never matches %s', async (_name, gameUrl) => {
    const { webView } = await openGame({ gameUrl });
    const key = finishLoad(webView);
    // No bridge is installed for such an address, so there is no key to read, and the request
    // below with an empty key gets nothing.
    expect(key).toBe('');
    send(webView, keyed(key, tokenRequest()), gameUrl);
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
    // The key is correct in each row, so it is the message's own content that makes it ignored.
    send(webView, keyed(key, text));
    expect(answers(webView)).toEqual([]);
  });

  it('hides the close button at a page start and installs the bridge again after "reLoadGame"', async () => {
    const { webView } = await openGame();
    const key = finishLoad(webView);
    send(webView, keyed(key, tokenRequest()));
    expect(screen.getByTestId('game-close')).toBeTruthy();
    send(webView, keyed(key, JSON.stringify({ type: 'reLoadGame', requestId: '2' })));
    expect(webView.reloads).toBe(1);
    // The fake only counts reloads, so the test itself plays the page start that a reload would
    // cause.
    act(() => webView.startPage(GAME));
    expect(screen.queryByTestId('game-close')).toBeNull();
    const newKey = finishLoad(webView);
    // Each load gets a key of its own, which makes requests from the page before it worthless.
    expect(newKey).not.toBe(key);
  });
});

describe('answering the token in the browser', () => {
  // The third argument of `send` carries an origin here, not a page address. "null" is the text
  // browsers give for an opaque origin, such as a sandboxed frame. The accepted answer names the
  // game's origin as its target, so the browser delivers it to no other.
  it.each([
    [ORIGIN, [[{ type: '__appBridgeResolve', requestId: '17_5', result: TOKEN }, ORIGIN]]],
    ['https://evil.example', []],
    ['null', []],
  ])('a message of origin %s gets %j', async (origin, posts) => {
    const { webView } = await openGame({ kind: 'browser' });
    const key = finishLoad(webView);
    expect(key).toBe('');
    send(webView, tokenRequest(), origin);
    expect(jest.mocked((webView as WebViewHostHandle).postMessageToPage!).mock.calls).toEqual(posts);
    expect(answers(webView)).toEqual([]);
  });
});

describe('leaving', () => {
  let closeRoute: jest.SpyInstance;
  beforeEach(() => {
    // Replaced on the base class, so nothing really closes and the arguments of the call can be
    // compared.
    closeRoute = jest.spyOn(Controller.prototype, 'closeRoute').mockReturnValue(true);
  });

  // Sends the messages in order and then plays the page's side of the stop, since the route closes
  // only after it.
  async function quitting(messages: string[]) {
    const { c, webView } = await openGame();
    const key = finishLoad(webView);
    for (const text of messages) send(webView, keyed(key, text));
    await answerStop(webView);
    return { c, webView };
  }

  // A quit's own payload is the result; without one, the last `gameResult` payload is used.
  // Payloads that are no objects, such as 5 or "x", count as absent.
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
    expect(stopSteps(webView)).toEqual(['mediaStop', 'window.stop', 'clearCache']);
    // One call with one argument, which may be undefined; leaving by the close button passes no
    // argument at all.
    expect(closeRoute.mock.calls).toEqual([[result]]);
    expect(c.webViewController).toBeUndefined();
  });

  it('a failing media stop skips the rest, and the page still closes', async () => {
    const { c, webView } = await openGame();
    // Not awaited here: the call waits for the stop, which the test answers on the next line, so
    // awaiting it now would hang.
    const quitting = c.handleQuitGame(undefined);
    await answerStop(webView, new Error('gone'));
    await act(() => quitting);
    expect(stopSteps(webView)).toEqual(['mediaStop']);
    expect(logs.some((line) => line.includes('停止 WebView 活动过程出现异常: Error: gone'))).toBe(true);
    expect(closeRoute).toHaveBeenCalledTimes(1);
    expect(c.webViewController).toBeUndefined();
  });

  it('the close button goes back in the game history when it can', async () => {
    const { c, webView } = await openGame();
    // A second page start gives the fake a history entry to go back to.
    act(() => webView.startPage(`${GAME}room/2`));
    await act(() => c.handleBackAction());
    expect(webView.currentUrl()).toBe(GAME);
    expect(screen.queryByTestId('game-exit')).toBeNull();
  });

  it('the close button asks first: "取消" keeps the game, "确定" stops it and closes', async () => {
    const { webView } = await openGame();
    const key = finishLoad(webView);
    send(webView, keyed(key, tokenRequest()));
    await tap('game-close');
    expect(screen.getByText('确定退出游戏吗？')).toBeTruthy();
    // Cancelling must leave the page usable, which the second round of the same dialog proves.
    await tap('game-exit-cancel');
    expect(closeRoute).not.toHaveBeenCalled();

    await tap('game-close');
    await tap('game-exit-confirm');
    await answerStop(webView);
    expect(stopSteps(webView)).toEqual(['mediaStop', 'window.stop', 'clearCache']);
    expect(closeRoute.mock.calls).toEqual([[]]);
  });

  it('settings clear the live web view cache through the registry', async () => {
    const { webView } = await openGame();
    // No controller is passed: the static call has to find the open game's web view by itself.
    await GameWebViewCache.clear();
    expect(webView.cacheClears).toBe(1);
  });
});
