// ZIP packing over the app's file system (works under Jest and in the browser).
import { nowMs } from '../clock';
import { fileSystem } from '../fileSystem';
import { strFromU8, unzipSync } from 'fflate';
import type { ZipModule } from './types';
import { buildZip, crc32 } from './zipFormat';

// The ZIP format cannot store times before 1980.
const EARLIEST_ZIP_TIME = Date.UTC(1980, 0, 1, 12);

/** Packs bytes as one entry of a ZIP archive, at the strongest deflate level. */
const zipBytes = ((entryName: string, data: Uint8Array, mtime: number = nowMs()): Uint8Array =>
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

  async readText(zipPath: string): Promise<string> {
    const bytes = await fileSystem.readBytes(zipPath);
    const files = Object.values(unzipSync(bytes));
    if (files.length !== 1) throw new Error(`Expected one file in ${baseName(zipPath)}`);
    const [data] = files;
    // The unpacker does not check the stored checksum; a damaged copy must not pass for whole.
    // (Archives that put it after the data, flag bit 3, are taken as the unpacker reads them.)
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const trailing = (view.getUint16(6, true) & 0x08) !== 0;
    if (!trailing && crc32(data) !== view.getUint32(14, true)) {
      throw new Error(`Damaged archive ${baseName(zipPath)}`);
    }
    return strFromU8(data);
  },
} satisfies ZipModule['zipArchive'];
