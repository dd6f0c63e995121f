/**
 * @jest-environment node
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { AxiosError, type AxiosAdapter, type AxiosInstance, type AxiosProgressEvent } from 'axios';
import { Platform } from 'react-native';

import { BuildConfig } from '@/config/BuildConfig';
import { registry } from '@/core';
import { Logger, LoggerUtil, LogLevel } from '@/utils/LoggerUtil';
import { EnvironmentService } from '@/app/services/EnvironmentService';
import { NetworkGatekeeper } from '@/app/services/NetworkGatekeeper';
import { KeyValueStore } from '@/app/data/KeyValueStore';

import { BaseProvider, type BaseProviderOptions } from '../BaseProvider';
import { SessionEndSignal } from '../SessionEndSignal';

// Node has no React Native FormData file parts: the browser's Blob part stands in.
jest.mock('@/platform/UploadPart', () => jest.requireActual('@/platform/UploadPart.web'));

/**
 * One request as the local server saw it. The body stays raw bytes, since the upload test compares
 * binary content that decoding to text would damage.
 */
interface Received {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
}

/**
 * Filled by the server's handler, which keeps hold of this array for the whole run. Between tests
 * it is emptied in place and not replaced.
 */
const received: Received[] = [];
let server: Server;
let baseUrl: string;

function reply(res: ServerResponse, status: number, contentType: string, body: string): void {
  res.writeHead(status, { 'Content-Type': contentType });
  res.end(body);
}

const json = (res: ServerResponse, body: unknown, status = 200) =>
  reply(res, status, 'application/json; charset=utf-8', JSON.stringify(body));

/**
 * Picks a canned reply by path. The request body and method play no part in the choice, so the
 * same path can be used with GET, POST and DELETE.
 */
function route(req: IncomingMessage, res: ServerResponse, body: Buffer): void {
  // The query is cut off for matching only, so `/echo?page=2` still reaches `/echo`, while the
  // recorded request keeps the full address.
  const path = (req.url ?? '').split('?')[0];
  const status = /^\/status\/(\d+)$/.exec(path);
  // The body repeats the status as its code but adds a message and a token of its own. The tests
  // rely on both: the message must not replace the provider's wording, and the token must not turn
  // up in the log.
  if (status)
    return json(res, { code: status[1], message: 'failure', token: 'tok-in-error-body' }, Number(status[1]));
  switch (path) {
    case '/echo':
      return json(res, { code: '200', message: 'ok', data: { seen: true } });
    case '/html':
      return reply(res, 200, 'text/html', '<html><body>维护中</body></html>');
    case '/text-json':
      // A JSON object labelled as plain text, with `msg` in place of `message`, to exercise both
      // fallbacks at once.
      return reply(res, 200, 'text/plain', '{"code":"200","msg":"文本"}');
    case '/list':
      return json(res, [1, 2]);
    case '/bad-json':
      return reply(res, 200, 'application/json', '{"code": "200",');
    case '/empty-json':
      return reply(res, 200, 'application/json', '');
    case '/session/20004':
      return json(res, { code: '20004', message: '登录已过期' });
    case '/session/20005':
      // The spaces around the code are deliberate: the session must end all the same, while the
      // envelope keeps the code exactly as sent.
      return json(res, { code: ' 20005 ', message: '账号在别处登录' });
    case '/login':
      // Credentials sit at two depths, directly in `data` and again inside `user`, so masking that
      // looked at the top level alone would leak the inner one.
      return json(res, {
        code: '200',
        data: {
          token: 'tok-reply-7',
          refreshToken: 'ref-reply-8',
          sessionKey: 'sk-reply-9',
          user: { idCard: '110101199003071234' },
        },
      });
    case '/hang':
      // The connection stays open without a reply until the client gives up or the server is torn
      // down, which is what the time-out and cancel tests need.
      return; // accepts the request and never answers
    case '/file/upload':
      return json(res, { code: '200', data: { url: 'https://cdn.example.com/a.png' } });
    default:
      return json(res, { code: '404' }, 404);
  }
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The request is recorded once its body is complete and before the reply is sent. A test that
    // has awaited its answer can therefore read `received` at once.
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      received.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      route(req, res, body);
    });
  });
  // Port 0 lets the system choose a free port, so parallel test files do not collide. The address
  // is known only after listening has begun, hence the wait before `baseUrl` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, and those left by `/hang` might not, so they are
  // cut first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/**
 * Takes a function instead of a fixed address, so each read of `baseUrl` gives the value of that
 * moment. A test can then change the address between initialisation and the first request.
 */
