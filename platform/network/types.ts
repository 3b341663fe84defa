/**
 * The kind of connection the device uses now: "cellular" is a mobile network, "other" any
 * network that is not one (cable, a tethered computer), "unknown" where it cannot tell.
 */
export type ConnectionType = 'wifi' | 'cellular' | 'other' | 'none' | 'unknown';

export interface NetworkState {
  /** null when the platform cannot tell yet. */
  isInternetReachable(): Promise<boolean | null>;
  /**
   * Calls `listener` each time the internet comes back: reported reachable after it was not.
   * The state at the time of the call does not count. Returns the way to stop.
   */
  onReconnect(listener: () => void): () => void;
  /**
   * Calls `listener` each time the connection is reported gone after it was there (the device
   * left its network, or the browser went offline). Returns the way to stop.
   */
  onConnectionLost(listener: () => void): () => void;
  /** Calls `listener` each time the app comes back to the foreground. Returns the way to stop. */
  onForeground(listener: () => void): () => void;
  /** The kind of connection now; "unknown" where the platform does not say. */
  connectionType(): Promise<ConnectionType>;
  /** Whether the platform tells the kind at all (a browser may not). */
  readonly tellsConnectionType: boolean;
}
