import { MemoryClipboard } from './memory';
import type { ClipboardModule } from './types';

/** The clipboard; here it lives in memory only. */
const memory = new MemoryClipboard();
export const clipboard = memory satisfies ClipboardModule['clipboard'];
export const clipboardControls = memory satisfies ClipboardModule['clipboardControls'];
