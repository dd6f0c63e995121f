/*
 * Runs the bridge scripts as real JavaScript in a separate VM context, so the checks cover what a
 * page would execute and not just the script text. On the phone a request leaves through a channel
 * as an envelope with a key, and a second script answers it by request id. In the browser both
 * directions are window messages to and from the parent. Both halves of a phone exchange must run
 * in the same fake page, since the pending resolvers live on its `window`.
 */
import { runInNewContext } from 'node:vm';

import { allowedGameOrigin, answerScript, nativeBridgeScript, webBridgeScript } from '../GameBridge';

describe('allowedGameOrigin', () => {
  it.each([
    ['https://game.pavrix.com/play/index.html?x=1', false, 'https://game.pavrix.com'],
    ['https://game.pavrix.com:8443/', true, 'https://game.pavrix.com:8443'],
    ['http://127.0.0.1:3100/game-site/', false, 'http://127.0.0.1:3100'],
    ['http://localhost:3100/game-site/', false, 'http://localhost:3100'],
    ['http://127.0.0.1:3100/game-site/', true, undefined],
    ['http://game.pavrix.com/', false, undefined],
    ['http://10.0.0.2/', false, undefined],
    ['', false, undefined],
    ['game.pavrix.com', false, undefined],
    ['not a url', false, undefined],
    ['javascript:alert(1)', false, undefined],
    ['file:///sdcard/game.html', false, undefined],
  ])('%s (release %s) gives %s', (url, release, origin) => {
    expect(allowedGameOrigin(url, release)).toBe(origin);
  });
});

/** A page of `origin` with a channel that records what it is given. */
function fakePage(origin: string) {
  const posted: string[] = [];
  const logged: unknown[][] = [];
  const window: Record<string, unknown> = {
    AppBridge: { postMessage: (text: string) => posted.push(text) },
  };
  // `location` is a global of its own here, so the origin a script sees is the one passed in,
  // whatever it does to `window`.
  const context = {
    window,
    location: { origin },
    console: { log: (...args: unknown[]) => logged.push(args) },
    Date,
    Math,
    JSON,
    Promise,
    String,
  };
  // Each run uses the same context object, so a later script finds what an earlier one left on
  // `window`.
  return { context, window, posted, logged, run: (script: string) => runInNewContext(script, context) };
}

/**
 * Quotes, a backslash, line breaks, the two Unicode line separators and a closing script tag:
 * pasted into script text without escaping, several of them would end or break the string literal.
 */
const TRICKY = 'a\'b"c\\d\ne\r\u2028f\u2029g</script>';

describe('the phone bridge and its answer', () => {
  const ORIGIN = 'https://game.pavrix.com';

  it('wraps each request with the key and resolves it with the exact token on the allowed origin', async () => {
    const page = fakePage(ORIGIN);
    expect(page.run(nativeBridgeScript(ORIGIN, 'k1'))).toBe(true);
    const games = page.window.games as Record<string, () => Promise<string>>;
    const pending = games.getStarSignAuthToken();
    // The envelope is JSON whose `message` is again JSON text, so it takes two parses to reach the
    // request.
    const envelope = JSON.parse(page.posted[0]);
    expect(envelope.bridgeKey).toBe('k1');
    const request = JSON.parse(envelope.message);
    expect(request).toEqual({
      type: 'getStarSignAuthToken',
      requestId: expect.stringMatching(/^\d+_\d{1,5}$/),
    });

    page.run(answerScript(ORIGIN, request.requestId, TRICKY));
    await expect(pending).resolves.toBe(TRICKY);
  });

  it('keeps one channel when injected again, with only the newest key', () => {
    const page = fakePage(ORIGIN);
    page.run(nativeBridgeScript(ORIGIN, 'old'));
    page.run(nativeBridgeScript(ORIGIN, 'new'));
    void (page.window.games as Record<string, () => Promise<string>>).reLoadGame();
    // A second injection that wrapped the first would post this one call twice.
    expect(page.posted).toHaveLength(1);
    expect(JSON.parse(page.posted[0]).bridgeKey).toBe('new');
  });

  it('installs nothing and answers nothing on another origin', async () => {
    const page = fakePage('https://evil.example');
    page.run(nativeBridgeScript(ORIGIN, 'k1'));
    expect(page.window.games).toBeUndefined();

    // A page there that set up resolvers of its own gets no token from the answer either.
    const received: string[] = [];
    // The id and the function name match what the answer calls, so only the origin check inside
    // the answer script can keep the token back.
    page.window.__appBridgeResolve = (_id: string, token: string) => received.push(token);
    page.run(answerScript(ORIGIN, '1_1', 'secret'));
    expect(received).toEqual([]);
  });

  it('logs a failing resolver after "resolve error:"', () => {
    const page = fakePage(ORIGIN);
    page.run(nativeBridgeScript(ORIGIN, 'k'));
    (page.window._nativeResolvers as Record<string, () => void>).x = () => {
      throw new Error('bad');
    };
    // The error must be caught inside the script; otherwise this call itself would throw and end
    // the test.
    page.run(answerScript(ORIGIN, 'x', 't'));
    expect(page.logged[0][0]).toBe('resolve error:');
  });
});

describe('the browser bridge', () => {
  it('posts requests to the parent and resolves only answers from the parent', async () => {
    const posted: unknown[] = [];
    const listeners: ((event: unknown) => void)[] = [];
    const parent = { postMessage: (data: unknown) => posted.push(data) };
    const window: Record<string, unknown> = {
      parent,
      addEventListener: (_type: string, listener: (event: unknown) => void) => listeners.push(listener),
    };
    runInNewContext(webBridgeScript(), { window, console, Date, Math, JSON, Promise, String });
    const pending = (window.games as Record<string, () => Promise<string>>).getStarSignAuthToken();
    const { requestId } = JSON.parse(String(posted[0]));
    const answer = { type: '__appBridgeResolve', requestId, result: TRICKY };
    // The wrong source goes first with the right request id. A promise settles only once, so if
    // this answer were accepted, the parent's later one could not replace it.
    listeners.forEach((listener) => listener({ source: {}, data: { ...answer, result: 'from a sibling' } }));
    listeners.forEach((listener) => listener({ source: parent, data: answer }));
    await expect(pending).resolves.toBe(TRICKY);
  });
});
