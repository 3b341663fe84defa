/** Opens addresses outside the app (browser, mail, phone). */
export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  /** Rejects when no app on the phone takes the address. */
  open(url: string): Promise<void>;
}
