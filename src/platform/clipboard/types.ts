/** The system clipboard, for plain text. */
export interface Clipboard {
  /** Puts the text on the clipboard as plain text, replacing what was there. */
  setString(text: string): void;
  /** The plain text on the clipboard ("" when there is none). */
  getString(): Promise<string>;
}

/** Test controls: every text put on the clipboard, oldest first. */
export interface ClipboardControls {
  written(): string[];
  reset(): void;
}

/** What each variant (index.ts, index.web.ts) of this service exports, one entry per value. */
export interface ClipboardModule {
  clipboard: Clipboard;
  clipboardControls: ClipboardControls;
}
