import type { FastifyInstance } from 'fastify';

// dev-api runs outside the app's module aliases; the game pages use the app's own bridge script.
// eslint-disable-next-line no-restricted-imports
import { webBridgeScript } from '../../../src/app/modules/game/GameBridge';
import type { DevState } from '../state';
import type { RouteArea } from './area';

/*
 * A stand-in for the game's web site, served as plain http on the loopback host (which a test
 * build accepts). Its pages use the app's own bridge:
 * - "/game-site/": asks for the token and shows it, offers "重新加载", "提交成绩并退出" (the result
 *   {"score": 5}, then quit), a link to the same page under the other loopback name (another
 *   origin), and a sub-frame of that other origin that asks for the token by itself.
 * - "/game-site/verify?token=": whether the back end handed out that token, and to whom.
 * - "/game-site/frame.html": the sub-frame: posts a token request straight to the app's window and
 *   to the phone's channel, and shows whether anything came back.
 */

function page(body: string, script: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Zentara</title>
<style>body{margin:0;font:15px sans-serif;color:#fff;background:linear-gradient(#2a1b5e,#120b2e);min-height:100vh;padding:24px;box-sizing:border-box}
button,a{display:block;margin:10px 0;padding:10px;border-radius:8px;border:0;background:#8C51DD;color:#fff;font-size:15px;text-decoration:none;text-align:center}
iframe{width:100%;height:90px;border:1px dashed #aaa}</style></head><body>${body}<script>${script}</script></body></html>`;
}

function otherLoopback(host: string): string {
  return host.startsWith('localhost')
    ? host.replace('localhost', '127.0.0.1')
    : host.replace('127.0.0.1', 'localhost');
}

export const gameSiteArea: RouteArea = (app: FastifyInstance, state: DevState) => {
  // The site checks a player's token with the back end, as the real game's server would.
  app.get<{ Querystring: { token?: string } }>('/game-site/verify', async (request) => {
    const session = state.gameSessions.find((s) => s.token === request.query.token);
    return { valid: session !== undefined, userId: session?.userId ?? null };
  });

  app.get('/game-site/', async (request, reply) => {
    const other = `http://${otherLoopback(request.headers.host ?? '127.0.0.1')}`;
    const body = `<h2>星座大作战</h2>
<p>令牌：<span id="token">等待令牌…</span></p>
<p>校验：<span id="verified">未校验</span></p>
<button id="reload" onclick="window.games.reLoadGame()">重新加载</button>
<button id="quit" onclick="submitAndQuit()">提交成绩并退出</button>
<a id="other-origin" href="${other}/game-site/">换个地址打开</a>
<iframe id="sub-frame" src="${other}/game-site/frame.html"></iframe>`;
    const script = `${webBridgeScript()}
function submitAndQuit() {
  window.AppBridge.postMessage(JSON.stringify({ type: 'gameResult', payload: { score: 5 } }));
  window.games.quitGame();
}
function askForToken() {
  if (!window.games || !window.games.getStarSignAuthToken) return setTimeout(askForToken, 50);
  window.games.getStarSignAuthToken().then(function (token) {
    document.getElementById('token').textContent = token === '' ? '（空）' : token;
    return fetch('/game-site/verify?token=' + encodeURIComponent(token)).then(function (reply) { return reply.json(); });
  }).then(function (check) {
    document.getElementById('verified').textContent = check.valid ? '用户 ' + check.userId : '无效';
  });
}
askForToken();`;
    return reply.type('text/html; charset=utf-8').send(page(body, script));
  });

  app.get('/game-site/frame.html', async (_request, reply) => {
    const script = `var request = JSON.stringify({ type: 'getStarSignAuthToken', requestId: 'sub-frame' });
window.addEventListener('message', function (event) {
  if (event.data && event.data.type === '__appBridgeResolve') document.getElementById('sub-token').textContent = String(event.data.result);
});
window.top.postMessage(request, '*');
if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify({ __channel: 'AppBridge', data: request }));`;
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page('<p>子页面令牌：<span id="sub-token">无令牌</span></p>', script).replace(
          'min-height:100vh;',
          '',
        ),
      );
  });
};
