/*
 * Checks how the theme and translation services turn a stored setting into their starting value,
 * and that the two message tables match. Each service gets a stub of the storage service and reads
 * it in onInit; a missing or unknown value falls back to the system theme or to zh_CN.
 */
import { Messages } from '@/app/translations/Messages';

import type { StorageService } from '../StorageService';
import { ThemeMode, ThemeService } from '../ThemeService';
import { TranslationService } from '../TranslationService';

/**
 * The cast lets an object with two getters pass as the whole service, so a call to another storage
 * method in onInit would throw.
 */
function storageWith(values: { theme_mode?: string; language?: string }) {
  return {
    getThemeMode: jest.fn(() => values.theme_mode),
    getLanguage: jest.fn(() => values.language),
  } as unknown as StorageService;
}

describe('ThemeService', () => {
  it.each([
    [undefined, ThemeMode.system],
    ['light', ThemeMode.light],
    ['dark', ThemeMode.dark],
    ['sepia', ThemeMode.system],
  ])('stored theme_mode %p gives the mode %s', (stored, mode) => {
    const service = new ThemeService(storageWith({ theme_mode: stored }));
    service.onInit();
    expect(service.themeMode.value).toBe(mode);
  });

  it('builds a fresh light theme at each read, and a dark one differing in its own settings', () => {
    // toBe compares identity, so a cached theme object would fail here.
    expect(ThemeService.lightTheme).not.toBe(ThemeService.lightTheme);
    expect(ThemeService.lightTheme.scaffoldBackgroundColor).toBe('#FFFFFF');
    expect(ThemeService.darkTheme).toMatchObject({
      brightness: 'dark',
      scaffoldBackgroundColor: '#121212',
      card: { color: '#1F1F1F' },
      bottomNavigationBar: { backgroundColor: '#1F1F1F', selectedItemColor: '#6C5CE7' },
      primaryColor: ThemeService.lightTheme.primaryColor,
    });
  });
});

describe('TranslationService', () => {
  it.each([
    [undefined, 'zh_CN'],
    ['en_US', 'en_US'],
    ['zh_CN', 'zh_CN'],
    ['fr_FR', 'zh_CN'],
  ])('stored language %p leaves the locale at %s', (stored, locale) => {
    const service = new TranslationService(storageWith({ language: stored }));
    service.onInit();
    expect(service.locale.value).toBe(locale);
  });
});

describe('Messages', () => {
  it('holds the same 58 keys in both locales', () => {
    const { zh_CN, en_US } = Messages.keys;
    expect(Object.keys(zh_CN)).toHaveLength(58);
    // Comparing the key arrays checks their order too, so a new message belongs at the same
    // position in both locales, and the count above must follow.
    expect(Object.keys(en_US)).toEqual(Object.keys(zh_CN));
    expect([zh_CN.confirm, en_US.confirm, zh_CN.loading, en_US.loading]).toEqual([
      '确认',
      'Confirm',
      '加载中...',
      'Loading...',
    ]);
  });
});
