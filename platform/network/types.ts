export interface NetworkState {
  /** null when the platform cannot tell yet. */
  isInternetReachable(): Promise<boolean | null>;
  /**
   * Calls `listener` each time the internet comes back: reported reachable after it was not.
   * The state at the time of the call does not count. Returns the way to stop.
   */
  onReconnect(listener: () => void): () => void;
}
