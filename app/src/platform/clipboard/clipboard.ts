/** The system clipboard, for plain text. */
export abstract class Clipboard {
  /** Rejects when the platform refuses the write (no permission, no focused document). */
  abstract writeText(text: string): Promise<void>;
  /** The clipboard's text, empty when it holds none; rejects when the platform refuses the read. */
  abstract readText(): Promise<string>;
}