class TestEnvironment extends EnvironmentService {
  constructor(private readonly _url: () => string) {
    super('test');
  }

  override get baseUrl(): string {
    return this._url();
  }
}

/** A gatekeeper whose wait the test holds open or lets go. */
class HeldGatekeeper extends NetworkGatekeeper {
  /**
   * Already resolved by default, so requests pass straight through; a test that wants to hold them
   * puts in a pending promise.
   */
  hold: Promise<void> = Promise.resolve();

  /**
   * Overridden to do nothing, so that the base class's own initialisation does not run in these
   * tests.
   */
  override async init(): Promise<void> {}

  /**
   * Reads the field at each call, so a replacement affects only waits that begin after it was set.
   */
  override waitUntilReady(): Promise<void> {
    return this.hold;
  }
}

/**
 * Adds nothing of its own, so whatever the tests observe is the behaviour of the base class.
 */
class TestProvider extends BaseProvider {}

const lines: { level: LogLevel; text: string }[] = [];
const logged = () => lines.map((line) => line.text).join('\n');
let gatekeeper: HeldGatekeeper;
let store: KeyValueStore;
/**
 * While set, it takes the place of the local server's address; it is cleared before each test.
 */
let urlOverride: string | undefined;

/**
 * Calls `onInit` by hand because the provider is not put into the registry here; without it the
 * first request throws. The options are spread last, so a test can replace the `http` adapter with
 * its own.
 */
async function buildProvider(options: BaseProviderOptions = {}): Promise<TestProvider> {
  const provider = new TestProvider({ store, adapter: 'http', ...options });
  provider.onInit();
  return provider;
}

beforeEach(async () => {
  // Clears what the previous test registered before the new environment and gatekeeper go in.
  registry.reset();
  received.length = 0;
  lines.length = 0;
  urlOverride = undefined;
  // Logs at debug level into `lines`, so the dumps of headers and bodies are captured too; the
  // masking test depends on seeing them. One entry can hold several printed lines, joined by line
  // breaks.
  LoggerUtil.setInstance(
    new Logger(
      LogLevel.debug,
      { print: (level, printed) => lines.push({ level, text: printed.join('\n') }) },
      () => false,
    ),
  );
  registry.put(new TestEnvironment(() => urlOverride ?? baseUrl), {
    permanent: true,
    as: EnvironmentService,
  });
  gatekeeper = new HeldGatekeeper();
  registry.put(gatekeeper, { permanent: true, as: NetworkGatekeeper });
  // Backs the store with a variable instead of a device. Null on load means nothing has been saved
  // yet, so each test begins without a token. `void` discards the value of the assignment, leaving
  // a function that resolves to nothing.
  let saved: string | null = null;
  store = await KeyValueStore.open({ load: async () => saved, save: async (text) => void (saved = text) });
});

afterEach(() => {
  LoggerUtil.setInstance(undefined);
  // Also puts back the `Platform.OS` value replaced by the web test, which would otherwise change
  // the headers in later tests.
  jest.restoreAllMocks();
});

