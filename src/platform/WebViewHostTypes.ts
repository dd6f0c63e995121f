import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a page can ask of its embedded web view. The optional members exist where the platform can. */
export interface WebViewHostHandle {
  /** Whether the web history holds a page to go back to. */
  canGoBack(): boolean;
  goBack(): void;
  /** Drops the web view's cache; absent where the platform cannot. */
  clearCache?(includeDiskFiles: boolean): void;
  reload?(): void;
  /** The address of the page shown in the main frame, when the platform can know it. */
  currentUrl?(): string | undefined;
  /** Runs a script in the main frame without waiting (the phone). */
  runScript?(script: string): void;
  /** Runs a script in the main frame and gives its result; rejects when the page gives none in time (the phone). */
  runScriptForResult?(script: string): Promise<unknown>;
  /** Posts a message to the framed page, delivered only while it is on `targetOrigin` (the browser). */
  postMessageToPage?(data: unknown, targetOrigin: string): void;
}

/** A message the page posted through the named channel, with what the platform tells of its sender. */
export interface WebViewChannelMessage {
  data: string;
  /** The address of the main frame's page when the message arrived (the phone). */
  pageUrl?: string;
  /** The origin of the window that posted it, which is the framed page itself (the browser). */
  origin?: string;
}

export interface WebViewHostProps {
  url: string;
  ref?: Ref<WebViewHostHandle>;
  /** Load progress as a whole percentage, 0 to 100. */
  onProgress?(percent: number): void;
  /** A page began to load in the main frame (the phone; the browser's frame reports no start). */
  onPageStarted?(url: string): void;
  /** A page finished loading; its address where the platform knows it. */
  onPageFinished?(url?: string): void;
  /** A load failed; the platform's numeric error code and its description. */
  onResourceError?(code: number, description?: string): void;
  /** The name of the object the page posts messages through (`window[channelName].postMessage(text)`). */
  channelName?: string;
  onChannelMessage?(message: WebViewChannelMessage): void;
  /**
   * When given, the main frame stays on these origins: a top-level navigation elsewhere opens an
   * https address in the system browser and is blocked otherwise; the browser's frame also gets a
   * sandbox without top navigation.
   */
  allowedOrigins?: readonly string[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
