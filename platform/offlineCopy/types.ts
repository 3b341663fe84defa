/** One stored copy that a start may use. */
export interface StoredCopy {
  /** Rejects when it cannot be read. */
  read(): Promise<string>;
  /**
   * Tells the store that a start has read this copy whole and replayed it: what was kept in
   * case it could not be read, and what cut-short writes left behind, can go.
   */
  used(): Promise<void>;
}

/**
 * The offline copy: one JSON text, kept so that a replacement cut short at any step (the app
 * killed, the disk full, the power gone before the phone wrote the new text out) leaves a whole
 * copy, old or new, never none. Beside it, a short text of facts about it, which the copy's own
 * format has no room for.
 */
export interface OfflineCopyStore {
  exists(): Promise<boolean>;
  /** The newest copy. Rejects when there is none. */
  read(): Promise<string>;
  /**
   * The copies a start may use, newest first: the newest, and after it the one it replaced,
   * kept until a later start has used the newest. Empty when there is none.
   */
  copies(): Promise<StoredCopy[]>;
  /**
   * The new copy is in place when this resolves; on a rejection the earlier one is, with its
   * facts. The facts given go with the new copy; facts never describe a copy they were not
   * written with.
   */
  replace(text: string, facts?: string): Promise<void>;
  /** The facts written with the copy; undefined when there are none. */
  facts(): Promise<string | undefined>;
  /**
   * Writes new facts for the copy in place, its text untouched; only while the copy is there
   * and its facts are still `earlier` (another tab or download may have replaced it since).
   * Resolves whether it wrote them.
   */
  updateFacts(facts: string, earlier: string): Promise<boolean>;
  /** Removes the copy under every name it may have, and its facts. */
  remove(): Promise<void>;
}
