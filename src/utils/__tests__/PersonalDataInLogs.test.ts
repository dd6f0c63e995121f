import { KeyValueStore } from '@/app/data/KeyValueStore';
import { StorageService } from '@/app/services/StorageService';
import { WechatService } from '@/app/services/WechatService';
import { FakeWeChatSdk } from '@/platform/FakeWeChatSdk';
import { keyValueFile } from '@/platform/KeyValueFile';

import { Logger, LoggerUtil, LogLevel } from '../LoggerUtil';
import { maskName } from '../NameMask';
import { SecretMask } from '../SecretMask';

jest.mock('@/platform/KeyValueFile');
jest.mock('@/platform/SecureStore');

const lines: { level: LogLevel; text: string }[] = [];
function useSharedLogger(minimumLevel: LogLevel): void {
  LoggerUtil.setInstance(
    new Logger(
      minimumLevel,
      { print: (level, printed) => lines.push({ level, text: printed.join('\n') }) },
      () => false,
    ),
  );
}

beforeEach(() => {
  lines.length = 0;
  useSharedLogger(LogLevel.debug);
});
afterAll(() => LoggerUtil.setInstance(undefined));

describe('personal data in log lines', () => {
  it.each([
    ['masks a phone in free text', '开始注册: 13800138000', '开始注册: 138*****000'],
    ['leaves a longer number alone', '订单号 2138001380001', '订单号 2138001380001'],
    ['masks a phone in JSON', '{"phone":"13912345678"}', '{"phone":"139*****678"}'],
  ])('%s', (_case, message, shown) => {
    LoggerUtil.i(message);
    expect(lines[0].text).toContain(shown);
  });

  it.each([
    ['林晓雯', '林**'],
    ['王五', '王*'],
    ['李', '李*'],
    ['', ''],
  ])('masks the name %j as %j', (name, masked) => {
    expect(maskName(name)).toBe(masked);
  });

  it('masks real names and phones of bodies and records, by field', () => {
    const text = SecretMask.text({
      realName: '林晓雯',
      userName: '林晓雯',
      receiveName: '张三丰',
      receivePhone: '13600001111',
      phone: '13800138000',
      name: '星河漫游者',
      identifyNum: '330102199803051529',
    });
    expect(JSON.parse(text)).toEqual({
      realName: '林**',
      userName: '林**',
      receiveName: '张**',
      receivePhone: '136*****111',
      phone: '138*****000',
      name: '星河漫游者',
      identifyNum: '***',
    });
    expect(SecretMask.text('{"realName":"林晓雯","phone":"13800138000",')).toBe(
      '{"realName":"林**","phone":"138*****000",',
    );
  });

  it('the storage service writes through the shared logger, at its level, and masks the user record', async () => {
    const service = new StorageService({ box: await KeyValueStore.open(keyValueFile) });
    useSharedLogger(LogLevel.warning);
    service.onInit();
    await service.saveUserInfo({ buyerUserId: 1, name: '星河', phone: '13800138000', realName: '林晓雯' });
    expect(lines).toEqual([]);

    useSharedLogger(LogLevel.debug);
    await service.saveUserInfo({ buyerUserId: 1, name: '星河', phone: '13800138000', realName: '林晓雯' });
    const written = lines.map((line) => line.text).join('\n');
    expect(written).toContain('user_info');
    expect(written).not.toContain('13800138000');
    expect(written).not.toContain('林晓雯');
  });

  it('the WeChat service writes through the shared logger at its level', () => {
    useSharedLogger(LogLevel.warning);
    const service = new WechatService(new FakeWeChatSdk(), { appId: 'wx1', universalLink: 'https://x/' });
    service.startAuthListener();
    service.startAuthListener();
    expect(lines).toEqual([]);
  });
});
