export abstract class Clipboard {
  abstract readText(): Promise<string | null>;
  abstract writeText(text: string): Promise<void>;
}
