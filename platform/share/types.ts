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
  /** A file downloaded by the browser into its downloads. */
  | { kind: 'saved' }
  /** The person closed the share sheet. */
  | { kind: 'dismissed' }
  | { kind: 'failed'; error: unknown };

/** A text file to hand over whole: a backup, a table. */
export interface SharedFile {
  /** «kelmo-2025-03-04.json». */
  name: string;
  mimeType: string;
  text: string;
  /** The share sheet's title. */
  title: string;
}

/** A page to print or to keep as a PDF file. */
export interface Printable {
  title: string;
  /** The page's HTML, to go inside a body. */
  body: string;
  /** Its styles, for paper. */
  style: string;
  /** The PDF file's name, where one is made: «kelmo-diary-2025-03-04.pdf». */
  name: string;
}

/**
 * Offers text to other apps: the system share sheet, or the clipboard where there is none. Files
 * go to the share sheet on the phones (to keep in Files or Drive, or send) and are downloaded in
 * a browser; a printable page becomes a PDF on the phones and opens the print dialog in a browser.
 */
export interface Sharing {
  share(content: ShareContent): Promise<ShareOutcome>;
  shareFile(file: SharedFile): Promise<ShareOutcome>;
  sharePrintable(page: Printable): Promise<ShareOutcome>;
}
