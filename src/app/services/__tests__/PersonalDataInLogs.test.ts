/*
 * Checks what the storage and WeChat services send to the shared logger. Each test routes the log
 * into one array with captureLog, drives a service and then asserts on the collected lines. At
 * warning level nothing may arrive; without a level the saved user record shows up, but its phone
 * and real name do not.
 */
import { FakeWeChatSdk } from '@/platform/FakeWeChatSdk';
import { keyValueFile } from '@/platform/KeyValueFile';
import { captureLog, type LoggedLine } from '@/testing/captureLog';
import { LoggerUtil, LogLevel } from '@/utils/LoggerUtil';
import { KeyValueStore } from '@/app/data/KeyValueStore';

import { StorageService } from '../StorageService';
import { WechatService } from '../WechatService';

jest.mock('@/platform/KeyValueFile');
jest.mock('@/platform/SecureStore');

const lines: LoggedLine[] = [];

beforeEach(() => {
  lines.length = 0;
});
afterAll(() => LoggerUtil.setInstance(undefined));

describe("personal data in the services' log lines", () => {
  it('the storage service writes through the shared logger, at its level, and masks the user record', async () => {
    const service = new StorageService({ box: await KeyValueStore.open(keyValueFile) });
    captureLog((line) => lines.push(line), LogLevel.warning);
    service.onInit();
    await service.saveUserInfo({ buyerUserId: 1, name: '星河', phone: '13800138000', realName: '林晓雯' });
    expect(lines).toEqual([]);

    // With no level given, the same save now has to leave lines behind. This proves that the empty
    // result above came from the level and not from a silent service.
    captureLog((line) => lines.push(line));
    await service.saveUserInfo({ buyerUserId: 1, name: '星河', phone: '13800138000', realName: '林晓雯' });
    const written = lines.map((line) => line.text).join('\n');
    expect(written).toContain('user_info');
    expect(written).not.toContain('13800138000');
    expect(written).not.toContain('林晓雯');
  });

  it('the WeChat service writes through the shared logger at its level', () => {
    captureLog((line) => lines.push(line), LogLevel.warning);
    const service = new WechatService(new FakeWeChatSdk(), { appId: 'wx1', universalLink: 'https://x/' });
    service.startAuthListener();
    // A repeated start must stay below warning level too.
    service.startAuthListener();
    expect(lines).toEqual([]);
  });
});
