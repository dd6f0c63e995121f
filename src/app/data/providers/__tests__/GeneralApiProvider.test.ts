/**
 * @jest-environment node
 */
import { registry } from '@/core';
import type { DevApiHarness } from '@/testing/DevApiHarness';
import { devApiTestWorldForFile } from '@/testing/DevApiTestWorld';
import { LogLevel } from '@/utils/LoggerUtil';

import { GeneralApiProvider } from '../GeneralApiProvider';

// Node has no React Native FormData file parts: the browser's Blob part stands in.
jest.mock('@/platform/UploadPart', () => jest.requireActual('@/platform/UploadPart.web'));

/**
 * The same twelve bytes give the expected size in the request and the expected content of the
 * download, so the array can change without editing an assertion.
 */
const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

const world = devApiTestWorldForFile();
const { lines } = world;
let api: DevApiHarness;
let provider: GeneralApiProvider;

// A fresh provider is registered before each test. `api` is read from the world here and not at
// load time, whereas `lines` is taken once, so log checks rely on the world filling that same
// array.
beforeEach(() => {
  api = world.api;
  provider = registry.put(new GeneralApiProvider({ store: world.store, adapter: 'http' }), {
    permanent: true,
  });
});

describe('GeneralApiProvider._getContentType', () => {
  // Only the text after the last dot counts, in either case: "report.final.PDF" is a PDF, while
  // "archive.tar.gz" is looked up as "gz" and falls back. The last row guards the lookup itself,
  // since "constructor" is a name plain JavaScript objects inherit and must not be found as a
  // type.
  it.each([
    ['avatar_1741312345678.jpg', 'image/jpeg'],
    ['IMG_0001.JPG', 'image/jpeg'],
    ['photo.jpeg', 'image/jpeg'],
    ['shot.Png', 'image/png'],
    ['anim.gif', 'image/gif'],
    ['pic.webp', 'image/webp'],
    ['report.final.PDF', 'application/pdf'],
    ['notes.txt', 'text/plain'],
    ['archive.tar.gz', 'application/octet-stream'],
    ['README', 'application/octet-stream'],
    ['trailing.', 'application/octet-stream'],
    ['odd.constructor', 'application/octet-stream'],
  ])('%s is sent as %s', (fileName, contentType) => {
    expect(provider._getContentType(fileName)).toBe(contentType);
  });
});

describe('GeneralApiProvider.uploadFileToServer', () => {
  it('posts one part "file" with the name and its content type, and the file is served at the returned url', async () => {
    // The mixed-case name shows that the type is matched without regard to case while the file
    // name still goes out unchanged.
    const response = await provider.uploadFileToServer(PNG_BYTES, 'refund_SHOT.PNG');
    expect(response.success).toBe(true);
    const url = String(response.data?.url);
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploads\//);

    const [request] = await api.requests('/file/upload');
    expect(request.body).toEqual({
      parts: [
        { field: 'file', filename: 'refund_SHOT.PNG', contentType: 'image/png', size: PNG_BYTES.length },
      ],
    });
    // Downloading from the returned url proves that the upload was stored, not merely
    // acknowledged.
    const served = await api.fetch(url);
    expect(served.status).toBe(200);
    expect(served.contentType).toMatch(/^image\/png/);
    expect(Array.from(served.bytes)).toEqual(Array.from(PNG_BYTES));
    expect(lines.map((l) => l.text).join('\n')).toContain('[INFO] 开始上传文件: Uint8Array');
  });

  // The envelope reports success each time, so the failure has to come from the shape of the data.
  // The list matters because `typeof` calls an array an object too.
  it.each([
    ['a text', 'https://cdn/x.png'],
    ['a number', 7],
    ['a list', [{ url: 'https://cdn/x.png' }]],
  ])('fails with code "-1" when the data is %s', async (_label, data) => {
    await api.script({ method: 'POST', path: '/file/upload', body: { code: '200', success: true, data } });
    const response = await provider.uploadFileToServer(PNG_BYTES, 'a.png');
    expect(response).toMatchObject({ code: '-1', success: false });
    expect(response.message).toMatch(/^文件上传失败: /);
    expect(lines.some((l) => l.level === LogLevel.error && l.text.includes('文件上传失败: '))).toBe(true);
  });

  it('hands on a refusal and a reply without data unchanged', async () => {
    // `times: 1` limits this script to the first upload, leaving the second one to the script set
    // below.
    await api.script({
      method: 'POST',
      path: '/file/upload',
      body: { code: '413', message: '文件过大' },
      times: 1,
    });
    expect(await provider.uploadFileToServer(PNG_BYTES, 'a.png')).toMatchObject({
      code: '413',
      message: '文件过大',
      success: false,
    });

    // Neither scripted body has a `success` field, so the flag follows from the code: "413" gives
    // false, "200" gives true.
    await api.script({ method: 'POST', path: '/file/upload', body: { code: '200', message: '上传成功' } });
    const empty = await provider.uploadFileToServer(PNG_BYTES, 'a.png');
    expect(empty).toMatchObject({ code: '200', success: true, data: undefined });
  });

  it('returns a transport failure as the base reports it', async () => {
    // The body is empty, so code and message can only come from the HTTP status.
    await api.script({ method: 'POST', path: '/file/upload', status: 503, body: {} });
    expect(await provider.uploadFileToServer(PNG_BYTES, 'a.png')).toMatchObject({
      code: '503',
      message: '服务器错误: 503',
    });
  });
});
