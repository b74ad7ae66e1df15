import { fileSystem } from '../fileSystem';

/** Where captured pictures are written, outside the documents folder. */
const CAPTURE_DIRECTORY = '/app/Caches/ViewCapture';

let counter = 0;

/** Writes a captured picture to a fresh temporary file and hands back its path. */
export async function writeCapture(bytes: Uint8Array, format: 'jpg' | 'png'): Promise<string> {
  await fileSystem.mkdir(CAPTURE_DIRECTORY);
  counter += 1;
  const path = `${CAPTURE_DIRECTORY}/capture-${Date.now().toString(36)}-${counter}.${format}`;
  await fileSystem.writeBytes(path, bytes);
  return path;
}

/** A "file://" location names the same path. */
function pathOf(uri: string): string {
  return uri.startsWith('file://') ? uri.slice('file://'.length) : uri;
}

export async function releaseCapture(uri: string): Promise<void> {
  try {
    await fileSystem.unlink(pathOf(uri));
  } catch {
    // already gone
  }
}
