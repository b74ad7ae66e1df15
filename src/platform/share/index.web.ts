import { fileSystem } from '../fileSystem';
import { RecordingShareSheet } from './recorder';
import type { ShareContent, ShareModule, ShareResult } from './types';

export type { ShareContent, ShareControls, ShareResult, ShareSheet } from './types';

const FILE_SCHEME = 'file://';

// A file of the app's own storage is handed to the user as a download: the browser's
// nearest thing to sharing it.
async function downloadFile(content: ShareContent, path: string): Promise<ShareResult> {
  const bytes = await fileSystem.readBytes(path);
  // The array may be a view into a larger buffer; the copy's buffer holds exactly these bytes.
  const copy = new Uint8Array(bytes.byteLength);
  copy.set(bytes);
  const blob = new Blob([copy.buffer], { type: content.type ?? 'application/octet-stream' });
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  // "/app/a.txt" gives "a.txt"; without a slash, lastIndexOf gives -1 and the whole path stays.
  link.download = path.slice(path.lastIndexOf('/') + 1);
  link.setAttribute('data-testid', 'share-download');
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(href), 60000);
  return { shared: true };
}

async function present(content: ShareContent): Promise<ShareResult> {
  if (content.url?.startsWith(FILE_SCHEME)) {
    return downloadFile(content, content.url.slice(FILE_SCHEME.length));
  }
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
    try {
      await navigator.share({ title: content.title, text: content.message, url: content.url });
      return { shared: true };
    } catch (error) {
      // Closing the share sheet rejects with AbortError, which is an ordinary outcome here; other
      // errors reach the caller.
      if ((error as { name?: string })?.name === 'AbortError') return { shared: false };
      throw error;
    }
  }
  if (content.url) window.open(content.url, '_blank', 'noopener');
  return { shared: Boolean(content.url) };
}

const sheet = new RecordingShareSheet(present);
export const shareSheet = sheet satisfies ShareModule['shareSheet'];
export const shareControls = sheet satisfies ShareModule['shareControls'];
