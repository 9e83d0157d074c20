/** A kind of connection the device has; "none" alone means offline. */
export type ConnectionKind = 'none' | 'wifi' | 'mobile' | 'ethernet' | 'bluetooth' | 'vpn' | 'other';

export interface ConnectivityService {
  /**
   * Calls `listener` with the connection kinds active now at every change of the device's
   * connections (the platform may also report the current ones right away). Returns the
   * function that stops it (safe to call more than once).
   */
  onChange(listener: (kinds: readonly ConnectionKind[]) => void): () => void;
}