describe('BaseProvider requests', () => {
  it('sends the default headers and no Authorization without a stored token', async () => {
    const provider = await buildProvider();
    const envelope = await provider.get('/echo');
    // The server sends no `success` field; the envelope derives true from code "200". Its `json`
    // field is part of the converted form even when there is nothing in it.
    expect(envelope.toJson()).toEqual({
      code: '200',
      message: 'ok',
      data: { seen: true },
      success: true,
      json: '',
    });
    const { headers } = received[0];
    expect(headers['content-type']).toBe('application/json');
    expect(headers.accept).toBe('application/json');
    expect(headers['user-agent']).toBe(BuildConfig.userAgent);
    expect(headers.authorization).toBeUndefined();
  });

  it('leaves the User-Agent to the browser in the web build', async () => {
    // Set before the provider is built, so the platform already reads as web whenever the headers
    // are put together. In Node the HTTP client then supplies a User-Agent of its own, so the test
    // can only check that it is not the app's.
    jest.replaceProperty(Platform, 'OS', 'web');
    const provider = await buildProvider();
    await provider.get('/echo');
    expect(received[0].headers['user-agent']).not.toBe(BuildConfig.userAgent);
    expect(received[0].headers.accept).toBe('application/json');
  });

  it('sends the stored token as it is, without a scheme word', async () => {
    // The space inside the token makes any trimming, splitting or added prefix visible in the
    // header.
    await store.write('access_token', 'Tk 9f8e');
    const provider = await buildProvider();
    await provider.post('/echo', { a: 1 });
    await provider.delete('/echo');
    expect(received.map((request) => [request.method, request.headers.authorization])).toEqual([
      ['POST', 'Tk 9f8e'],
      ['DELETE', 'Tk 9f8e'],
    ]);
    expect(JSON.parse(received[0].body.toString())).toEqual({ a: 1 });
  });

  it('sends query parameters with a GET', async () => {
    const provider = await buildProvider();
    await provider.get('/echo', { queryParameters: { page: 2, keyword: '双子座' } });
    // The address must carry the parameters in the order given, with the non-ASCII text
    // percent-encoded.
    expect(received[0].url).toBe(`/echo?page=2&keyword=${encodeURIComponent('双子座')}`);
  });

  it('waits for the gatekeeper before the request goes out', async () => {
    let release!: () => void;
    gatekeeper.hold = new Promise<void>((resolve) => (release = resolve));
    const provider = await buildProvider();
    const pending = provider.get('/echo');
    // Gives a request that ignored the gatekeeper 50 ms to reach the server. Without this pause
    // the empty list would prove nothing, since a request needs a moment to arrive in any case.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(received).toHaveLength(0);
    release();
    expect((await pending).code).toBe('200');
    expect(received).toHaveLength(1);
  });

  // A converter's exception is not turned into an envelope, unlike a transport failure. A caller
  // that passes `fromJson` has to expect a rejection as well as an envelope without success.
  it('converts the data with the caller converter and lets its failure through', async () => {
    const provider = await buildProvider();
    const seen = await provider.get('/echo', { fromJson: (raw) => (raw as { seen: boolean }).seen });
    expect(seen.data).toBe(true);
    await expect(
      provider.get('/echo', {
        fromJson: () => {
          throw new TypeError('bad payload');
        },
      }),
    ).rejects.toThrow('bad payload');
  });

  it('runs the interceptors a provider adds after the base ones', async () => {
    await store.write('access_token', 'stored-token');
    class SessionTokenProvider extends BaseProvider {
      override onHttpClientInit(client: AxiosInstance): void {
        // Axios runs request interceptors in the reverse order of their adding, so one added later
        // would normally run first and be overwritten by the base's stored token. The assertion
        // below fixes the opposite outcome: the subclass has the last word on the header.
        client.interceptors.request.use((config) => {
          config.headers.set('Authorization', 'session-token');
          return config;
        });
      }
    }
    const provider = new SessionTokenProvider({ store, adapter: 'http' });
    provider.onInit();
    await provider.get('/echo');
    expect(received[0].headers.authorization).toBe('session-token');
  });

  it('builds its one client at the first request, not at its initialisation, with the base address of that moment', async () => {
    const built: AxiosInstance[] = [];
    class CountingProvider extends BaseProvider {
      override onHttpClientInit(client: AxiosInstance): void {
        built.push(client);
      }
    }
    const provider = new CountingProvider({ store, adapter: 'http' });
    // Port 1 is in force during `onInit` and gone before the first request. A client built too
    // early would have kept that address, and the requests below would have failed.
    urlOverride = 'http://127.0.0.1:1';
    provider.onInit();
    expect(built).toHaveLength(0);
    expect(logged()).not.toContain('HTTP client base address');
    urlOverride = undefined;
    // Three first requests start together, so the client must be shared even while it is still
    // being set up. The upload afterwards goes through the same one: four requests received, one
    // client built, one address line logged.
    const replies = await Promise.all([
      provider.get('/echo'),
      provider.post('/echo', {}),
      provider.delete('/echo'),
    ]);
    await provider.uploadFileFromBytes(new Uint8Array([1]), 'image/png', 'a.png');
    expect(replies.map((reply) => reply.code)).toEqual(['200', '200', '200']);
    expect(built).toHaveLength(1);
    expect(received).toHaveLength(4);
    expect(lines.filter((line) => line.text.includes(`HTTP client base address: ${baseUrl}`))).toHaveLength(
      1,
    );
  });

  it('throws when used before its client is built', async () => {
    const provider = new TestProvider({ store, adapter: 'http' });
    // The misuse has to come back as a rejected promise; an exception thrown straight from the
    // call would escape `rejects` and fail the test.
    await expect(provider.get('/echo')).rejects.toThrow('before its HTTP client is built');
  });
});

