/** How a pick ended. It never rejects. */
export type PickedText =
  | { kind: 'picked'; name: string; text: string }
  /** The person closed the picker. */
  | { kind: 'cancelled' }
  /** Larger than asked for: not read at all. */
  | { kind: 'tooBig' }
  | { kind: 'failed'; error: unknown };

/** The system's document picker (a file input in a browser), for one text file. */
export interface FilePicker {
  pickText(options: { maxBytes: number }): Promise<PickedText>;
}
