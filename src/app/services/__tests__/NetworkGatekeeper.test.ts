/*
 * Drives the gatekeeper with a scripted connectivity source, a captured app-state listener and
 * fake timers. A caller of waitUntilReady goes on at once when the device is online or a re-check
 * finds it so. Otherwise it waits until a change reports a usable link or 6 s have passed since
 * its own start. Log lines land in one array, which is emptied before each test so that warnings
 * can be counted.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { ConnectivityHandle, LinkKind } from '@/platform/Connectivity';
import { Logger, LoggerUtil, LogLevel } from '@/utils/LoggerUtil';

import { NetworkGatekeeper } from '../NetworkGatekeeper';

jest.mock('@/platform/AppSettings', () => ({ openAppSettings: jest.fn() }));
/**
 * The mock function is created inside the hoisted factory, so requireMock is how the tests get
 * hold of that same function.
 */
const { openAppSettings } = jest.requireMock('@/platform/AppSettings') as {
  openAppSettings: jest.Mock;
};

class FakeConnectivity implements ConnectivityHandle {
  links: LinkKind[] = ['none'];
  checks = 0;
  /**
   * Makes one check throw and then resets itself, so the check after it answers normally.
   */
  failNext = false;
  private _listener: ((links: LinkKind[]) => void) | undefined;
  unsubscribed = false;

  async check(): Promise<LinkKind[]> {
    this.checks += 1;
    if (this.failNext) {
      this.failNext = false;
      throw new Error('radio off');
    }
    return this.links;
  }

  onChange(listener: (links: LinkKind[]) => void): () => void {
    this._listener = listener;
    return () => {
      this.unsubscribed = true;
    };
  }

  /**
   * Updates links before telling the listener, so a later check agrees with the event. Assigning
   * links directly changes only what the next check finds, with no event.
   */
  change(links: LinkKind[]): void {
    this.links = links;
    this._listener?.(links);
  }
}

const lines: { level: LogLevel; text: string }[] = [];
let appStateListener: ((state: AppStateStatus) => void) | undefined;
const removeAppStateListener = jest.fn();

beforeAll(() => {
  LoggerUtil.setInstance(
    new Logger(
      LogLevel.debug,
      { print: (level, printed) => lines.push({ level, text: printed[0] }) },
      () => false,
    ),
  );
});

afterAll(() => LoggerUtil.setInstance(undefined));

