// Web: the browser's online and offline events. A browser tells no kind of connection apart,
// so being online is reported as "other".
import type { ConnectionKind, ConnectivityService } from './connectivity_types';

export const platformConnectivity: ConnectivityService = {
  onChange(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const report = (kinds: readonly ConnectionKind[]) => () => listener(kinds);
    const online = report(['other']);
    const offline = report(['none']);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};
