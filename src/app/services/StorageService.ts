import { registry, Service } from '@/core';
import { Logger, LoggerUtil, LogLevel } from '@/utils/LoggerUtil';
import { SecretMask } from '@/utils/SecretMask';
import { defaultStore, type KeyValueStore } from '@/app/data/KeyValueStore';
import { StorageKeys } from '@/app/data/StorageKeys';

export type JsonObject = Record<string, unknown>;

/** Tells whether a stored value has the type its reader expects. */
export type StoredType<T> = (value: unknown) => value is T;

export const isText: StoredType<string> = (value): value is string => typeof value === 'string';
const isFlag: StoredType<boolean> = (value): value is boolean => typeof value === 'boolean';
export const isJsonObject: StoredType<JsonObject> = (value): value is JsonObject =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

export interface StorageServiceOptions {
  /** The container to use; the app's default container when not given. */
  box?: KeyValueStore;
  logger?: Logger;
}

/**
 * The typed front of the app's key-value store: session tokens and user record, the agreement
 * flag and display preferences. Reads never fail; writes and removals report their failure.
 */
export class StorageService extends Service {
  static get to(): StorageService {
    return registry.find(StorageService);
  }

  private _box: KeyValueStore | undefined;
  constructor(private readonly _options: StorageServiceOptions = {}) {
    super();
  }

  /** The shared logger (and its minimum level) unless one is given. */
  private get _logger(): Logger {
    return this._options.logger ?? LoggerUtil.instance;
  }

  override onInit(): void {
    super.onInit();
    this._box = this._options.box ?? defaultStore();
    this._logger.log(LogLevel.info, 'StorageService 初始化完成');
  }

  /** The stored value when it has the expected type; otherwise nothing (a mismatch is logged). */
  read<T = unknown>(key: string, type?: StoredType<T>): T | undefined {
    try {
      const value = this._opened.read(key);
      if (value !== undefined && type && !type(value)) {
        throw new TypeError(`stored value is a ${Array.isArray(value) ? 'list' : typeof value}`);
      }
      this._logger.log(LogLevel.debug, `读取数据: ${key} = ${SecretMask.entry(key, value)}`);
      return value as T | undefined;
    } catch (error) {
      this._logger.log(LogLevel.error, `读取数据失败: ${key}, error: ${String(error)}`);
      return undefined;
    }
  }

  async write(key: string, value: unknown): Promise<void> {
    try {
      await this._opened.write(key, value);
      this._logger.log(LogLevel.debug, `写入数据: ${key} = ${SecretMask.entry(key, value)}`);
    } catch (error) {
      this._logger.log(LogLevel.error, `写入数据失败: ${key}, error: ${String(error)}`);
      throw error;
    }
  }

  async remove(key: string): Promise<void> {
    try {
      await this._opened.remove(key);
      this._logger.log(LogLevel.debug, `删除数据: ${key}`);
    } catch (error) {
      this._logger.log(LogLevel.error, `删除数据失败: ${key}, error: ${String(error)}`);
      throw error;
    }
  }

  saveAccessToken(token: string): Promise<void> {
    return this.write(StorageKeys.accessToken, token);
  }

  saveRefreshToken(token: string): Promise<void> {
    return this.write(StorageKeys.refreshToken, token);
  }

  saveUserInfo(userInfo: JsonObject): Promise<void> {
    return this.write(StorageKeys.userInfo, userInfo);
  }

  getAccessToken(): string | undefined {
    return this.read(StorageKeys.accessToken, isText);
  }

  getRefreshToken(): string | undefined {
    return this.read(StorageKeys.refreshToken, isText);
  }

  getUserInfo(): JsonObject | undefined {
    return this.read(StorageKeys.userInfo, isJsonObject);
  }

  getThemeMode(): string | undefined {
    return this.read(StorageKeys.themeMode, isText);
  }

  getLanguage(): string | undefined {
    return this.read(StorageKeys.language, isText);
  }

  isAgreementAccepted(): boolean {
    return this.read(StorageKeys.agreementAccepted, isFlag) ?? false;
  }

  setAgreementAccepted(): Promise<void> {
    return this.write(StorageKeys.agreementAccepted, true);
  }

  /** Removes the session's keys one after another; "user_id" is removed by the session itself. */
  async clearUserData(): Promise<void> {
    await this.remove(StorageKeys.accessToken);
    await this.remove(StorageKeys.refreshToken);
    await this.remove(StorageKeys.userInfo);
    this._logger.log(LogLevel.info, '用户数据已清除');
  }

  private get _opened(): KeyValueStore {
    if (!this._box) throw new Error('StorageService is used before its initialisation.');
    return this._box;
  }
}
