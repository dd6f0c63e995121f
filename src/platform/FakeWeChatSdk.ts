import type { WeChatAuthRequest, WeChatResponse, WeChatSdk, WeChatSubscription } from './WeChatSdkTypes';

/** The answers a scripted SDK gives. An error text makes the call fail with that text. */
export interface WeChatFakeScript {
  installed?: boolean;
  installedError?: string;
  registerResult?: boolean;
  registerError?: string;
  sendResult?: boolean;
  sendError?: string;
  /** Sent to the subscribers after a request that was handed over. */
  authResponse?: WeChatResponse;
  authResponseDelayMs?: number;
}

/**
 * An SDK that answers from a script: for tests, and for browser tests of the web build, which
 * cannot reach WeChat.
 */
export class FakeWeChatSdk implements WeChatSdk {
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly authRequests: WeChatAuthRequest[] = [];
  private readonly _listeners = new Set<(response: WeChatResponse) => void>();

  constructor(public script: WeChatFakeScript = {}) {}

  get subscriberCount(): number {
    return this._listeners.size;
  }

  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    this.registrations.push({ appId, universalLink });
    if (this.script.registerError !== undefined) throw new Error(this.script.registerError);
    return this.script.registerResult ?? true;
  }

  async isWeChatInstalled(): Promise<boolean> {
    if (this.script.installedError !== undefined) throw new Error(this.script.installedError);
    return this.script.installed ?? true;
  }

  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    this.authRequests.push(request);
    if (this.script.sendError !== undefined) throw new Error(this.script.sendError);
    const handedOver = this.script.sendResult ?? true;
    const response = this.script.authResponse;
    if (handedOver && response) {
      setTimeout(() => this.emit(response), this.script.authResponseDelayMs ?? 0);
    }
    return handedOver;
  }

  subscribe(listener: (response: WeChatResponse) => void): WeChatSubscription {
    const entry = (response: WeChatResponse) => listener(response);
    this._listeners.add(entry);
    return { cancel: () => this._listeners.delete(entry) };
  }

  /** Delivers a response as WeChat would. */
  emit(response: WeChatResponse): void {
    for (const listener of [...this._listeners]) listener(response);
  }
}
