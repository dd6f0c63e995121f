/*
 * Tests the storage service on top of a key-value store whose container file and secure store are
 * both mocked. openService builds a new store and service over those two mocks, so opening a
 * second one acts as an app restart: what survives is what reached file.saved or secrets.entries.
 * Log output goes into the shared lines array. The mocks and that array live for the whole file,
 * so beforeEach has to empty them before each test.
 */
import { keyValueFile } from '@/platform/KeyValueFile';
import { secretStore } from '@/platform/SecureStore';
import { Logger, LoggerUtil, LogLevel } from '@/utils/LoggerUtil';
import { defaultStore, KeyValueStore, openDefaultStore } from '@/app/data/KeyValueStore';
import { SECRET_STORAGE_KEYS } from '@/app/data/StorageKeys';

import { StorageService } from '../StorageService';

jest.mock('@/platform/KeyValueFile');
jest.mock('@/platform/SecureStore');

/**
 * The mock adds the saved text and a jest save function to the real type; null stands for a file
 * that was not written yet.
 */
const file = keyValueFile as typeof keyValueFile & { saved: string | null; save: jest.Mock };
const secrets = secretStore as unknown as {
  entries: Map<string, string>;
  write: jest.Mock;
  remove: jest.Mock;
};

/**
 * Both defaults are taken at load time, before a test can replace them. clearAllMocks forgets
 * calls but keeps implementations, so beforeEach needs these two to undo a replaced save or
 * remove.
 */
const defaultSave = file.save.getMockImplementation()!;
const defaultRemove = secrets.remove.getMockImplementation()!;

const lines: { level: LogLevel; text: string }[] = [];
const testLogger = new Logger(
  LogLevel.debug,
  { print: (level, printed) => lines.push({ level, text: printed[0] }) },
  () => false,
);

function savedFile(): Record<string, unknown> {
  return JSON.parse(file.saved ?? '{}') as Record<string, unknown>;
}

/**
 * Passing false opens the store with null for the secure store, which makes the secret keys go
 * into the container file like other keys. onInit runs before the service is handed out.
 */
async function openService(secretsAvailable = true): Promise<StorageService> {
  const box = await KeyValueStore.open(file, secretsAvailable ? secretStore : null, SECRET_STORAGE_KEYS);
  const service = new StorageService({ box, logger: testLogger });
  service.onInit();
  return service;
}

// The service receives testLogger directly. Setting it as the shared instance as well brings lines
// written through LoggerUtil into the same array.
beforeAll(() => LoggerUtil.setInstance(testLogger));
afterAll(() => LoggerUtil.setInstance(undefined));

beforeEach(() => {
  file.saved = null;
  secrets.entries.clear();
  jest.clearAllMocks();
  file.save.mockImplementation(defaultSave);
  secrets.remove.mockImplementation(defaultRemove);
  lines.length = 0;
});

describe('StorageService on a fresh install', () => {
  it('has no session, no preferences and the agreement not accepted', async () => {
    const storage = await openService();
    expect(storage.isAgreementAccepted()).toBe(false);
    expect(storage.getAccessToken()).toBeUndefined();
    expect(storage.getUserInfo()).toBeUndefined();
    expect(storage.getThemeMode()).toBeUndefined();
    expect(storage.getLanguage()).toBeUndefined();
  });
});

describe('StorageService persistence', () => {
  it('keeps values across a restart', async () => {
    const before = await openService();
    await before.setAgreementAccepted();
    await before.saveUserInfo({ id: 9, nickName: '小满' });
    await before.saveAccessToken('tok-abc');
    // This second service has a store of its own, so its values can come from nowhere but the
    // mocked file and the secure store entries.
    const after = await openService();
    expect(after.isAgreementAccepted()).toBe(true);
    expect(after.getUserInfo()).toEqual({ id: 9, nickName: '小满' });
    expect(after.getAccessToken()).toBe('tok-abc');
  });

  it('keeps the tokens in the secure store, never in the container file', async () => {
    const storage = await openService();
    await storage.saveAccessToken('tok-abc');
    await storage.saveRefreshToken('ref-xyz');
    // A plain key is written alongside the tokens, so the checks below search a container text
    // that was really saved.
    await storage.write('user_id', 12);
    expect(file.saved).not.toContain('tok-abc');
    expect(file.saved).not.toContain('ref-xyz');
    expect(savedFile()).toEqual({ user_id: 12 });
    expect([...secrets.entries.keys()]).toEqual(['access_token', 'refresh_token']);
  });

  it('keeps the tokens in the container where the platform has no secure store', async () => {
    const storage = await openService(false);
    await storage.saveAccessToken('tok-abc');
    expect(savedFile()).toEqual({ access_token: 'tok-abc' });
    expect((await openService(false)).getAccessToken()).toBe('tok-abc');
  });

  it('serves a write from memory before its save completes, and saves in order', async () => {
    const storage = await openService();
    const releases: (() => void)[] = [];
    const savedTexts: string[] = [];
    // Each save now hangs until the test calls its release function, and its text is recorded at
    // release. This lets the test look at the state between a write and its completed save.
    file.save.mockImplementation(
      (text: string) =>
        new Promise<void>((resolve) => {
          releases.push(() => {
            savedTexts.push(text);
            resolve();
          });
        }),
    );
    const first = storage.write('theme_mode', 'dark');
    const second = storage.write('language', 'zh_CN');
    expect(storage.getThemeMode()).toBe('dark');
    expect(storage.getLanguage()).toBe('zh_CN');
    // One microtask turn lets the first save start. The count of one shows that the second save
    // waits for the first instead of running beside it.
    await Promise.resolve();
    expect(releases).toHaveLength(1);
    releases[0]();
    await first;
    await Promise.resolve();
    expect(releases).toHaveLength(2);
    releases[1]();
    await second;
    // Both texts hold both keys: the first save builds its text when it starts, after the second
    // write has already changed the memory, and not when write is called. Each save writes the
    // whole container.
    expect(savedTexts.map((text) => Object.keys(JSON.parse(text)))).toEqual([
      ['theme_mode', 'language'],
      ['theme_mode', 'language'],
    ]);
  });

  it('starts empty over a corrupt file', async () => {
    // Text that is not JSON must not make the opening fail. The next write then replaces it with a
    // valid container holding just the new key.
    file.saved = '{not json';
    const storage = await openService();
    expect(storage.isAgreementAccepted()).toBe(false);
    await storage.setAgreementAccepted();
    expect(savedFile()).toEqual({ agreement_accepted: true });
  });
});

