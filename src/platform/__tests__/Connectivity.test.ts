/*
 * Runs `linkKindsOf` over hand-made NetInfo states and checks the link kinds it gives, including
 * `other` for a type without a kind of its own.
 */
import { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import { linkKindsOf, type LinkKind } from '../Connectivity';

// The package's own Jest mock stands in for its native module, which does not exist under Jest.
jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

function state(type: NetInfoStateType, isConnected: boolean | null): NetInfoState {
  // The real type is a union whose `details` depend on `type`, hence the double cast.
  return { type, isConnected, isInternetReachable: null, details: null } as unknown as NetInfoState;
}

describe('linkKindsOf', () => {
  // The last row shows that a missing connection outweighs the type: wifi with `false` gives
  // `none`.
  it.each<[NetInfoStateType, boolean | null, LinkKind[]]>([
    [NetInfoStateType.cellular, true, ['mobile']],
    [NetInfoStateType.wifi, true, ['wifi']],
    [NetInfoStateType.ethernet, true, ['ethernet']],
    [NetInfoStateType.vpn, true, ['vpn']],
    [NetInfoStateType.bluetooth, true, ['bluetooth']],
    [NetInfoStateType.wimax, true, ['other']],
    [NetInfoStateType.unknown, null, ['none']],
    [NetInfoStateType.none, false, ['none']],
    [NetInfoStateType.wifi, false, ['none']],
  ])('%s connected=%p gives %j', (type, isConnected, links) => {
    expect(linkKindsOf(state(type, isConnected))).toEqual(links);
  });
});
