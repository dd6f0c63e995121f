import type { RecordedRequest, ScriptedReply } from '../../dev-api/src';
import { harness } from './harness';

async function call(method: string, path: string, body?: unknown): Promise<Response> {
  const response = await fetch(`${harness().apiUrl}${path}`, {
    method,
    headers: body === undefined ? undefined : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`dev-api ${method} ${path}: ${response.status} ${await response.text()}`);
  return response;
}

/** Requests the app made, oldest first; only those to `path` when given (exact path, no query). */
export async function requests(path?: string, method?: string): Promise<RecordedRequest[]> {
  const query = new URLSearchParams();
  if (path) query.set('path', path);
  if (method) query.set('method', method);
  return (await call('GET', `/__dev/requests?${query}`)).json() as Promise<RecordedRequest[]>;
}

export async function clearRequests(): Promise<void> {
  await call('DELETE', '/__dev/requests');
}

/** Makes the dev API answer `method path` this way (before any real handler). */
export async function scriptReply(reply: ScriptedReply): Promise<void> {
  await call('POST', '/__dev/script', reply);
}

/**
 * Clears records and scripts and restores the seeded data. The home page's announcement dialog
 * would lie over every journey that starts on the tab shell, so it answers no announcement unless
 * `homeAnnouncement` is set.
 */
export async function resetDevApi({
  homeAnnouncement = false,
}: { homeAnnouncement?: boolean } = {}): Promise<void> {
  await call('POST', '/__dev/reset');
  if (!homeAnnouncement) {
    await scriptReply({
      method: 'GET',
      path: '/notice/getIndexNotice',
      body: { code: '200', message: '操作成功', data: null, success: true },
    });
  }
}
