import {
  AxiosError,
  create as createHttpClient,
  isAxiosError,
  isCancel,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosProgressEvent,
  type AxiosRequestConfig,
  type AxiosResponse,
  type AxiosResponseHeaders,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Platform } from 'react-native';

import { BuildConfig } from '@/config/BuildConfig';
import { Service } from '@/core';
import { createUploadPart } from '@/platform/UploadPart';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { SecretMask } from '@/utils/SecretMask';
import { defaultStore, type KeyValueStore } from '@/app/data/KeyValueStore';
import { ApiResponse, textOf, type DataConverter, type JsonMap } from '@/app/data/models/ApiResponse';
import { StorageKeys } from '@/app/data/StorageKeys';
import { EnvironmentService } from '@/app/services/EnvironmentService';
import { NetworkGatekeeper } from '@/app/services/NetworkGatekeeper';

import { reasonPhraseOf } from './HttpReasonPhrases';
import { SessionEndSignal } from './SessionEndSignal';

const TIMEOUT_MS = 30_000;
const UPLOAD_PATH = '/file/upload';
const SESSION_ENDED_CODES = new Set(['20004', '20005']);
const JSON_CONTENT_TYPE = /[/+]json\s*(;|$)/i;
// type "/" subtype, then optional parameters, each made of the token characters of HTTP.
const MEDIA_TYPE =
  /^[\w!#$%&'*+.^`|~-]+\/[\w!#$%&'*+.^`|~-]+(\s*;\s*[\w!#$%&'*+.^`|~-]+=([\w!#$%&'*+.^`|~-]+|"[^"]*"))*$/;

/** Per-request options a provider may pass to a GET. */
export type RequestOptions = Pick<AxiosRequestConfig, 'headers' | 'signal'>;

export interface GetParameters<T> {
  queryParameters?: Record<string, unknown>;
  options?: RequestOptions;
  fromJson?: DataConverter<T>;
}

export interface BaseProviderOptions {
  /** The store that holds the access token; the app's default container when not given. */
  store?: KeyValueStore;
  /** Replaces the client's transport: tests in Node use axios' 'http' adapter. */
  adapter?: AxiosAdapter | 'http' | 'xhr' | 'fetch';
  /** Replaces the 30 s time-out: for tests. */
  timeoutMs?: number;
}

/** What went over the wire for one request, to tell the time-out kinds apart. */
interface TransferProgress {
  uploadStarted: boolean;
  uploadFinished: boolean;
  replyStarted: boolean;
}

const transfers = new WeakMap<object, TransferProgress>();

function isJsonObject(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Decodes JSON replies; every other body is handed on as text, so no reply makes the client throw. */
function decodeBody(data: unknown, headers: AxiosResponseHeaders): unknown {
  const contentType = String(headers?.['content-type'] ?? '');
  if (typeof data !== 'string' || !JSON_CONTENT_TYPE.test(contentType)) return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    // Handed on as text: the reply handler logs the parse failure and reads the body as {}.
    return data;
  }
}

function describeBody(data: unknown): string {
  if (typeof FormData !== 'undefined' && data instanceof FormData) return 'multipart form';
  return SecretMask.text(data, { codes: true });
}

/**
 * Time-outs: axios has one time-out per request, so which phase it hit is judged from the
 * progress events seen. Nothing sent yet: the connection was not made ("连接超时"; a request
 * without a body cannot tell this from a slow server). Part of the body sent: "发送超时". The
 * body sent in full, or the reply begun: "接收超时".
 */
function timeoutMessageOf(config: object | undefined): string {
  const progress = config ? transfers.get(config) : undefined;
  if (progress?.replyStarted || progress?.uploadFinished) return '接收超时';
  if (progress?.uploadStarted) return '发送超时';
  return '连接超时';
}

function isFinished(event: AxiosProgressEvent): boolean {
  return event.progress === 1 || (event.total !== undefined && event.loaded >= event.total);
}

/**
 * The base of every API provider: one HTTP client per provider, configured for the shop's API and
 * built at the provider's first request after its initialisation step. Its operations never throw for a transport failure: every reply and every failure comes back
 * as an `ApiResponse`. Each request waits for the network, carries the stored access token, and
 * a reply that says the session has ended signs the user out locally.
 */
export class BaseProvider extends Service {
  private _httpClient: AxiosInstance | undefined;
  private _initialised = false;

  constructor(private readonly _baseOptions: BaseProviderOptions = {}) {
    super();
  }

  get baseUrl(): string {
    return EnvironmentService.to.baseUrl;
  }

  override onInit(): void | Promise<void> {
    super.onInit();
    // Start-up runs no HTTP client code: the first request builds the client.
    this._initialised = true;
  }

  /** Hook for providers: called once with the new client, after the base's interceptor is added. */
  onHttpClientInit(_client: AxiosInstance): void {}

  async get<T = unknown>(path: string, parameters: GetParameters<T> = {}): Promise<ApiResponse<T>> {
    const { queryParameters, options, fromJson } = parameters;
    return this._send({ ...options, method: 'get', url: path, params: queryParameters }, fromJson);
  }

  async post<T = unknown>(
    path: string,
    data?: unknown,
    fromJson?: DataConverter<T>,
  ): Promise<ApiResponse<T>> {
    return this._send({ method: 'post', url: path, data }, fromJson);
  }

  async delete<T = unknown>(path: string, fromJson?: DataConverter<T>): Promise<ApiResponse<T>> {
    return this._send({ method: 'delete', url: path }, fromJson);
  }

  /**
   * Posts one multipart part "file" to "/file/upload". An invalid content type throws to the
   * caller; the file name is sent as given and not looked at.
   */
  async uploadFileFromBytes<T = unknown>(
    bytes: Uint8Array,
    contentType: string,
    fileName: string,
    fromJson?: DataConverter<T>,
  ): Promise<ApiResponse<T>> {
    if (!MEDIA_TYPE.test(contentType)) throw new TypeError(`Invalid content type: ${contentType}`);
    this._requireClient();
    const part = createUploadPart(bytes, contentType, fileName);
    try {
      const form = new FormData();
      part.appendTo(form, 'file');
      // axios' form support: the JSON default is replaced and each platform adds its own boundary.
      const headers = { 'Content-Type': 'multipart/form-data' };
      return await this._send({ method: 'post', url: UPLOAD_PATH, data: form, headers }, fromJson);
    } finally {
      part.dispose();
    }
  }

  /** The provider's client, for the few calls that need it directly. */
  protected get httpClient(): AxiosInstance {
    return this._requireClient();
  }

  private _initHttpClient(): AxiosInstance {
    const { adapter, timeoutMs = TIMEOUT_MS } = this._baseOptions;
    const baseUrl = this.baseUrl;
    const client = createHttpClient({
      baseURL: baseUrl,
      timeout: timeoutMs,
      headers: this._getDefaultHeaders(),
      validateStatus: (status) => typeof status === 'number' && status > 0 && status < 500,
      responseType: 'text',
      transformResponse: [decodeBody],
      // Time-outs as ETIMEDOUT (aborts stay ECONNABORTED); request interceptors in the order they
      // are added, so those a provider adds in its hook run after the base's.
      transitional: { clarifyTimeoutError: true, legacyInterceptorReqResOrdering: false },
      ...(adapter ? { adapter } : {}),
    });
    LoggerUtil.i(`HTTP client base address: ${baseUrl}`);
    client.interceptors.request.use(this._onRequest);
    client.interceptors.response.use(this._onResponse, this._onError);
    this._httpClient = client;
    this.onHttpClientInit(client);
    return client;
  }

  _getDefaultHeaders(): Record<string, string> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    // Browsers refuse a User-Agent set by a page.
    if (Platform.OS !== 'web') headers['User-Agent'] = BuildConfig.userAgent;
    return headers;
  }

  readonly _onRequest = async (config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> => {
    await NetworkGatekeeper.to.waitUntilReady();
    const token = this._store.read(StorageKeys.accessToken);
    if (token !== undefined && token !== null) config.headers.set('Authorization', textOf(token));
    this._trackProgress(config);
    LoggerUtil.d(`请求: ${config.method?.toUpperCase()} ${SecretMask.url(this.httpClient.getUri(config))}`);
    LoggerUtil.d(`请求头: ${SecretMask.headers(config.headers.toJSON())}`);
    if (config.data !== undefined) LoggerUtil.d(`请求体: ${describeBody(config.data)}`);
    return config;
  };

  readonly _onResponse = (response: AxiosResponse): AxiosResponse => {
    LoggerUtil.d(`响应: ${response.status} ${SecretMask.url(this.httpClient.getUri(response.config))}`);
    LoggerUtil.d(`响应数据: ${SecretMask.text(response.data)}`);
    return response;
  };

  readonly _onError = (error: unknown): Promise<never> => {
    const message = error instanceof Error ? error.message : String(error);
    LoggerUtil.e(`请求错误: ${SecretMask.url(message)}`);
    if (isAxiosError(error) && error.response) {
      LoggerUtil.e(`错误详情: ${SecretMask.text(error.response.data)}`);
    }
    return Promise.reject(error);
  };

  _handleResponse<T>(response: AxiosResponse, fromJson?: DataConverter<T>): ApiResponse<T> {
    if (response.status !== 200) {
      return ApiResponse.error(
        `请求失败: ${reasonPhraseOf(response.status, response.statusText)}`,
        response.status ?? -1,
      );
    }
    const reply = this._replyObject(response.data);
    if (SESSION_ENDED_CODES.has(textOf(reply.code).trim())) SessionEndSignal.emit();
    return ApiResponse.fromJson(reply, fromJson);
  }

  /**
   * Every transport failure but a refused certificate leaves the outcome unknown: the request may
   * have reached the back end (a time-out, a connection lost after sending, a server error).
   */
  _handleError<T>(error: AxiosError): ApiResponse<T> {
    const lost = { outcomeUnknown: true };
    if (isCancel(error)) return ApiResponse.error('请求已取消', -1, lost);
    const status = error.response?.status;
    if (status !== undefined && status >= 500)
      return ApiResponse.error(`服务器错误: ${status}`, status, lost);
    if (error.code === AxiosError.ETIMEDOUT)
      return ApiResponse.error(timeoutMessageOf(error.config), -1, lost);
    if (error.code === AxiosError.ECONNABORTED) return ApiResponse.error('请求已取消', -1, lost);
    if (error.response && !status) return ApiResponse.error('服务器错误: -1', -1, lost);
    // Certificate failures keep their own text (nothing was sent); a connection that was refused,
    // reset or never made (axios' English "Network Error" in the browser and on the phone) is a
    // network failure.
    if (this._isCertificateFailure(error)) return ApiResponse.error(error.message || '未知错误');
    return ApiResponse.error('网络连接失败', -1, lost);
  }

  /** The client, built once on the first use after the initialisation step. */
  private _requireClient(): AxiosInstance {
    if (this._httpClient) return this._httpClient;
    if (!this._initialised)
      throw new Error(`${this.constructor.name} is used before its HTTP client is built.`);
    return this._initHttpClient();
  }

  private get _store(): KeyValueStore {
    return this._baseOptions.store ?? defaultStore();
  }

  private async _send<T>(config: AxiosRequestConfig, fromJson?: DataConverter<T>): Promise<ApiResponse<T>> {
    const client = this._requireClient();
    let response: AxiosResponse;
    try {
      response = await client.request(config);
    } catch (error) {
      if (isAxiosError(error) || isCancel(error)) return this._handleError(error as AxiosError);
      throw error;
    }
    return this._handleResponse(response, fromJson);
  }

  private _replyObject(body: unknown): JsonMap {
    if (isJsonObject(body)) return body;
    if (typeof body !== 'string') return {};
    try {
      const decoded: unknown = JSON.parse(body);
      return isJsonObject(decoded) ? decoded : {};
    } catch (error) {
      LoggerUtil.e(`响应字符串解析失败: ${String(error)}`);
      return {};
    }
  }

  private _isCertificateFailure(error: AxiosError): boolean {
    const code = error.code ?? '';
    return (
      code.startsWith('CERT_') ||
      code.startsWith('ERR_TLS_') ||
      code.includes('SELF_SIGNED') ||
      code.startsWith('UNABLE_TO_')
    );
  }

  private _trackProgress(config: InternalAxiosRequestConfig): void {
    const progress: TransferProgress = { uploadStarted: false, uploadFinished: false, replyStarted: false };
    transfers.set(config, progress);
    const onUpload = config.onUploadProgress;
    const onDownload = config.onDownloadProgress;
    // Upload listeners only where there is a body: in browsers they would make a simple GET preflighted.
    if (config.data !== undefined) {
      config.onUploadProgress = (event) => {
        progress.uploadStarted = true;
        if (isFinished(event)) progress.uploadFinished = true;
        onUpload?.(event);
      };
    }
    config.onDownloadProgress = (event) => {
      progress.replyStarted = true;
      onDownload?.(event);
    };
  }
}
