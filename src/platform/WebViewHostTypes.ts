import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a page can ask of its embedded web view. */
export interface WebViewHostHandle {
  /** Whether the web history holds a page to go back to. */
  canGoBack(): boolean;
  goBack(): void;
  /** Drops the web view's cache; absent where the platform cannot. */
  clearCache?(includeDiskFiles: boolean): void;
}

export interface WebViewHostProps {
  url: string;
  ref?: Ref<WebViewHostHandle>;
  /** Load progress as a whole percentage, 0 to 100. */
  onProgress?(percent: number): void;
  onPageFinished?(): void;
  /** A load failed; the platform's numeric error code. */
  onResourceError?(code: number): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
