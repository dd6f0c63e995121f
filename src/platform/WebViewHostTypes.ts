import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** One message a page posted on the named channel. */
export interface WebViewMessage {
  /** The channel's name ("AppBridge"). */
  readonly channel: string;
  /** The text the page posted. */
  readonly data: string;
  /**
   * The address of the page that sent it, as the platform reports it (the page cannot set it): the
   * full address on the phone, the sender's origin in the browser.
   */
  readonly url: string;
}

/** What a page can ask of its embedded web view. */
export interface WebViewHostHandle {
  /** Whether the web history holds a page to go back to. */
  canGoBack(): boolean;
  goBack(): void;
  /** Drops the web view's cache; absent where the platform cannot. */
  clearCache?(includeDiskFiles: boolean): void;
  /** The address of the page shown now ("" before the first page has started). */
  currentUrl(): string;
  reload(): void;
  /** Runs a script in the page without waiting for it. */
  runScript(script: string): void;
  /**
   * Runs a script in the page and gives its result (a promise it returns is awaited); rejects when the
   * script throws, when the page goes away first, or where the platform cannot reach the page.
   */
  evaluateScript(script: string): Promise<unknown>;
  /**
   * The browser only: posts `data` to the framed page, which the browser delivers only while the frame
   * is on `targetOrigin`.
   */
  postMessageToPage?(data: unknown, targetOrigin: string): void;
}

export interface WebViewHostProps {
  url: string;
  ref?: Ref<WebViewHostHandle>;
  /** Load progress as a whole percentage, 0 to 100. */
  onProgress?(percent: number): void;
  /** A page has started to load, with its address. */
  onPageStarted?(url: string): void;
  /** A page has finished loading, with its address. */
  onPageFinished?(url: string): void;
  /** A load failed; the platform's numeric error code and its description of the failure. */
  onResourceError?(code: number, description: string): void;
  /**
   * The name of a script channel: the page finds `window[channel].postMessage(text)` (on the phone), or
   * posts `{ channel, data }` to its parent window (in the browser). Checking who sent a message (its
   * `url`) is the receiver's job.
   */
  channel?: string;
  onChannelMessage?(message: WebViewMessage): void;
  /**
   * When given, the main frame stays on these origins: a top-level navigation elsewhere is kept out
   * (an https address opens in the system browser, any other is blocked) and file access is off on the
   * phone; in the browser the frame is sandboxed without top navigation.
   */
  allowedOrigins?: readonly string[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
