import { keyValueFile } from '@/platform/KeyValueFile';
import { secretStore, type SecretStore } from '@/platform/SecureStore';
import { LoggerUtil } from '@/utils/LoggerUtil';

import { SECRET_STORAGE_KEYS } from './StorageKeys';

/** Where the container's plain entries are saved, as one JSON text. */
export interface ContainerFile {
  load(): Promise<string | null>;
  save(text: string): Promise<void>;
}

function cloneJson<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  return JSON.parse(JSON.stringify(value)) as T;
}

function decodeEntries(text: string | null): Map<string, unknown> {
  if (text === null || text === '') return new Map();
  try {
    const decoded: unknown = JSON.parse(text);
    if (decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)) {
      return new Map(Object.entries(decoded as Record<string, unknown>));
    }
    LoggerUtil.e('Key-value store file holds no JSON object; starting empty');
  } catch (error) {
    LoggerUtil.e('Key-value store file is not valid JSON; starting empty', error);
  }
  return new Map();
}

/**
 * The persistent key-value container, loaded whole when it opens. Reads come from memory; a
 * change is applied in memory at once and then saved, one save after another in the order of the
 * changes. Secret keys live in the platform's encrypted storage when it has one, and are loaded
 * at open as well, so reads of them stay synchronous.
 */
export class KeyValueStore {
  private _saving: Promise<void> = Promise.resolve();

  private constructor(
    private readonly _entries: Map<string, unknown>,
    private readonly _file: ContainerFile,
    private readonly _secrets: SecretStore | null,
    private readonly _secretKeys: ReadonlySet<string>,
  ) {}

  static async open(
    file: ContainerFile,
    secrets: SecretStore | null = null,
    secretKeys: readonly string[] = [],
  ): Promise<KeyValueStore> {
    const entries = decodeEntries(await file.load());
    if (secrets) {
      for (const key of secretKeys) {
        entries.delete(key);
        const value = await KeyValueStore._readSecret(secrets, key);
        if (value !== undefined) entries.set(key, value);
      }
    }
    return new KeyValueStore(entries, file, secrets, new Set(secrets ? secretKeys : []));
  }

  /** The stored value, or undefined when the key is absent. */
  read(key: string): unknown {
    return cloneJson(this._entries.get(key));
  }

  has(key: string): boolean {
    return this._entries.has(key);
  }

  /** Stores a JSON-compatible value; resolves when it is saved. */
  write(key: string, value: unknown): Promise<void> {
    const stored = JSON.parse(JSON.stringify(value)) as unknown;
    this._entries.set(key, stored);
    if (this._secretKeys.has(key))
      return this._enqueue(() => this._secrets!.write(key, JSON.stringify(stored)));
    return this._enqueue(() => this._saveFile());
  }

  /** Removes the key; resolves when that is saved. */
  remove(key: string): Promise<void> {
    this._entries.delete(key);
    if (this._secretKeys.has(key)) return this._enqueue(() => this._secrets!.remove(key));
    return this._enqueue(() => this._saveFile());
  }

  private _enqueue(save: () => Promise<void>): Promise<void> {
    const done = this._saving.then(save);
    this._saving = done.catch(() => undefined);
    return done;
  }

  private _saveFile(): Promise<void> {
    const plain: Record<string, unknown> = {};
    for (const [key, value] of this._entries) {
      if (!this._secretKeys.has(key)) plain[key] = value;
    }
    return this._file.save(JSON.stringify(plain));
  }

  private static async _readSecret(secrets: SecretStore, key: string): Promise<unknown> {
    try {
      const text = await secrets.read(key);
      return text === null ? undefined : (JSON.parse(text) as unknown);
    } catch (error) {
      LoggerUtil.e(`Secure storage read failed for ${key}`, error);
      return undefined;
    }
  }
}

let opening: Promise<KeyValueStore> | undefined;
let opened: KeyValueStore | undefined;

/** Opens the app's default container once; later calls share the same opening. */
export function openDefaultStore(): Promise<KeyValueStore> {
  opening ??= KeyValueStore.open(keyValueFile, secretStore, SECRET_STORAGE_KEYS).then(
    (store) => {
      opened = store;
      return store;
    },
    (error: unknown) => {
      opening = undefined;
      throw error;
    },
  );
  return opening;
}

/** The default container; opening it (start-up step 2) must have finished. */
export function defaultStore(): KeyValueStore {
  if (!opened) throw new Error('The key-value store is not open: await openDefaultStore() first.');
  return opened;
}
