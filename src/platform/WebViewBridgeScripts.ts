/** Tags of the envelopes the phone's bridge scripts post to the app; the page's own text travels inside. */
export const CHANNEL_TAG = '__pavrixChannel';
export const RESULT_TAG = '__pavrixResult';

/** Defines `window[channel].postMessage(text)` in the page before its own scripts run. */
export function channelScript(channel: string): string {
  const name = JSON.stringify(channel);
  return `(function(){var n=${name};window[n]={postMessage:function(m){window.ReactNativeWebView.postMessage(JSON.stringify({${CHANNEL_TAG}:n,data:String(m)}));}};})();true;`;
}

/** Runs `script` in the page and posts its outcome back under `id`. */
export function evaluationScript(id: number, script: string): string {
  return (
    `(function(){function post(m){m.${RESULT_TAG}=${id};window.ReactNativeWebView.postMessage(JSON.stringify(m));}` +
    `try{Promise.resolve((0,eval)(${JSON.stringify(script)})).then(function(v){post({ok:true,value:v===undefined?null:v});},` +
    `function(e){post({ok:false,error:String(e)});});}catch(e){post({ok:false,error:String(e)});}})();true;`
  );
}

export type BridgeEnvelope =
  | { kind: 'channel'; channel: string; data: string }
  | { kind: 'result'; id: number; ok: boolean; value?: unknown; error?: string };

/** Reads what the phone's web view handed over; anything else than our envelopes is undefined. */
export function readEnvelope(text: string): BridgeEnvelope | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const record = parsed as Record<string, unknown>;
  if (typeof record[CHANNEL_TAG] === 'string' && typeof record.data === 'string')
    return { kind: 'channel', channel: record[CHANNEL_TAG] as string, data: record.data };
  if (typeof record[RESULT_TAG] === 'number')
    return {
      kind: 'result',
      id: record[RESULT_TAG] as number,
      ok: record.ok === true,
      value: record.value,
      error: typeof record.error === 'string' ? record.error : undefined,
    };
  return undefined;
}
