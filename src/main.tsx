import { registerRootComponent } from 'expo';
import { Platform, StatusBar } from 'react-native';

import { openDefaultStore } from '@/app/data/KeyValueStore';
import { AuthProvider } from '@/app/data/providers/AuthProvider';
import { BoxProvider } from '@/app/data/providers/BoxProvider';
import { BusinessProvider } from '@/app/data/providers/business/BusinessProvider';
import { GameProvider } from '@/app/data/providers/GameProvider';
import { GeneralApiProvider } from '@/app/data/providers/GeneralApiProvider';
import { NoticeProvider } from '@/app/data/providers/NoticeProvider';
import { PavrixApp } from '@/app/PavrixApp';
import { EnvironmentService } from '@/app/services/EnvironmentService';
import { ImageCacheService } from '@/app/services/ImageCacheService';
import { LoadingService } from '@/app/services/LoadingService';
import { NetworkGatekeeper } from '@/app/services/NetworkGatekeeper';
import { StorageService } from '@/app/services/StorageService';
import { ThemeService } from '@/app/services/ThemeService';
import { TranslationService } from '@/app/services/TranslationService';
import { UserService } from '@/app/services/UserService';
import { WechatService } from '@/app/services/WechatService';
import { LoggerUtil } from '@/utils/LoggerUtil';

import { CoreLog, obs, observer, registry } from './core';

/** One registration step of start-up; the order of the list below is the order of start-up. */
type StartupStep = () => void | Promise<void>;

function permanent<T extends object>(create: () => T): StartupStep {
  return () => {
    registry.put(create(), { permanent: true });
  };
}

/**
 * The services in the order they are registered. The order carries dependencies: the environment before
 * every provider (a client reads its base address), the gatekeeper initialised before any provider
 * (every request waits on it), storage and the two account providers before the session service.
 */
export function serviceSteps(): StartupStep[] {
  return [
    permanent(() => new EnvironmentService()),
    permanent(() => new NetworkGatekeeper()),
    () => NetworkGatekeeper.to.init(),
    permanent(() => new StorageService()),
    permanent(() => new AuthProvider()),
    permanent(() => new BusinessProvider()),
    permanent(() => new GeneralApiProvider()),
    permanent(() => new GameProvider()),
    permanent(() => new NoticeProvider()),
    permanent(() => new UserService()),
    permanent(() => new BoxProvider()),
    permanent(() => new LoadingService()),
    permanent(() => new ThemeService()),
    permanent(() => new TranslationService()),
    permanent(() => new ImageCacheService()),
  ];
}

function routeLogToLogger(): void {
  CoreLog.setSink({
    debug: (message) => LoggerUtil.d(`[ROUTE] ${message}`),
    error: (message, error) => LoggerUtil.e(`[ROUTE ERROR] ${message}`, error),
  });
}

/** Registers the app with WeChat and starts listening for its answers; a failure never stops start-up. */
export async function _initWeChatSDK(): Promise<void> {
  try {
    await WechatService.initWeChat();
    WechatService.instance.startAuthListener();
    LoggerUtil.i('微信SDK初始化完成');
  } catch (error) {
    LoggerUtil.e(`微信SDK初始化失败: ${String(error)}`, error);
  }
}

/**
 * Registers every service, then WeChat; a failing step stops the rest but never stops the app from
 * starting. `onServicesRegistered` runs once the services are registered, before the WeChat step.
 */
export async function _initServices(
  steps: StartupStep[] = serviceSteps(),
  onServicesRegistered: () => void = () => {},
): Promise<void> {
  try {
    for (const step of steps) await step();
    onServicesRegistered();
    await _initWeChatSDK();
    LoggerUtil.i('所有服务初始化完成');
  } catch (error) {
    LoggerUtil.e(`服务初始化失败: ${String(error)}`, error);
  }
}

function styleStatusBar(): void {
  if (Platform.OS !== 'android') return;
  StatusBar.setTranslucent(true);
  StatusBar.setBackgroundColor('transparent');
  StatusBar.setBarStyle('dark-content');
}

async function openStore(): Promise<void> {
  try {
    await openDefaultStore();
  } catch (error) {
    // The services that need the store then fail their registration, and start-up goes on without them.
    LoggerUtil.e(`本地存储打开失败: ${String(error)}`, error);
  }
}

const startupDone = obs(false);

/** The registered root: empty until start-up is done, then the app. */
export const StartupRoot = observer(function StartupRoot() {
  return startupDone.value ? <PavrixApp /> : null;
});

export async function main(): Promise<void> {
  // The phone asks for the root view as soon as the bundle has run, before any await below ends.
  registerRootComponent(StartupRoot);
  routeLogToLogger();
  await openStore();
  styleStatusBar();
  // The first screen needs the services, not WeChat: the app is shown while WeChat registers.
  await _initServices(serviceSteps(), () => (startupDone.value = true));
  startupDone.value = true;
}
