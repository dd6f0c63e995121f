/*
 * Checks the offline placeholder against a mocked network gate, so that no real connection or
 * settings screen is involved. A retry tap first waits for the gate and then runs the caller's
 * action; the settings button goes to the gate directly. Each test decides how the gate's two
 * promises end, and failures must leave the placeholder on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NetworkGatekeeper } from '@/app/services/NetworkGatekeeper';

import { NoNetworkPlaceholder } from '../NoNetworkPlaceholder';

// The mocks are created inside the factory because the hoisted call runs before the constants of
// this module exist.
jest.mock('@/app/services/NetworkGatekeeper', () => ({
  NetworkGatekeeper: { to: { waitUntilReady: jest.fn(), openSystemSettings: jest.fn() } },
}));

const gate = NetworkGatekeeper.to as unknown as { waitUntilReady: jest.Mock; openSystemSettings: jest.Mock };

/**
 * Gives a promise that stays pending until the test resolves it. The executor runs synchronously,
 * so the real resolver has replaced the empty function before the pair is returned.
 */
function deferred() {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

function renderPlaceholder(onRetry?: () => Promise<void>) {
  render(
    <NoNetworkPlaceholder
      title="网络不可用"
      message="请检查网络后重试"
      onRetry={onRetry}
      showOpenSettings
      showRetry
    />,
  );
}

beforeEach(() => {
  // mockReset drops the promised results as well as the recorded calls, so each test has to set
  // the ones it needs.
  gate.waitUntilReady.mockReset();
  gate.openSystemSettings.mockReset();
});

describe('NoNetworkPlaceholder', () => {
  it('shows the heading, the message and both buttons', () => {
    renderPlaceholder();
    expect(screen.getByText('网络不可用')).toBeOnTheScreen();
    expect(screen.getByText('请检查网络后重试')).toBeOnTheScreen();
    expect(screen.getByText('打开设置')).toBeOnTheScreen();
    expect(screen.getByText('重试')).toBeOnTheScreen();
  });

  it('"重试" runs the retry only after the network gate opens, once per tap, staying enabled', async () => {
    const gateOpen = deferred();
    gate.waitUntilReady.mockReturnValue(gateOpen.promise);
    const onRetry = jest.fn(async () => {});
    renderPlaceholder(onRetry);

    // Both taps wait on the same pending promise, so opening the gate once releases two retries.
    fireEvent.press(screen.getByTestId('no-network-retry'));
    fireEvent.press(screen.getByTestId('no-network-retry'));
    expect(gate.waitUntilReady).toHaveBeenCalledTimes(2);
    expect(onRetry).not.toHaveBeenCalled();
    expect(screen.getByTestId('no-network-retry')).not.toBeDisabled();

    await act(async () => gateOpen.resolve());
    expect(onRetry).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a failing retry', () => Promise.reject(new Error('boom'))],
    ['no retry action', undefined],
  ])('"重试" with %s fails quietly', async (_name, onRetry) => {
    gate.waitUntilReady.mockResolvedValue(undefined);
    renderPlaceholder(onRetry);
    // The async act lets the gate's promise and the retry after it finish before anything is
    // checked.
    await act(async () => fireEvent.press(screen.getByTestId('no-network-retry')));
    expect(gate.waitUntilReady).toHaveBeenCalledTimes(1);
    expect(screen.getByText('网络不可用')).toBeOnTheScreen();
  });

  it('"打开设置" opens the system settings and swallows a failure', async () => {
    // The rejection must be caught by the component; it has no caller to hand it to.
    gate.openSystemSettings.mockRejectedValue(new Error('no settings app'));
    renderPlaceholder();
    await act(async () => fireEvent.press(screen.getByTestId('no-network-settings')));
    expect(gate.openSystemSettings).toHaveBeenCalledTimes(1);
    expect(gate.waitUntilReady).not.toHaveBeenCalled();
  });
});
