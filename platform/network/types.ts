export interface NetworkState {
  /** null when the platform cannot tell yet. */
  isInternetReachable(): Promise<boolean | null>;
}