describe('BaseProvider replies', () => {
  // Statuses 201 and 204 count as failures too, although HTTP calls them successes. Those below
  // 500 in this table give the reason phrase, the 5xx ones the number. The code is always the
  // status as text, and the body's own message "failure" is ignored.
  it.each([
    [401, '请求失败: Unauthorized'],
    [404, '请求失败: Not Found'],
    [201, '请求失败: Created'],
    [204, '请求失败: No Content'],
    [500, '服务器错误: 500'],
    [503, '服务器错误: 503'],
  ])('status %i gives "%s" with the status as code', async (status, message) => {
    const provider = await buildProvider();
    const envelope = await provider.get(`/status/${status}`);
    expect(envelope.toJson()).toEqual({
      code: String(status),
      message,
      data: undefined,
      success: false,
      json: '',
    });
  });

  it('falls back to the standard reason phrase when the client reports no status text', async () => {
    // A custom adapter that returns a response skips the status check made by axios's built-in
    // ones, so the 404 arrives as an ordinary reply with no status text. The phrase "Not Found"
    // then has to come from the provider's side.
    const noStatusText: AxiosAdapter = async (config) => ({
      status: 404,
      statusText: '',
      data: '',
      headers: {},
      config,
    });
    const provider = await buildProvider({ adapter: noStatusText });
    expect((await provider.get('/missing')).message).toBe('请求失败: Not Found');
  });

  // None of these bodies throws or keeps its data; all give an envelope with an empty code. The
  // flag in each row says whether a parse error is logged: yes for text that cannot be decoded, no
  // for a list, which is valid JSON, nor for an empty body.
  it.each([
    ['/html', true],
    ['/bad-json', true],
    ['/list', false],
    ['/empty-json', false],
  ])('a 200 reply whose body is no JSON object (%s) gives an empty envelope', async (path, textLogged) => {
    const provider = await buildProvider();
    const envelope = await provider.get(path);
    expect(envelope.toJson()).toEqual({ code: '', message: '', data: undefined, success: false, json: '' });
    const parseErrors = lines.filter(
      (line) => line.level === LogLevel.error && line.text.includes('响应字符串解析失败: '),
    );
    expect(parseErrors).toHaveLength(textLogged ? 1 : 0);
  });

  it('decodes a JSON object sent as plain text', async () => {
    const provider = await buildProvider();
    const envelope = await provider.get('/text-json');
    expect([envelope.code, envelope.message, envelope.success]).toEqual(['200', '文本', true]);
  });

  it.each([
    ['/session/20004', '20004'],
    ['/session/20005', ' 20005 '],
  ])('%s ends the session and still returns the reply', async (path, code) => {
    // The handler rejects on purpose: a failing logout must neither replace the reply nor surface
    // as an unhandled rejection.
    const endSession = jest.fn(() => Promise.reject(new Error('logout failed')));
    const clear = SessionEndSignal.setHandler(endSession);
    try {
      const provider = await buildProvider();
      const envelope = await provider.get(path);
      expect(endSession).toHaveBeenCalledTimes(1);
      expect([envelope.code, envelope.success]).toEqual([code, false]);
      // The request does not wait for the handler to finish. This turn of the event loop lets its
      // rejection be caught and logged before the log is read.
      await new Promise((resolve) => setImmediate(resolve));
      expect(logged()).toContain('会话结束处理失败: Error: logout failed');
    } finally {
      // Runs even when an assertion fails, so the handler does not stay set for the tests that
      // follow.
      clear();
    }
  });

  // An HTTP 401 alone does not sign the user out: in these tests it takes one of the two codes
  // inside a 200 reply.
  it('does not end the session on an ordinary reply or a 401', async () => {
    const endSession = jest.fn();
    const clear = SessionEndSignal.setHandler(endSession);
    try {
      const provider = await buildProvider();
      await provider.get('/echo');
      await provider.get('/status/401');
      expect(endSession).not.toHaveBeenCalled();
    } finally {
      clear();
    }
  });
});

