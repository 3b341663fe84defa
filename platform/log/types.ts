/** Developer log: free text for whoever reads the console, never shown to the user. */
export interface DevLog {
  log(...parts: unknown[]): void;
}
