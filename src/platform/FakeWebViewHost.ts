import type { WebViewHostHandle, WebViewHostProps } from './WebViewHostTypes';

interface Evaluation {
  readonly script: string;
  resolve(value: unknown): void;
  reject(error: Error): void;
}

/**
 * A web view that screen tests drive by hand (the native one cannot load under jest): the mock of
 * `WebViewHost` makes one per mount and keeps the newest in `FakeWebViewHost.last`. The test plays the
 * page (`startPage`, `finishPage`, `post`) and answers awaited scripts; what the screen asked of
 * the web view is recorded.
 */
export class FakeWebViewHost implements WebViewHostHandle {
  static last: FakeWebViewHost | undefined;

  props: WebViewHostProps;
  readonly history: string[] = [];
  /** Every script run, awaited or not, in order. */
  readonly scripts: string[] = [];
  readonly evaluations: Evaluation[] = [];
  reloads = 0;
  cacheClears = 0;

  constructor(props: WebViewHostProps) {
    this.props = props;
  }

  /** The mock's mount: a new fake, which becomes `last`. */
  static mount(props: WebViewHostProps): FakeWebViewHost {
    const fake = new FakeWebViewHost(props);
    FakeWebViewHost.last = fake;
    return fake;
  }

  /** The mock's render: the props of the latest render. */
  follow(props: WebViewHostProps): void {
    this.props = props;
  }

  // ---- the handle ----

  canGoBack(): boolean {
    return this.history.length > 1;
  }

  goBack(): void {
    if (this.history.length > 1) this.history.pop();
  }

  clearCache(): void {
    this.cacheClears += 1;
  }

  currentUrl(): string {
    return this.history[this.history.length - 1] ?? '';
  }

  reload(): void {
    this.reloads += 1;
  }

  runScript(script: string): void {
    this.scripts.push(script);
  }

  evaluateScript(script: string): Promise<unknown> {
    this.scripts.push(script);
    return new Promise((resolve, reject) => this.evaluations.push({ script, resolve, reject }));
  }

  // ---- the page, played by the test ----

  startPage(url = this.props.url): void {
    this.history.push(url);
    this.props.onPageStarted?.(url);
  }

  finishPage(url = this.currentUrl()): void {
    this.props.onProgress?.(100);
    this.props.onPageFinished?.(url);
  }

  /** The page posts `data` on the channel; `url` is the sender's address (the current page by default). */
  post(data: string, url = this.currentUrl()): void {
    if (this.props.channel === undefined) throw new Error('No script channel was asked for');
    this.props.onChannelMessage?.({ channel: this.props.channel, data, url });
  }

  failLoad(code: number, description = ''): void {
    this.props.onResourceError?.(code, description);
  }
}
