/** An answer of WeChat to a request the app made. */
export interface WeChatResponse {
  /** The kind of answer; "auth" for the answer to an authorisation request. */
  readonly type: string;
  /** 0 when the user agreed; negative codes for cancel, denial and the like. */
  readonly errCode?: number;
  readonly errStr?: string;
  /** The authorisation code, on success of an authorisation request. */
  readonly code?: string;
  readonly state?: string;
}

export interface WeChatAuthRequest {
  scope: string;
  state: string;
  nonAutomatic: boolean;
}

export interface WeChatSubscription {
  cancel(): void;
}

/** What the app needs of the WeChat open SDK. */
export interface WeChatSdk {
  /** Registers the app; the answer tells whether the SDK accepted it. */
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /** Whether the request was handed over to WeChat; the user's answer comes as a response later. */
  sendAuth(request: WeChatAuthRequest): Promise<boolean>;
  subscribe(listener: (response: WeChatResponse) => void): WeChatSubscription;
}
