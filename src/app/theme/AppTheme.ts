/*
 * Builds the light and dark theme records from the shared palette. The light builder spells out
 * each value; the dark one starts from a light record and replaces what differs, so a changed
 * light value carries over to dark unless it is overridden there.
 */
import { AppColors } from './AppColors';

/** The app's look: one record per brightness, read by the root view and the shared widgets. */
export interface AppTheme {
  readonly brightness: 'light' | 'dark';
  readonly useMaterial3: true;
  /**
   * Blue in both themes, while raised buttons, focused outlines and the selected tab use the brand
   * purple.
   */
  readonly primaryColor: string;
  readonly scaffoldBackgroundColor: string;
  readonly appBar: {
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    readonly elevation: number;
    readonly centerTitle: boolean;
  };
  readonly card: {
    readonly color: string;
    readonly shadowColor: string;
    readonly elevation: number;
    readonly borderRadius: number;
  };
  readonly elevatedButton: {
    readonly backgroundColor: string;
    readonly foregroundColor: string;
    readonly borderRadius: number;
  };
  readonly inputDecoration: {
    readonly borderRadius: number;
    /** Outline while not focused; absent where the theme keeps the default outline. */
    readonly enabledBorder?: { readonly color: string; readonly width: number };
    readonly focusedBorder: {
      readonly color: string;
      readonly width: number;
      /**
       * Given only where the focused corners differ from the field's own, as in the dark theme: 4
       * against 8.
       */
      readonly borderRadius?: number;
    };
  };
  readonly bottomNavigationBar: {
    readonly backgroundColor: string;
    readonly selectedItemColor: string;
    readonly unselectedItemColor: string;
    readonly fixedLayout: true;
  };
}

/** Built afresh on every call, so no caller can share and mutate one instance. */
export function buildLightTheme(): AppTheme {
  return {
    brightness: 'light',
    useMaterial3: true,
    primaryColor: AppColors.primary,
    scaffoldBackgroundColor: AppColors.surface,
    appBar: {
      backgroundColor: 'transparent',
      foregroundColor: AppColors.onFill,
      elevation: 0,
      centerTitle: true,
    },
    card: { color: AppColors.surface, shadowColor: AppColors.cardShadow, elevation: 2, borderRadius: 12 },
    elevatedButton: {
      backgroundColor: AppColors.brandPurple,
      foregroundColor: AppColors.onFill,
      borderRadius: 8,
    },
    inputDecoration: { borderRadius: 8, focusedBorder: { color: AppColors.brandPurple, width: 2 } },
    bottomNavigationBar: {
      backgroundColor: AppColors.surface,
      selectedItemColor: AppColors.brandPurple,
      unselectedItemColor: AppColors.textMuted,
      fixedLayout: true,
    },
  };
}

/**
 * Primary colour, app bar and raised buttons come through unchanged from the light record.
 */
export function buildDarkTheme(): AppTheme {
  const light = buildLightTheme();
  // The spread comes first so that the keys after it win. It is shallow, so card and
  // bottomNavigationBar are spread again to keep their other fields. inputDecoration is written
  // out whole instead: a field added to the light one does not reach dark by itself.
  return {
    ...light,
    brightness: 'dark',
    scaffoldBackgroundColor: AppColors.darkPageBackground,
    card: { ...light.card, color: AppColors.darkSurface, shadowColor: AppColors.darkCardShadow },
    inputDecoration: {
      borderRadius: 8,
      enabledBorder: { color: AppColors.formOutline, width: 1 },
      // The focused outline keeps the toolkit's default corners (4) in the dark theme.
      focusedBorder: { color: AppColors.brandPurple, width: 2, borderRadius: 4 },
    },
    bottomNavigationBar: { ...light.bottomNavigationBar, backgroundColor: AppColors.darkSurface },
  };
}
