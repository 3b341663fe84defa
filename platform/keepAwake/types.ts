/**
 * Keeps the screen from dimming while anyone asks. Each holder names itself with a tag, and
 * the screen may sleep again once every tag is let go. A failure leaves the screen to sleep
 * as usual.
 */
export interface KeepAwake {
  activate(tag: string): Promise<void>;
  deactivate(tag: string): Promise<void>;
}