describe('BaseProvider transport failures', () => {
  it('reports a refused connection as a network failure', async () => {
    // Opens a server only to learn a free port, then closes it, which leaves an address where
    // connections are refused at once.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    urlOverride = `http://127.0.0.1:${port}`;
    const provider = await buildProvider();
    const envelope = await provider.get('/echo');
    expect([envelope.code, envelope.message]).toEqual(['-1', '网络连接失败']);
  });

  it('reports the browser\'s and the phone\'s "Network Error" as a network failure', async () => {
    // Here the failure comes as axios's general network error rather than Node's refused
    // connection; both must give the user the same message.
    const refused: AxiosAdapter = async (config) => {
      throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
    };
    const provider = await buildProvider({ adapter: refused });
    expect((await provider.get('/echo')).message).toBe('网络连接失败');
  });

  // With no body there is no upload progress, and the server sends nothing back, so the provider
  // has no sign that the request got through and names the connect phase.
  it('reports no answer to a request without a body as a connect time-out', async () => {
    const provider = await buildProvider({ timeoutMs: 300 });
    expect((await provider.get('/hang')).toJson()).toMatchObject({
      code: '-1',
      message: '连接超时',
      success: false,
    });
  });

  // The same silent path as before, but now a body went out. That is what moves the report from
  // the connect phase to the receive phase.
  it('reports no answer after the body was sent as a receive time-out', async () => {
    const provider = await buildProvider({ timeoutMs: 300 });
    expect((await provider.post('/hang', { a: 1 })).toJson()).toMatchObject({
      code: '-1',
      message: '接收超时',
    });
  });

  // Leaves `total` undefined when the length is not known, as for a reply of unstated size.
  const progress = (loaded: number, total?: number): AxiosProgressEvent => ({
    loaded,
    total,
    bytes: loaded,
    lengthComputable: total !== undefined,
  });

  // Node buffers a request body at once and reports a stalled reply as a broken stream, so the
  // phases seen by the phone's client are replayed: progress events, then its time-out error.
  it.each<[string, AxiosProgressEvent[], AxiosProgressEvent[], string]>([
    ['part of the body sent', [progress(10, 100)], [], '发送超时'],
    ['the body sent, the reply begun', [progress(100, 100)], [progress(5)], '接收超时'],
    ['nothing sent', [], [], '连接超时'],
  ])('tells the time-out kind from the progress seen: %s', async (_name, upload, download, message) => {
    const timingOut: AxiosAdapter = async (config) => {
      // Replays the events before throwing, as the kind is worked out from what was seen last: 10
      // of 100 bytes sent means still sending, 100 of 100 means waiting for the reply, and no
      // event at all means not yet connected.
      upload.forEach((event) => config.onUploadProgress?.(event));
      download.forEach((event) => config.onDownloadProgress?.(event));
      throw new AxiosError('timeout of 30000ms exceeded', AxiosError.ETIMEDOUT, config);
    };
    const provider = await buildProvider({ adapter: timingOut });
    expect((await provider.post('/echo', { a: 1 })).message).toBe(message);
  });

  it('reports a cancelled request', async () => {
    const provider = await buildProvider();
    const controller = new AbortController();
    const pending = provider.get('/hang', { options: { signal: controller.signal } });
    // The delay lets the request get under way before it is aborted. The promise still resolves
    // with an envelope, so callers need no separate catch for a cancel.
    setTimeout(() => controller.abort(), 50);
    expect((await pending).message).toBe('请求已取消');
  });
});

describe('BaseProvider: whether the back end answered', () => {
  // A refused certificate stops the exchange before the request itself is sent, so nothing can
  // have changed on the server and the outcome is known.
  const certificate: AxiosAdapter = async (config) => {
    throw new AxiosError('self signed certificate', 'DEPTH_ZERO_SELF_SIGNED_CERT', config);
  };
  // This error does not say how far the request got. It may have been carried out and only the
  // answer lost, so the outcome counts as unknown.
  const networkError: AxiosAdapter = async (config) => {
    throw new AxiosError('Network Error', AxiosError.ERR_NETWORK, config);
  };

  // A request that changes something may have taken effect whenever the answer was lost.
  it.each<[string, () => Promise<TestProvider>, string, boolean]>([
    ['a reply with a code', () => buildProvider(), '/echo', false],
    ['a refusal by status', () => buildProvider(), '/status/404', false],
    ['an HTML body', () => buildProvider(), '/html', true],
    ['a JSON list', () => buildProvider(), '/list', true],
    ['a server error', () => buildProvider(), '/status/502', true],
    ['a time-out', () => buildProvider({ timeoutMs: 200 }), '/hang', true],
    ['a connection lost', () => buildProvider({ adapter: networkError }), '/echo', true],
    ['a refused certificate', () => buildProvider({ adapter: certificate }), '/echo', false],
  ])('%s: outcome unknown %s', async (_name, build, path, unknown) => {
    const provider = await build();
    // All rows use POST, since the question matters for requests that change something. A 404 is a
    // clear refusal, but a 502 may come from a gateway after the back end has acted. A 200 reply
    // with HTML or a list carries no code, so it settles nothing either.
    expect((await provider.post(path, { a: 1 })).outcomeUnknown).toBe(unknown);
  });
});

