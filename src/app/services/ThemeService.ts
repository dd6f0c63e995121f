import { obs, registry, Service } from '@/core';
import { buildDarkTheme, buildLightTheme, type AppTheme } from '@/app/theme/AppTheme';

import { StorageService } from './StorageService';

/** Follow the system's brightness, or force one. */
export enum ThemeMode {
  system = 'system',
  light = 'light',
  dark = 'dark',
}

/**
 * Holds the app's two themes and the theme mode stored under "theme_mode". The root view always
 * shows the light theme; the stored mode is read once at start and never written.
 */
export class ThemeService extends Service {
  static get to(): ThemeService {
    return registry.find(ThemeService);
  }

  static get lightTheme(): AppTheme {
    return buildLightTheme();
  }

  static get darkTheme(): AppTheme {
    return buildDarkTheme();
  }

  readonly themeMode = obs<ThemeMode>(ThemeMode.system);

  private readonly _storage: StorageService;

  constructor(storage: StorageService = StorageService.to) {
    super();
    this._storage = storage;
  }

  override onInit(): void {
    this._loadThemeMode();
  }

  private _loadThemeMode(): void {
    const stored = this._storage.getThemeMode();
    if (stored === 'light') this.themeMode.value = ThemeMode.light;
    else if (stored === 'dark') this.themeMode.value = ThemeMode.dark;
    else this.themeMode.value = ThemeMode.system;
  }
}
