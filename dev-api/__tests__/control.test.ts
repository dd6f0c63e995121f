/*
 * Tests the control surface under /__dev, with which other tests steer the dev API: scripted
 * replies, the request records and the reset. A script posted there is matched by method and path
 * and answers ahead of the real endpoints, while requests outside the control surface are recorded
 * for later inspection. Scripts and records are state of the server, so each test gets a server of
 * its own. The CORS tests at the end cover what a browser page on another origin needs to call the
 * API.
 */
import type { FastifyInstance } from 'fastify';

import { createDevApi } from '../src/app';
import type { RecordedRequest } from '../src/recorder';

let app: FastifyInstance;

beforeEach(async () => {
  app = await createDevApi();
});

afterEach(async () => {
  await app.close();
});

/**
 * Checks that the script was accepted, so a badly written one fails here and not later as a
 * puzzling reply.
 */
async function script(reply: Record<string, unknown>): Promise<void> {
  const res = await app.inject({ method: 'POST', url: '/__dev/script', payload: reply });
  expect(res.statusCode).toBe(200);
}

/**
 * The query, if given, includes its leading question mark, as in "?path=/t/cart". Without one the
 * complete list comes back.
 */
async function recorded(query = ''): Promise<RecordedRequest[]> {
  return (await app.inject({ method: 'GET', url: `/__dev/requests${query}` })).json();
}

describe('scripted replies', () => {
  // The third row gives neither status nor content type and so shows the defaults for a raw body:
  // 200 and text/plain. Its broken JSON must arrive unchanged, which is why the body is compared
  // as text.
  it.each([
    {
      name: 'a JSON body with a status',
      reply: { status: 201, body: { code: '200', data: { id: 7 } } },
      status: 201,
      type: /^application\/json/,
      text: '{"code":"200","data":{"id":7}}',
    },
    {
      name: 'a raw body with its content type',
      reply: { status: 502, rawBody: '<html>Bad Gateway</html>', contentType: 'text/html' },
      status: 502,
      type: /^text\/html/,
      text: '<html>Bad Gateway</html>',
    },
    {
      name: 'a raw body that is not valid JSON',
      reply: { rawBody: '{"code":"200",' },
      status: 200,
      type: /^text\/plain/,
      text: '{"code":"200",',
    },
  ])('serve $name on a path no area implements', async ({ reply, status, type, text }) => {
    // The method is given in lower case and the request below has a query string; the script must
    // match in spite of both.
    await script({ method: 'post', path: '/t/login', ...reply });

    const res = await app.inject({ method: 'POST', url: '/t/login?from=app', payload: { phone: '1' } });

    expect(res.statusCode).toBe(status);
    expect(res.headers['content-type']).toMatch(type);
    expect(res.body).toBe(text);
  });

  // The picture really exists: the script answers twice with 503, then it is used up and the third
  // request gets the real file with 200.
  it('take priority over a real endpoint, for the given number of times, then step aside', async () => {
    await script({ method: 'GET', path: '/static/avatar-1.png', status: 503, body: null, times: 2 });

    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await app.inject({ url: '/static/avatar-1.png' })).statusCode);

    expect(statuses).toEqual([503, 503, 200]);
  });

  // The first script serves one request and is spent. The second has no times and goes on
  // answering, so it would hide any script for the same path added after it.
  it('are used in the order they were added', async () => {
    await script({ method: 'GET', path: '/t/notices', body: 'first', times: 1 });
    await script({ method: 'GET', path: '/t/notices', body: 'second' });

    const bodies = [];
    for (let i = 0; i < 3; i++) bodies.push((await app.inject({ url: '/t/notices' })).json());

    expect(bodies).toEqual(['first', 'second', 'second']);
  });

  // The GET is not answered by the DELETE script, and as nothing else serves the path it ends in a
  // 404.
  it('match the method as well as the path', async () => {
    await script({ method: 'DELETE', path: '/t/cart-item', status: 500, body: {} });

    expect((await app.inject({ method: 'GET', url: '/t/cart-item' })).statusCode).toBe(404);
    expect((await app.inject({ method: 'DELETE', url: '/t/cart-item' })).statusCode).toBe(500);
  });

  // The limit is 10 ms below the delay, because timers and the clock do not agree to the
  // millisecond.
  it('wait for the delay before answering', async () => {
    await script({ method: 'GET', path: '/t/products', body: [], delayMs: 300 });

    const started = Date.now();
    const res = await app.inject({ url: '/t/products' });

    expect(res.statusCode).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  // A script with neither status nor body holds the request back and then passes it on, so the
  // reply is the real picture.
  it('with only a delay let the real endpoint answer afterwards', async () => {
    await script({ method: 'GET', path: '/static/product-1.png', delayMs: 200, times: 1 });

    const started = Date.now();
    const res = await app.inject({ url: '/static/product-1.png' });

    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
  });

  // Each row breaks one field, and the error must name that field. A times of 0 would be a script
  // that never answers, and 1.5 is not a count.
  it.each([
    [{ path: '/a' }, 'method'],
    [{ method: 'GET', path: 'a' }, 'path'],
    [{ method: 'GET', path: '/a', status: 42 }, 'status'],
    [{ method: 'GET', path: '/a', rawBody: { x: 1 } }, 'rawBody'],
    [{ method: 'GET', path: '/a', delayMs: -1 }, 'delayMs'],
    [{ method: 'GET', path: '/a', times: 0 }, 'times'],
    [{ method: 'GET', path: '/a', times: 1.5 }, 'times'],
  ])('refuse %j, naming %s', async (reply, field) => {
    const res = await app.inject({ method: 'POST', url: '/__dev/script', payload: reply });

    expect(res.statusCode).toBe(400);
    expect(res.json().error).toContain(field);
  });
});

