/** Opens addresses outside the app (browser, mail, phone). */
export interface UrlOpener {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
