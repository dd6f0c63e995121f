/*
 * Runs the real main() against fakes of the services, the store, WeChat, Expo and the app
 * component, and checks the order of start-up, what is on screen and what is logged. The fakes
 * append to one shared list, mockOrder, which the tests compare with the expected sequence. What
 * main() hands to registerRootComponent is captured, and two tests render it to see when the app
 * appears. The shared state is emptied before each test, so the tests do not depend on each
 * other's order.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement, type ComponentType } from 'react';

import { registry } from '@/core';
import { Logger, LoggerUtil, LogLevel } from '@/utils/LoggerUtil';

/**
 * Jest lets a mock factory use outer variables only when their names start with "mock", so that
 * prefix must stay.
 */
const mockOrder: string[] = [];
/**
 * Names of the services whose constructor is to throw.
 */
const mockFailing = new Set<string>();

/**
 * Must stay a function declaration: imports run before the constants above are set, and the
 * factories may call this then. The class it returns reads those constants only when constructed
 * or initialised.
 */
function mockService(name: string) {
  return class {
    static get to() {
      return registry.find(this);
    }
    constructor() {
      // Throws before recording, so a failed service leaves no entry in mockOrder.
      if (mockFailing.has(name)) throw new Error(`${name} failed`);
      mockOrder.push(name);
    }
    async init() {
      // Recorded apart from construction, so an init call on a service that SERVICE_ORDER does not
      // list with ".init" fails the order checks.
      mockOrder.push(`${name}.init`);
    }
  };
}

// Jest lifts these calls above the imports, which is why main receives the fakes although its
// import stands further down.
jest.mock('@/app/services/EnvironmentService', () => ({
  EnvironmentService: mockService('EnvironmentService'),
}));
jest.mock('@/app/services/NetworkGatekeeper', () => ({
  NetworkGatekeeper: mockService('NetworkGatekeeper'),
}));
jest.mock('@/app/services/StorageService', () => ({ StorageService: mockService('StorageService') }));
jest.mock('@/app/data/providers/AuthProvider', () => ({ AuthProvider: mockService('AuthProvider') }));
jest.mock('@/app/data/providers/business/BusinessProvider', () => ({
  BusinessProvider: mockService('BusinessProvider'),
}));
jest.mock('@/app/data/providers/GeneralApiProvider', () => ({
  GeneralApiProvider: mockService('GeneralApiProvider'),
}));
jest.mock('@/app/data/providers/GameProvider', () => ({ GameProvider: mockService('GameProvider') }));
jest.mock('@/app/data/providers/NoticeProvider', () => ({ NoticeProvider: mockService('NoticeProvider') }));
jest.mock('@/app/services/UserService', () => ({ UserService: mockService('UserService') }));
jest.mock('@/app/data/providers/BoxProvider', () => ({ BoxProvider: mockService('BoxProvider') }));
jest.mock('@/app/services/LoadingService', () => ({ LoadingService: mockService('LoadingService') }));
jest.mock('@/app/services/ThemeService', () => ({ ThemeService: mockService('ThemeService') }));
jest.mock('@/app/services/TranslationService', () => ({
  TranslationService: mockService('TranslationService'),
}));
jest.mock('@/app/services/ImageCacheService', () => ({
  ImageCacheService: mockService('ImageCacheService'),
}));
// The factory may not use the file's own imports, so it fetches React and React Native itself. The
// text is the marker the tests look for.
jest.mock('@/app/PavrixApp', () => {
  const { Text } = jest.requireActual('react-native');
  const { createElement } = jest.requireActual('react');
  return { PavrixApp: () => createElement(Text, null, 'PavrixApp') };
});
jest.mock('@/app/data/KeyValueStore', () => ({
  openDefaultStore: jest.fn(() => {
    // Records the call, not the moment the promise resolves.
    mockOrder.push('openDefaultStore');
    return Promise.resolve();
  }),
}));

const mockWechat = { initWeChat: jest.fn(), startAuthListener: jest.fn() };
jest.mock('@/app/services/WechatService', () => ({
  WechatService: {
    // Looks up mockWechat at call time, since the factory may run before that constant is set; the
    // expo mock below wraps its function for the same reason.
    initWeChat: () => mockWechat.initWeChat(),
    get instance() {
      return { startAuthListener: () => mockWechat.startAuthListener() };
    },
  },
}));

const mockRegisterRoot = jest.fn();
jest.mock('expo', () => ({ registerRootComponent: (component: unknown) => mockRegisterRoot(component) }));

// eslint-disable-next-line import/first
import { main } from '../main';

const SERVICE_ORDER = [
  'EnvironmentService',
  'NetworkGatekeeper',
  'NetworkGatekeeper.init',
  'StorageService',
  'AuthProvider',
  'BusinessProvider',
  'GeneralApiProvider',
  'GameProvider',
  'NoticeProvider',
  'UserService',
  'BoxProvider',
  'LoadingService',
  'ThemeService',
  'TranslationService',
  'ImageCacheService',
];
// The root is registered before anything is awaited: the phone runs it as soon as the bundle has loaded.
const FULL_ORDER = ['registerRootComponent', 'openDefaultStore', ...SERVICE_ORDER];