describe('request records', () => {
  // The records come in order of arrival, and the script call itself is not among them, so the
  // login is first. Query values stay strings ("2"), and a request without a body is recorded with
  // null.
  it('hold method, path, query, headers and JSON body, also of scripted and unknown paths', async () => {
    await script({ method: 'POST', path: '/t/login', body: { code: '200' } });

    await app.inject({
      method: 'POST',
      url: '/t/login?channel=app&v=2',
      headers: { authorization: 'tok-1' },
      payload: { phone: '13800138000', password: '123456' },
    });
    await app.inject({ method: 'GET', url: '/nowhere' });

    const [login, unknown] = await recorded();
    expect(login).toMatchObject({
      method: 'POST',
      path: '/t/login',
      query: { channel: 'app', v: '2' },
      body: { phone: '13800138000', password: '123456' },
    });
    expect(login.headers.authorization).toBe('tok-1');
    expect(unknown).toMatchObject({ method: 'GET', path: '/nowhere', body: null });
  });

  // The multipart body is put together by hand, since inject sends the payload as given. The text
  // part has no content type and is reported as text/plain with its value; the file part is
  // reported with name and size but without its content.
  it('summarise multipart bodies part by part', async () => {
    const boundary = '----pavrixboundary';
    // The bytes are no real picture; only their number, 1234, turns up in the record.
    const png = Buffer.alloc(1234, 7);
    const payload = Buffer.concat([
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="type"\r\n\r\navatar\r\n` +
          `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="head.png"\r\n` +
          'Content-Type: image/png\r\n\r\n',
      ),
      png,
      Buffer.from(`\r\n--${boundary}--\r\n`),
    ]);

    await app.inject({
      method: 'POST',
      url: '/t/upload',
      headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    });

    const [upload] = await recorded('?path=/t/upload');
    expect(upload.body).toEqual({
      parts: [
        { field: 'type', contentType: 'text/plain', size: 6, value: 'avatar' },
        { field: 'file', filename: 'head.png', contentType: 'image/png', size: 1234 },
      ],
    });
  });

  // Four requests are sent and three are listed: an OPTIONS request with these headers is a CORS
  // preflight. The method filter ignores case, as "post" finds the POST.
  it('filter by path and method, and leave out the control surface and CORS preflights', async () => {
    await app.inject({ method: 'GET', url: '/t/cart' });
    await app.inject({ method: 'POST', url: '/t/cart', payload: {} });
    await app.inject({ method: 'GET', url: '/t/orders' });
    await app.inject({
      method: 'OPTIONS',
      url: '/t/cart',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    });

    expect((await recorded()).map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /t/cart',
      'POST /t/cart',
      'GET /t/orders',
    ]);
    expect((await recorded('?path=/t/cart')).map((r) => r.method)).toEqual(['GET', 'POST']);
    expect((await recorded('?path=/t/cart&method=post')).map((r) => r.method)).toEqual(['POST']);
  });

  // The 418 can only come from the script, so getting it again after the DELETE shows that the
  // script survived.
  it('are cleared by DELETE /__dev/requests, which keeps the scripts', async () => {
    await script({ method: 'GET', path: '/t/version', status: 418, body: null });
    await app.inject({ url: '/t/version' });

    expect((await app.inject({ method: 'DELETE', url: '/__dev/requests' })).statusCode).toBe(204);

    expect(await recorded()).toEqual([]);
    expect((await app.inject({ url: '/t/version' })).statusCode).toBe(418);
  });
});

// Unlike DELETE /__dev/requests, a reset drops the scripts as well, so the picture is served again
// with 200 instead of the scripted 500.
describe('reset', () => {
  it('clears records and scripts', async () => {
    await script({ method: 'GET', path: '/static/avatar-2.png', status: 500, body: null });
    await app.inject({ url: '/static/avatar-2.png' });

    expect((await app.inject({ method: 'POST', url: '/__dev/reset' })).statusCode).toBe(204);

    expect(await recorded()).toEqual([]);
    expect((await app.inject({ url: '/static/avatar-2.png' })).statusCode).toBe(200);
  });
});

// The allowed origin is the wildcard, not an echo of the caller's, while the allowed headers are
// the ones the preflight asked for. Authorization has to be among them, because the token travels
// in it.
describe('CORS', () => {
  it('lets any origin send the Authorization header', async () => {
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/t/user',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

    expect(res.statusCode).toBeLessThan(300);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.headers['access-control-allow-methods']).toContain('PUT');
    expect(res.headers['access-control-allow-headers']).toBe('authorization,content-type');
  });

  // Without this header a browser would keep the reply from the page, and a scripted 500 would
  // look like a network failure to the app.
  it('marks scripted replies too', async () => {
    await script({ method: 'GET', path: '/t/version', status: 500, body: null });

    const res = await app.inject({ url: '/t/version', headers: { origin: 'http://localhost:8081' } });

    expect(res.headers['access-control-allow-origin']).toBe('*');
  });
});
