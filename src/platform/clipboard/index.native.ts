/*
 * Passes plain text to and from the system clipboard without keeping a copy; only reading gives a
 * promise.
 */
import Clipboard from '@react-native-clipboard/clipboard';
import type { ClipboardModule } from './types';

export type { Clipboard, ClipboardControls } from './types';

/** The system clipboard. */
export const clipboard = {
  setString: (text: string) => Clipboard.setString(text),
  getString: () => Clipboard.getString(),
} satisfies ClipboardModule['clipboard'];
