// Android, on @react-native-community/netinfo, which reports one connection type per change.
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind, ConnectivityService } from './connectivity_types';

/**
 * Cellular is renamed to 'mobile'. A type without a case, such as wimax or unknown, becomes
 * 'other', so an undetermined connection is not taken for offline.
 */
function kindOf(type: NetInfoState['type']): ConnectionKind {
  switch (type) {
    case NetInfoStateType.none:
      return 'none';
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.ethernet:
      return 'ethernet';
    case NetInfoStateType.bluetooth:
      return 'bluetooth';
    case NetInfoStateType.vpn:
      return 'vpn';
    default:
      return 'other';
  }
}

export const platformConnectivity: ConnectivityService = {
  onChange(listener) {
    // Works both ways: a change that arrives after the stop is dropped, and a second stop returns
    // before unsubscribing again.
    let stopped = false;
    const unsubscribe = NetInfo.addEventListener((state) => {
      if (!stopped) listener([kindOf(state.type)]);
    });
    return () => {
      if (stopped) return;
      stopped = true;
      unsubscribe();
    };
  },
};
