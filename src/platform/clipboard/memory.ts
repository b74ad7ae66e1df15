import type { Clipboard, ClipboardControls } from './types';

/** A clipboard that keeps its text in memory; `write` also hands it on where the build can. */
export class MemoryClipboard implements Clipboard, ClipboardControls {
  private text = '';
  private history: string[] = [];

  constructor(private readonly write?: (text: string) => void) {}

  setString(text: string): void {
    this.text = String(text);
    this.history.push(this.text);
    try {
      this.write?.(this.text);
    } catch {
      // the copy in memory stands even where the system refuses it
    }
  }

  async getString(): Promise<string> {
    return this.text;
  }

  written(): string[] {
    return [...this.history];
  }

  reset(): void {
    this.text = '';
    this.history = [];
  }
}
