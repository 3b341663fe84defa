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
}
