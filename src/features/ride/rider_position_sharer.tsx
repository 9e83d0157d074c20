// The rider's position, sent every 15 s while the rider is online, whichever console page is in
// front: a ride is carried out on the orders pages, which replace the dashboard, and the customer's
// map of the rider must not freeze meanwhile. It stops when the rider goes offline, signs out (a
// new session starts offline) or the app goes to the background. A send, not a read: it keeps a
// timer of its own rather than a query's interval.
import { useEffect } from 'react';

import { useAppForeground } from '../../core/query';
import { holderProvider, identity, useHolder } from '../../state/state_holder';
import { UserDataHolder } from '../../state/user_data_holder';
import { pushRiderLocation, RIDER_LOCATION_MS } from './rider_queries';

/**
 * Whether the rider is online, as the rider dashboard last learnt it (a load's profile or a
 * toggle's answer). A reload under way leaves it as it was, so the beat goes on through it.
 */
export class RiderOnlineHolder extends UserDataHolder<boolean> {
  constructor() {
    super(false);
  }

  setOnline(online: boolean): void {
    this.set(online);
  }

  protected reloadForSession(): void {
    // a new session starts offline until its dashboard says otherwise
  }
}

export const riderOnlineProvider = holderProvider<RiderOnlineHolder, boolean>(() => new RiderOnlineHolder());

export function useRiderOnline(): boolean {
  return useHolder(riderOnlineProvider, identity<boolean>);
}

/** Mounted once by the partner console's layout; draws nothing. */
export function RiderPositionSharer() {
  const online = useRiderOnline();
  const foreground = useAppForeground() !== null;
  useEffect(() => {
    if (!online || !foreground) return undefined;
    // The first tick one full period after the rider is known online (going online sends one at once).
    const timer = setInterval(() => void pushRiderLocation(), RIDER_LOCATION_MS);
    return () => clearInterval(timer);
  }, [online, foreground]);
  return null;
}
