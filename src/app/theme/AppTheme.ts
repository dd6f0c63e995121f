/** The app's look: one record per brightness, read by the root view and the shared widgets. */
export interface AppTheme {
  readonly brightness: 'light' | 'dark';
  readonly useMaterial3: true;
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

/** Material blue, the primary colour of both themes. */
export const PRIMARY_BLUE = '#2196F3';
const BRAND_PURPLE = '#6C5CE7';
const GREY = '#9E9E9E';

/** Built afresh on every call, so no caller can share and mutate one instance. */
export function buildLightTheme(): AppTheme {
  return {
    brightness: 'light',
    useMaterial3: true,
    primaryColor: PRIMARY_BLUE,
    scaffoldBackgroundColor: '#FFFFFF',
    appBar: { backgroundColor: 'transparent', foregroundColor: '#FFFFFF', elevation: 0, centerTitle: true },
    card: { color: '#FFFFFF', shadowColor: 'rgba(158, 158, 158, 0.2)', elevation: 2, borderRadius: 12 },
    elevatedButton: { backgroundColor: BRAND_PURPLE, foregroundColor: '#FFFFFF', borderRadius: 8 },
    inputDecoration: { borderRadius: 8, focusedBorder: { color: BRAND_PURPLE, width: 2 } },
    bottomNavigationBar: {
      backgroundColor: '#FFFFFF',
      selectedItemColor: BRAND_PURPLE,
      unselectedItemColor: GREY,
      fixedLayout: true,
    },
  };
}

export function buildDarkTheme(): AppTheme {
  const light = buildLightTheme();
  return {
    ...light,
    brightness: 'dark',
    scaffoldBackgroundColor: '#121212',
    card: { ...light.card, color: '#1F1F1F', shadowColor: 'rgba(0, 0, 0, 0.3)' },
    inputDecoration: {
      borderRadius: 8,
      enabledBorder: { color: '#E9ECEF', width: 1 },
      // The focused outline keeps the toolkit's default corners (4) in the dark theme.
      focusedBorder: { color: BRAND_PURPLE, width: 2, borderRadius: 4 },
    },
    bottomNavigationBar: { ...light.bottomNavigationBar, backgroundColor: '#1F1F1F' },
  };
}
