import { obs, registry, Service } from '@/core';
import { SUPPORTED_LOCALES, type LocaleName } from '@/app/translations/Messages';

import { StorageService } from './StorageService';

/**
 * Holds the app's locale. A language stored under "language" is applied once at start; nothing
 * in the app writes one, so the locale stays zh_CN.
 */
export class TranslationService extends Service {
  static get to(): TranslationService {
    return registry.find(TranslationService);
  }

  /** The app's locale; the root view fixes zh_CN as its fallback. */
  readonly locale = obs<LocaleName>('zh_CN');

  private readonly _storage: StorageService;

  constructor(storage: StorageService = StorageService.to) {
    super();
    this._storage = storage;
  }

  override onInit(): void {
    this._loadLocale();
  }

  private _loadLocale(): void {
    const stored = this._storage.getLanguage();
    if (stored !== undefined && (SUPPORTED_LOCALES as readonly string[]).includes(stored)) {
      this.locale.value = stored as LocaleName;
    }
  }
}
