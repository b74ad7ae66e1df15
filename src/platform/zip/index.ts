// ZIP packing over the app's file system (works under Jest and in the browser).
import { nowMs } from '../clock';
import { fileSystem } from '../fileSystem';
import type { ZipModule } from './types';
import { buildZip } from './zipFormat';

export type { ZipService } from './types';

// The ZIP format cannot store times before 1980.
const EARLIEST_ZIP_TIME = Date.UTC(1980, 0, 1, 12);

/** Packs bytes as one entry of a ZIP archive, at the strongest deflate level. */
export const zipBytes = ((
  entryName: string,
  data: Uint8Array,
  mtime: number = nowMs(),
): Uint8Array =>
  buildZip(entryName, data, Math.max(mtime, EARLIEST_ZIP_TIME))) satisfies ZipModule['zipBytes'];

function baseName(path: string): string {
  const parts = path.split('/').filter(Boolean);
  return parts[parts.length - 1] ?? 'file';
}

export const zipArchive = {
  async zip(sourcePath: string, targetPath: string): Promise<string> {
    const data = await fileSystem.readBytes(sourcePath);
    await fileSystem.writeBytes(targetPath, zipBytes(baseName(sourcePath), data));
    return targetPath;
  },
} satisfies ZipModule['zipArchive'];
