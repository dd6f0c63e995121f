/*
 * Tracks connectivity in isOnline and holds callers back while the device is offline. init takes a
 * first reading and then listens for link changes; returning to the foreground triggers a fresh
 * reading. waitUntilReady returns at once when online, otherwise checks again and then races the
 * shared wait against a time limit of its own.
 */
import { AppState, type AppStateStatus, type NativeEventSubscription } from 'react-native';

import { obs, registry, Service } from '@/core';
import { openAppSettings } from '@/platform/AppSettings';
import { connectivity, type ConnectivityHandle, type LinkKind } from '@/platform/Connectivity';
import { LoggerUtil } from '@/utils/LoggerUtil';

/** How long one caller waits for the network before going on regardless. */
const NETWORK_WAIT_LIMIT_MS = 6000;

/**
 * One listed kind is enough: ['wifi'] counts as online, an empty list as offline.
 */
const ONLINE_KINDS: ReadonlySet<LinkKind> = new Set<LinkKind>(['mobile', 'wifi', 'ethernet', 'vpn']);

interface PendingWait {
  promise: Promise<void>;
  release: () => void;
}

function createPendingWait(): PendingWait {
  // The executor runs synchronously, so release is assigned before the return; the "!" tells the
  // compiler so.
  let release!: () => void;
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

/**
 * Knows whether the device has a usable link and lets callers wait for one. Every request waits
 * here before going out; all waiting callers share one pending wait that only a connectivity
 * change reporting the device online completes.
 */
export class NetworkGatekeeper extends Service {
  static get to(): NetworkGatekeeper {
    return registry.find(NetworkGatekeeper);
  }

  readonly isOnline = obs(false);

  private _pendingWait: PendingWait | undefined;
  private _changeSubscription: (() => void) | undefined;
  private _appStateSubscription: NativeEventSubscription | undefined;

  constructor(private readonly _connectivity: ConnectivityHandle = connectivity) {
    super();
  }

  async init(): Promise<void> {
    this._appStateSubscription = AppState.addEventListener('change', this._onAppStateChange);
    await this._refreshConnectivity();
    this._changeSubscription = this._connectivity.onChange((links) => this._onConnectivityChanged(links));
  }

  async waitUntilReady(): Promise<void> {
    if (this.isOnline.value) return;
    // The flag may be out of date, so the links are read again before the caller is made to wait.
    await this._refreshConnectivity();
    if (this.isOnline.value) return;
    this._pendingWait ??= createPendingWait();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<boolean>((resolve) => {
      // The limit runs per caller: one that joins a wait already 4 seconds old still gets its full
      // 6 seconds.
      timer = setTimeout(() => resolve(true), NETWORK_WAIT_LIMIT_MS);
    });
    // Mapped to false so the race result tells a release from the limit, which yields true.
    const released = this._pendingWait.promise.then(() => false);
    const hitLimit = await Promise.race([released, timedOut]);
    // Without this, a caller released early would leave its timer running to the end.
    clearTimeout(timer);
    if (hitLimit)
      LoggerUtil.w(`Network wait reached ${NETWORK_WAIT_LIMIT_MS} ms; going on without a connection`);
  }

  async openSystemSettings(): Promise<void> {
    try {
      const opened = await openAppSettings();
      LoggerUtil.i(`打开系统设置: ${opened}`);
    } catch (error) {
      LoggerUtil.e(`打开系统设置失败: ${String(error)}`);
    }
  }

  async _refreshConnectivity(): Promise<void> {
    try {
      const links = await this._connectivity.check();
      this.isOnline.value = this._isConnected(links);
      LoggerUtil.d(`Connectivity check => ${JSON.stringify(links)}, isConnected=${this.isOnline.value}`);
    } catch (error) {
      // A failed check leaves isOnline at its last known value.
      LoggerUtil.e(`Connectivity check failed: ${String(error)}`);
    }
  }

  _isConnected(links: readonly LinkKind[]): boolean {
    return links.some((kind) => ONLINE_KINDS.has(kind));
  }

  override onClose(): void {
    this._appStateSubscription?.remove();
    this._appStateSubscription = undefined;
    this._changeSubscription?.();
    this._changeSubscription = undefined;
  }

  private _onConnectivityChanged(links: LinkKind[]): void {
    const connected = this._isConnected(links);
    this.isOnline.value = connected;
    LoggerUtil.i(`Connectivity changed => connected=${connected}, results=${JSON.stringify(links)}`);
    if (connected && this._pendingWait) {
      this._pendingWait.release();
      // A released promise stays resolved, so it is dropped here; otherwise callers in the next
      // offline spell would pass straight through.
      this._pendingWait = undefined;
    }
  }

  /**
   * An arrow function field keeps "this" bound when AppState calls it as a plain listener.
   */
  private readonly _onAppStateChange = (state: AppStateStatus): void => {
    if (state === 'active') void this._refreshConnectivity();
  };
}
