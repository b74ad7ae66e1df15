/** ZIP packing of files in the app's file system. */
interface ZipService {
  /**
   * Packs the one file at `sourcePath` into a standard ZIP archive at `targetPath` (replacing
   * it), the entry named after the file; resolves with `targetPath`.
   */
  zip(sourcePath: string, targetPath: string): Promise<string>;
  /**
   * The UTF-8 text of the one file inside the archive at `zipPath`; fails when the archive is
   * damaged (cut short, a wrong checksum) or holds other than one file.
   */
  readText(zipPath: string): Promise<string>;
}

/** What each variant (index.ts, index.web.ts) of this service exports, one entry per value. */
export interface ZipModule {
  /** One entry's bytes as a ZIP archive; `mtime` defaults to now. */
  zipBytes(entryName: string, data: Uint8Array, mtime?: number): Uint8Array;
  zipArchive: ZipService;
}
