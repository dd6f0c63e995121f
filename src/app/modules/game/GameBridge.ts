/*
 * The script bridge between the game's web page and the app, as plain functions and script texts,
 * so that the app and the local game pages share one definition. Nothing here imports the app.
 */

/** The name of the app's message channel in the page. */
export const BRIDGE_CHANNEL = 'AppBridge';

/** Hosts that a development build may load the game from over plain http: the local server. */
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost']);

/**
 * The one origin whose main frame may talk to the app and receive the token: the game address's
 * origin when it is https, or http on a loopback host outside release builds. None otherwise.
 */
export function allowedGameOrigin(gameUrl: string, isRelease: boolean): string | undefined {
  let url: URL;
  try {
    url = new URL(gameUrl);
  } catch {
    return undefined;
  }
  if (url.protocol === 'https:') return url.origin;
  if (url.protocol === 'http:' && !isRelease && LOOPBACK_HOSTS.has(url.hostname)) return url.origin;
  return undefined;
}

/** The origin of an address, or undefined when it has none. */
export function originOf(address: string | undefined): string | undefined {
  if (!address) return undefined;
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** A string as a script literal: JSON text, with the two line separators JSON leaves raw escaped. */
export function scriptString(value: string): string {
  return JSON.stringify(value)
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** A fresh random key for one injection of the bridge. */
export function newBridgeKey(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The part every variant shares: the resolvers, `__appBridgeResolve` and `window.games`. */
function commonPart(): string {
  return `
  window._nativeResolvers = window._nativeResolvers || {};
  window.__appBridgeResolve = function (requestId, result) {
    try {
      var resolve = window._nativeResolvers[requestId];
      if (resolve) {
        resolve(result);
        delete window._nativeResolvers[requestId];
      }
    } catch (e) {
      console.log('resolve error:', e);
    }
  };
  var games = window.games || {};
  ['getStarSignAuthToken', 'reLoadGame', 'quitGame'].forEach(function (type) {
    games[type] = function () {
      return new Promise(function (resolve) {
        var requestId = Date.now() + '_' + Math.floor(Math.random() * 100000);
        window._nativeResolvers[requestId] = resolve;
        window.AppBridge.postMessage(JSON.stringify({ type: type, requestId: requestId }));
      });
    };
  });
  window.games = games;`;
}

/**
 * The script the phone runs after each page finish. It does nothing off the allowed origin. The
 * channel object it finds is wrapped: every message goes out inside {bridgeKey, message} with this
 * injection's key, which lives only in this closure, so a sub-frame posting to the channel directly
 * cannot pass for the game.
 */
export function nativeBridgeScript(allowedOrigin: string, key: string): string {
  return `(function () {
  if (location.origin !== ${scriptString(allowedOrigin)}) return;
  var key = ${scriptString(key)};
  var current = window.${BRIDGE_CHANNEL};
  var channel = current && current.__channel ? current.__channel : current;
  window.${BRIDGE_CHANNEL} = {
    __channel: channel,
    postMessage: function (message) {
      if (channel) channel.postMessage(JSON.stringify({ bridgeKey: key, message: String(message) }));
      else console.log(message);
    }
  };${commonPart()}
  return true;
})();`;
}

/**
 * The variant a page includes itself when the game runs in the browser build's frame: messages go
 * to the parent window, and the app's answers come back as window messages from the parent.
 */
export function webBridgeScript(): string {
  return `(function () {
  if (window.parent === window) return;
  window.${BRIDGE_CHANNEL} = window.${BRIDGE_CHANNEL} || {
    postMessage: function (message) { window.parent.postMessage(String(message), '*'); }
  };${commonPart()}
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source !== window.parent || !data || data.type !== '__appBridgeResolve') return;
    window.__appBridgeResolve(String(data.requestId), String(data.result));
  });
})();`;
}

/** The phone's answer to a token request: runs only while the page is still on the allowed origin. */
export function answerScript(allowedOrigin: string, requestId: string, token: string): string {
  return `(function () {
  if (location.origin !== ${scriptString(allowedOrigin)} || !window.__appBridgeResolve) return;
  window.__appBridgeResolve(${scriptString(String(requestId))}, ${scriptString(token)});
})();`;
}

/** Pauses every video and audio element and empties its source, each step guarded; answers true. */
export const MEDIA_STOP_SCRIPT = `(function () {
  try {
    document.querySelectorAll('video, audio').forEach(function (media) {
      try { media.pause(); } catch (e) {}
      try {
        media.src = '';
        media.removeAttribute('src');
        if (typeof media.load === 'function') media.load();
      } catch (e) {}
    });
  } catch (e) {}
  return true;
})();`;

export const WINDOW_STOP_SCRIPT = 'window.stop && window.stop();';

/** A message the page sent, read as the bridge reads it. */
export interface BridgeMessage {
  type: unknown;
  requestId: unknown;
  payload: unknown;
}

/** Decodes a message text; anything that is not a JSON object becomes an ignored type. */
export function decodeBridgeMessage(text: string): BridgeMessage {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      const object = value as Record<string, unknown>;
      return { type: object.type, requestId: object.requestId, payload: object.payload };
    }
  } catch {
    // Not JSON: read as below.
  }
  return { type: 'unknown', requestId: undefined, payload: text };
}
