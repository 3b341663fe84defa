/**
 * The offline copy: one JSON text, kept so that a replacement cut short at any step (the app
 * killed, the disk full) leaves a whole copy, old or new, never none.
 */
export interface OfflineCopyStore {
  exists(): Promise<boolean>;
  /** Rejects when there is no copy. */
  read(): Promise<string>;
  /** The new copy is in place when this resolves; on a rejection the earlier one is. */
  replace(text: string): Promise<void>;
}