beforeEach(() => {
  // Date is faked along with the timers, which is why timedWait can measure exact milliseconds.
  jest.useFakeTimers();
  // Empties the array in place, because the logger set up in beforeAll keeps pushing to this one.
  lines.length = 0;
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListener = listener as (state: AppStateStatus) => void;
    return { remove: removeAppStateListener };
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function startGatekeeper(
  links: LinkKind[],
): Promise<{ gatekeeper: NetworkGatekeeper; net: FakeConnectivity }> {
  const net = new FakeConnectivity();
  net.links = links;
  const gatekeeper = new NetworkGatekeeper(net);
  // The links are set before init, which takes the starting online state from them.
  await gatekeeper.init();
  return { gatekeeper, net };
}

/** Starts a wait and records when it ends, in fake milliseconds since the test began. */
function timedWait(gatekeeper: NetworkGatekeeper, start: number): { endedAt: () => number | undefined } {
  // Read through a function because it is filled in later, while the test moves the clock;
  // undefined means the caller is still waiting.
  let ended: number | undefined;
  void gatekeeper.waitUntilReady().then(() => {
    ended = Date.now() - start;
  });
  return { endedAt: () => ended };
}

const warnings = () => lines.filter((line) => line.level === LogLevel.warning);

describe('NetworkGatekeeper._isConnected', () => {
  // One usable link is enough: bluetooth alone is offline, but bluetooth with vpn is online.
  it.each<[LinkKind[], boolean]>([
    [['wifi'], true],
    [['mobile'], true],
    [['ethernet'], true],
    [['bluetooth', 'vpn'], true],
    [['bluetooth'], false],
    [['other'], false],
    [['none'], false],
    [[], false],
  ])('%j counts as online: %p', (links, online) => {
    expect(new NetworkGatekeeper(new FakeConnectivity())._isConnected(links)).toBe(online);
  });
});

describe('NetworkGatekeeper.waitUntilReady', () => {
  it('returns at once without a check when online', async () => {
    const { gatekeeper, net } = await startGatekeeper(['wifi']);
    // init does checks of its own, so the test compares with the count after it, not with zero.
    const checksBefore = net.checks;
    await gatekeeper.waitUntilReady();
    expect(net.checks).toBe(checksBefore);
  });

  it('returns at once when its own re-check finds the device online', async () => {
    const { gatekeeper, net } = await startGatekeeper(['none']);
    // No event is sent, so only the re-check inside waitUntilReady can notice the new link.
    net.links = ['mobile'];
    await gatekeeper.waitUntilReady();
    expect(gatekeeper.isOnline.value).toBe(true);
    expect(warnings()).toHaveLength(0);
  });

  it('lets each caller go 6 s after its own start while offline, warning once per caller', async () => {
    const { gatekeeper } = await startGatekeeper(['none']);
    const start = Date.now();
    const first = timedWait(gatekeeper, start);
    await jest.advanceTimersByTimeAsync(3000);
    const second = timedWait(gatekeeper, start);
    // The clock is now at 5999 ms, one short of the first caller's limit. The second caller
    // started at 3000, so its own 6 s end at 9000.
    await jest.advanceTimersByTimeAsync(2999);
    expect(first.endedAt()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(first.endedAt()).toBe(6000);
    expect(second.endedAt()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(3000);
    expect(second.endedAt()).toBe(9000);
    expect(warnings()).toHaveLength(2);
  });

  it('releases every waiting caller when a change reports Wi-Fi', async () => {
    const { gatekeeper, net } = await startGatekeeper(['none']);
    const start = Date.now();
    const callers = [timedWait(gatekeeper, start), timedWait(gatekeeper, start)];
    await jest.advanceTimersByTimeAsync(2000);
    net.change(['wifi']);
    // Advancing by 0 lets pending promise callbacks run without moving the clock, so both callers
    // are recorded at 2000.
    await jest.advanceTimersByTimeAsync(0);
    expect(callers.map((caller) => caller.endedAt())).toEqual([2000, 2000]);
    expect(gatekeeper.isOnline.value).toBe(true);
    expect(lines.map((line) => line.text)).toContainEqual(
      expect.stringContaining('Connectivity changed => connected=true, results=["wifi"]'),
    );
    expect(warnings()).toHaveLength(0);
  });

  it.each<[LinkKind[]]>([[['bluetooth']], [['other']]])(
    'is not released by a change to %j',
    async (links) => {
      const { gatekeeper, net } = await startGatekeeper(['none']);
      const caller = timedWait(gatekeeper, Date.now());
      await jest.advanceTimersByTimeAsync(1000);
      net.change(links);
      // 1000 + 4999 = 5999 ms: the change neither ends the wait nor restarts its 6 s.
      await jest.advanceTimersByTimeAsync(4999);
      expect(caller.endedAt()).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(caller.endedAt()).toBe(6000);
    },
  );

  it('keeps a waiting caller waiting when a resume check finds the device online', async () => {
    const { gatekeeper, net } = await startGatekeeper(['none']);
    const caller = timedWait(gatekeeper, Date.now());
    await jest.advanceTimersByTimeAsync(1000);
    net.links = ['wifi'];
    // A resume check updates isOnline but does not complete the pending wait. Only a change event
    // or the caller's own limit does, here at 1000 + 5000 = 6000 ms.
    appStateListener?.('active');
    await jest.advanceTimersByTimeAsync(0);
    expect(gatekeeper.isOnline.value).toBe(true);
    expect(caller.endedAt()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(5000);
    expect(caller.endedAt()).toBe(6000);
  });

  it('shares one pending wait that a later change still completes for new callers', async () => {
    const { gatekeeper, net } = await startGatekeeper(['none']);
    const start = Date.now();
    timedWait(gatekeeper, start);
    await jest.advanceTimersByTimeAsync(6000);
    // The first caller has just timed out, which leaves the shared wait open. This one starts at
    // 6000 and is released by the change at 7000, well before its own limit at 12000.
    const late = timedWait(gatekeeper, start);
    await jest.advanceTimersByTimeAsync(1000);
    net.change(['ethernet']);
    await jest.advanceTimersByTimeAsync(0);
    expect(late.endedAt()).toBe(7000);
  });
});

describe('NetworkGatekeeper checks and lifecycle', () => {
  it('keeps the last state when a check fails', async () => {
    const { gatekeeper, net } = await startGatekeeper(['wifi']);
    net.failNext = true;
    // Had the failed check been taken as offline, or its links been read, isOnline would turn
    // false.
    net.links = ['none'];
    await gatekeeper._refreshConnectivity();
    expect(gatekeeper.isOnline.value).toBe(true);
    expect(lines.map((line) => line.text)).toContainEqual(
      expect.stringContaining('Connectivity check failed: Error: radio off'),
    );
  });

  it('re-checks on resume only', async () => {
    const { net } = await startGatekeeper(['none']);
    const checks = net.checks;
    appStateListener?.('background');
    appStateListener?.('inactive');
    expect(net.checks).toBe(checks);
    appStateListener?.('active');
    // No clock advance is needed, because the listener starts the check synchronously and the fake
    // counts it on entry.
    expect(net.checks).toBe(checks + 1);
  });

  it('stops listening on close', async () => {
    const { gatekeeper, net } = await startGatekeeper(['none']);
    gatekeeper.onClose();
    expect(net.unsubscribed).toBe(true);
    expect(removeAppStateListener).toHaveBeenCalled();
  });

  it('logs whether the settings page opened, and a failure to open it', async () => {
    const gatekeeper = new NetworkGatekeeper(new FakeConnectivity());
    // The first call reports success and the second rejects; the rejection must end in the log and
    // not reach the caller.
    openAppSettings.mockResolvedValueOnce(true).mockRejectedValueOnce(new Error('no activity'));
    await gatekeeper.openSystemSettings();
    await expect(gatekeeper.openSystemSettings()).resolves.toBeUndefined();
    const texts = lines.map((line) => line.text);
    expect(texts).toContainEqual(expect.stringContaining('打开系统设置: true'));
    expect(texts).toContainEqual(expect.stringContaining('打开系统设置失败: Error: no activity'));
  });
});
