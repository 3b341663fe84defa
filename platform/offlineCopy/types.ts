/**
 * The offline copy: one JSON text, kept so that a replacement cut short at any step (the app
 * killed, the disk full) leaves a whole copy, old or new, never none. Beside it, a short text of
 * facts about it, which the copy's own format has no room for.
 */
export interface OfflineCopyStore {
  exists(): Promise<boolean>;
  /** Rejects when there is no copy. */
  read(): Promise<string>;
  /**
   * The new copy is in place when this resolves; on a rejection the earlier one is, with its
   * facts. The facts given go with the new copy; facts never describe a copy they were not
   * written with.
   */
  replace(text: string, facts?: string): Promise<void>;
  /** The facts written with the copy; undefined when there are none. */
  facts(): Promise<string | undefined>;
  /** Removes the copy under every name it may have, and its facts. */
  remove(): Promise<void>;
}
