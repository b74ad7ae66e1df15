/** ZIP packing of files in the app's file system. */
export interface ZipService {
  /**
   * Packs the one file at `sourcePath` into a standard ZIP archive at `targetPath` (replacing
   * it), the entry named after the file; resolves with `targetPath`.
   */
  zip(sourcePath: string, targetPath: string): Promise<string>;
}