describe('BaseProvider uploads', () => {
  it('sends one multipart part "file" with the given bytes, name and content type', async () => {
    await store.write('access_token', 'tok-up');
    const provider = await buildProvider();
    // The bytes include 0x00 and 0xff, which would be cut or altered if the content passed through
    // text on its way.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0xff]);
    const envelope = await provider.uploadFileFromBytes(
      bytes,
      'image/jpeg',
      'avatar_1.png',
      (raw) => raw as { url: string },
    );
    expect(envelope.data).toEqual({ url: 'https://cdn.example.com/a.png' });
    const request = received[0];
    expect(request.url).toBe('/file/upload');
    expect(request.headers.authorization).toBe('tok-up');
    // The boundary is chosen by the client, so it is read from the header. The match also shows
    // that the upload does not keep the default JSON content type, without which the server could
    // not split the parts.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(request.headers['content-type'] ?? '')?.[1];
    expect(boundary).toBeDefined();
    const body = request.body;
    // The name ends in .png while the type is image/jpeg: the part must carry the type the caller
    // gave, not one guessed from the name.
    const head = Buffer.from(
      `Content-Disposition: form-data; name="file"; filename="avatar_1.png"\r\nContent-Type: image/jpeg\r\n\r\n`,
    );
    const start = body.indexOf(head);
    expect(start).toBeGreaterThan(-1);
    // The content runs from the end of the part's headers to the line break before the closing
    // boundary; that break belongs to the boundary, not to the file.
    const content = body.subarray(start + head.length, body.indexOf(Buffer.from(`\r\n--${boundary}--`)));
    expect([...content]).toEqual([...bytes]);
    // Latin-1 maps each byte to one character, so the binary body can be searched as text. One
    // match means one part and no additional form fields.
    expect(body.toString('latin1').match(/Content-Disposition/g)).toHaveLength(1);
  });

  it('throws for an invalid content type before anything is sent', async () => {
    const provider = await buildProvider();
    await expect(provider.uploadFileFromBytes(new Uint8Array([1]), 'not a type', 'a.bin')).rejects.toThrow(
      'Invalid content type',
    );
    // The check comes before sending, so a bad type costs no request.
    expect(received).toHaveLength(0);
  });
});

describe('BaseProvider log lines', () => {
  it('mask every credential of requests, replies and failures', async () => {
    await store.write('access_token', 'tok-stored-1');
    const provider = await buildProvider();
    // Each credential has a value of its own, so a leak points to the field it came from. The
    // requests that follow cover the query, a reply with nested data and an error body; the stored
    // token covers the headers.
    await provider.post('/echo', {
      phone: '13800138000',
      code: '482913',
      verificationCode: '582914',
      smsCode: '682915',
      pwd: 'pw-a',
      password: 'pw-b',
      newPassword: 'pw-c',
      idCard: '110101199003071234',
      cardNo: '6222020200112233445',
      refreshToken: 'ref-body-2',
      sessionKey: 'sk-body-3',
    });
    await provider.get('/echo', {
      queryParameters: { code: '782916', smsCode: '882917', token: 'tok-query-4' },
    });
    await provider.get('/login');
    await provider.get('/status/503');
    const text = logged();
    expect(text).toContain('请求: POST ');
    expect(text).toContain('请求头: ');
    expect(text).toContain('请求体: ');
    expect(text).toContain('"phone":"138*****000"');
    expect(text).toContain('响应数据: ');
    // The same key is handled differently by direction: `code` in a request is a verification code
    // and is masked, while the reply's `code` is its status and stays readable for diagnosis.
    expect(text).toContain('"code":"200"');
    expect(text).toContain('错误详情: ');
    // Searches the joined text of all levels, so a value masked in the body but repeated in an
    // address or an error detail would still be found.
    for (const secret of [
      'tok-stored-1',
      '482913',
      '582914',
      '682915',
      'pw-a',
      'pw-b',
      'pw-c',
      '110101199003071234',
      '6222020200112233445',
      'ref-body-2',
      'sk-body-3',
      '782916',
      '882917',
      'tok-query-4',
      'tok-reply-7',
      'ref-reply-8',
      'sk-reply-9',
      'tok-in-error-body',
    ]) {
      expect(text).not.toContain(secret);
    }
  });
});
