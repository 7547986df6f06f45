/** The system clipboard, for plain text. */
export interface Clipboard {
  /** Puts `text` on the clipboard; rejects when the platform refused. */
  setText(text: string): Promise<void>;
  /** The clipboard's text, '' when it holds none; rejects when the platform will not tell (a browser without permission). */
  getText(): Promise<string>;
}
