import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

/** The kinds of network link the app tells apart. */
export type LinkKind = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** The device's connectivity service: its current links and their changes. */
export interface ConnectivityHandle {
  check(): Promise<LinkKind[]>;
  /** Calls `listener` with the new links on every change; returns the unsubscriber. */
  onChange(listener: (links: LinkKind[]) => void): () => void;
}

const KIND_OF_TYPE: Record<NetInfoStateType, LinkKind> = {
  [NetInfoStateType.cellular]: 'mobile',
  [NetInfoStateType.wifi]: 'wifi',
  [NetInfoStateType.ethernet]: 'ethernet',
  [NetInfoStateType.vpn]: 'vpn',
  [NetInfoStateType.bluetooth]: 'bluetooth',
  [NetInfoStateType.wimax]: 'other',
  [NetInfoStateType.other]: 'other',
  [NetInfoStateType.none]: 'none',
  [NetInfoStateType.unknown]: 'none',
};

/**
 * NetInfo reports one active link per state; the gatekeeper works on a list of links, so the
 * state becomes a list of one. A link that is present but not connected counts as none.
 */
export function linkKindsOf(state: NetInfoState): LinkKind[] {
  if (state.isConnected === false) return ['none'];
  return [KIND_OF_TYPE[state.type] ?? 'other'];
}

export const connectivity: ConnectivityHandle = {
  async check() {
    return linkKindsOf(await NetInfo.fetch());
  },
  onChange(listener) {
    return NetInfo.addEventListener((state) => listener(linkKindsOf(state)));
  },
};
