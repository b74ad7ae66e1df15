import { MemoryClipboard } from './memory';
import type { ClipboardModule } from './types';

export type { Clipboard, ClipboardControls } from './types';

// The page's clipboard where the browser grants it; a refusal (no focus, no permission) leaves
// the copy in memory, which is what the app reads back.
function writeToPage(text: string): void {
  const pageClipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  pageClipboard?.writeText(text).catch(() => undefined);
}

const memory = new MemoryClipboard(writeToPage);
export const clipboard = memory satisfies ClipboardModule['clipboard'];
export const clipboardControls = memory satisfies ClipboardModule['clipboardControls'];
