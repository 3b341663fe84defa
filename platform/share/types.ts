/** What is offered to other apps: the text whole, and a title where the target has a subject. */
export interface ShareContent {
  title: string;
  text: string;
}

/** How a share ended. It never rejects: a failure is an outcome like the others. */
export type ShareOutcome =
  /** Handed to the system's share sheet or to another app. */
  | { kind: 'shared' }
  /** Put on the clipboard, for a browser that cannot hand it to another app. */
  | { kind: 'copied' }
  /** The person closed the share sheet. */
  | { kind: 'dismissed' }
  | { kind: 'failed'; error: unknown };

/** Offers text to other apps: the system share sheet, or the clipboard where there is none. */
export interface Sharing {
  share(content: ShareContent): Promise<ShareOutcome>;
}