describe('StorageService reads and failures', () => {
  it('gives nothing and logs when a stored value has another type', async () => {
    const storage = await openService();
    // write takes a value of any shape, so a wrong type is noticed at the read. The getters then
    // return their empty result, undefined or false, and log a TypeError instead of throwing.
    await storage.write('user_info', ['not', 'a', 'map']);
    await storage.write('agreement_accepted', 'yes');
    expect(storage.getUserInfo()).toBeUndefined();
    expect(storage.isAgreementAccepted()).toBe(false);
    const errors = lines.filter((line) => line.level === LogLevel.error).map((line) => line.text);
    expect(errors).toEqual([
      expect.stringContaining('读取数据失败: user_info, error: TypeError'),
      expect.stringContaining('读取数据失败: agreement_accepted, error: TypeError'),
    ]);
  });

  it('logs a failed save and passes it on', async () => {
    const storage = await openService();
    // The rejection applies to one call, so the default save is back afterwards. The caller must
    // still receive the error after it was logged, or it would take the value for saved.
    file.save.mockRejectedValueOnce(new Error('disk full'));
    await expect(storage.write('language', 'zh_CN')).rejects.toThrow('disk full');
    expect(lines.map((line) => line.text)).toContainEqual(
      expect.stringContaining('写入数据失败: language, error: Error: disk full'),
    );
    // A token is removed from the secure store, so its failure is provoked there and not in the
    // file mock.
    secrets.remove.mockRejectedValueOnce(new Error('keystore locked'));
    await expect(storage.remove('access_token')).rejects.toThrow('keystore locked');
    expect(lines.map((line) => line.text)).toContainEqual(
      expect.stringContaining('删除数据失败: access_token, error: Error: keystore locked'),
    );
  });

  it('clears the session keys one after another', async () => {
    const storage = await openService();
    await storage.saveAccessToken('tok');
    await storage.saveRefreshToken('ref');
    await storage.saveUserInfo({ id: 1 });
    await storage.write('user_id', 1);
    const order: string[] = [];
    // Both replacements record into one array, so the order across the two stores can be compared.
    // They still perform the removal or save, which the reads after the clearing depend on.
    secrets.remove.mockImplementation(async (key: string) => {
      order.push(key);
      secrets.entries.delete(key);
    });
    file.save.mockImplementation(async (text: string) => {
      order.push(`file:${Object.keys(JSON.parse(text)).join(',')}`);
      file.saved = text;
    });
    await storage.clearUserData();
    // The file entry lists the keys left after the save: user_info is gone and user_id remains.
    // clearUserData does not remove user_id, so a caller ending a session has to remove that key
    // itself.
    expect(order).toEqual(['access_token', 'refresh_token', 'file:user_id']);
    expect(storage.getAccessToken()).toBeUndefined();
    expect(storage.getRefreshToken()).toBeUndefined();
    expect(storage.getUserInfo()).toBeUndefined();
    expect(storage.read('user_id')).toBe(1);
  });

  it('never logs a token or a credential field of a stored value', async () => {
    const storage = await openService();
    await storage.saveAccessToken('tok-secret-1');
    await storage.saveRefreshToken('ref-secret-2');
    await storage.saveUserInfo({
      id: 1,
      token: 'tok-secret-1',
      password: 'pw-secret-3',
      idCard: '110101199003071234',
    });
    storage.getAccessToken();
    storage.getRefreshToken();
    storage.getUserInfo();
    const logged = lines.map((line) => line.text).join('\n');
    // A token is masked as a whole, while a user record is logged as JSON with its credential
    // fields hidden, so the id stays readable.
    expect(logged).toContain('写入数据: access_token = ***');
    expect(logged).toContain('读取数据: user_info = {"id":1');
    for (const secret of ['tok-secret-1', 'ref-secret-2', 'pw-secret-3', '110101199003071234']) {
      expect(logged).not.toContain(secret);
    }
  });
});

describe('the default store', () => {
  it('is one shared container, opened once', async () => {
    // The other tests open stores of their own through KeyValueStore.open, so the default one is
    // still closed here. Opening it in an earlier test would break this expectation.
    expect(() => defaultStore()).toThrow('not open');
    // The second call starts before the first has finished, so it has to join the pending opening
    // rather than load the file again.
    const [first, second] = await Promise.all([openDefaultStore(), openDefaultStore()]);
    expect(first).toBe(second);
    expect(defaultStore()).toBe(first);
    expect(file.load).toHaveBeenCalledTimes(1);
  });
});