describe('start-up', () => {
  let logged: string[];

  beforeEach(() => {
    jest.useFakeTimers();
    registry.reset();
    // Emptied in place, because the fakes hold on to this same array.
    mockOrder.length = 0;
    mockFailing.clear();
    // The reset drops what an earlier test set, such as a rejection or a promise held open;
    // success is then the default.
    mockWechat.initWeChat.mockReset().mockResolvedValue(undefined);
    mockWechat.startAuthListener.mockReset();
    mockRegisterRoot.mockReset().mockImplementation(() => mockOrder.push('registerRootComponent'));
    logged = [];
    LoggerUtil.setInstance(
      new Logger(LogLevel.debug, { print: (_level, lines) => logged.push(lines[0]) }, () => false),
    );
  });

  afterEach(() => {
    // Runs the timers still waiting while they are fake, so that none carries over into the next
    // test.
    jest.runOnlyPendingTimers();
    jest.useRealTimers();
    LoggerUtil.setInstance(undefined);
  });

  it('registers the root view at once and shows the app only when the services are registered', async () => {
    let finishStoreOpening!: () => void;
    const { openDefaultStore } = jest.requireMock('../app/data/KeyValueStore') as {
      openDefaultStore: jest.Mock;
    };
    // Holds the store open until the test releases it. This one-time version replaces the
    // recording one, so "openDefaultStore" is missing from the order expected below.
    openDefaultStore.mockImplementationOnce(
      () => new Promise<void>((resolve) => (finishStoreOpening = resolve)),
    );
    const started = main();
    // Checked without awaiting main(), which proves that the registration happens synchronously.
    expect(mockRegisterRoot).toHaveBeenCalledTimes(1);
    const Root = mockRegisterRoot.mock.calls[0][0] as ComponentType;
    render(createElement(Root));
    expect(screen.queryByText('PavrixApp')).toBeNull();
    // Releasing the store lets main() finish and the root view update, so both happen inside act.
    await act(async () => {
      finishStoreOpening();
      await started;
    });
    expect(mockOrder).toEqual(['registerRootComponent', ...SERVICE_ORDER]);
    expect(screen.getByText('PavrixApp')).toBeTruthy();
  });

  it('shows the app once the services are registered, while WeChat still registers', async () => {
    let finishWeChat!: () => void;
    mockWechat.initWeChat.mockImplementation(() => new Promise<void>((resolve) => (finishWeChat = resolve)));
    const started = main();
    const Root = mockRegisterRoot.mock.calls[0][0] as ComponentType;
    render(createElement(Root));
    await act(async () => {
      // Lets settled promises and zero-delay timers run. Awaiting started here would hang, as
      // WeChat is still held open.
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(mockOrder).toEqual(FULL_ORDER);
    expect(screen.getByText('PavrixApp')).toBeTruthy();
    // The listener must wait for WeChat's registration, though the app does not.
    expect(mockWechat.startAuthListener).not.toHaveBeenCalled();
    await act(async () => {
      finishWeChat();
      await started;
    });
    expect(mockWechat.startAuthListener).toHaveBeenCalled();
    expect(logged.some((line) => line.includes('所有服务初始化完成'))).toBe(true);
  });

  it('registers the services in order, then WeChat', async () => {
    await main();
    expect(mockOrder).toEqual(FULL_ORDER);
    expect(mockWechat.initWeChat).toHaveBeenCalled();
    expect(mockWechat.startAuthListener).toHaveBeenCalled();
    expect(mockRegisterRoot).toHaveBeenCalledTimes(1);
    expect(logged.some((line) => line.includes('服务初始化失败'))).toBe(false);
  });

  it('keeps the services before a failing registration, skips the rest and WeChat, and still runs the root view', async () => {
    mockFailing.add('UserService');
    await main();
    // UserService is at index 11, so the first 11 entries are expected, ending with
    // NoticeProvider.
    expect(mockOrder).toEqual(FULL_ORDER.slice(0, FULL_ORDER.indexOf('UserService')));
    expect(mockWechat.initWeChat).not.toHaveBeenCalled();
    expect(logged.some((line) => line.includes('服务初始化失败: Error: UserService failed'))).toBe(true);
    expect(mockRegisterRoot).toHaveBeenCalledTimes(1);
  });

  it('logs a failed WeChat registration, starts no listener, and goes on', async () => {
    mockWechat.initWeChat.mockRejectedValue(new Error('no sdk'));
    await main();
    expect(mockWechat.startAuthListener).not.toHaveBeenCalled();
    expect(logged.some((line) => line.includes('微信SDK初始化失败: Error: no sdk'))).toBe(true);
    // A WeChat failure has its own message and must not be reported as a failure of the services.
    expect(logged.some((line) => line.includes('服务初始化失败'))).toBe(false);
    expect(mockRegisterRoot).toHaveBeenCalledTimes(1);
  });
});
