/** What a path names: a file or a folder. */
export type EntryKind = 'file' | 'directory';

/** Size and kind of one path. */
export interface FileStat {
  path: string;
  name: string;
  kind: EntryKind;
  /** Bytes for a file, 0 for a folder. */
  size: number;
  mtime: Date;
}

export interface MakeDirectoryOptions {
  /** Keep the folder out of the device's backup (honoured where the platform has backups). */
  excludeFromBackup?: boolean;
}

/** Error codes as a POSIX file system names them. */
export type FileSystemErrorCode = 'ENOENT' | 'EEXIST' | 'ENOTDIR' | 'EISDIR' | 'ENOSPC' | 'EIO';

/**
 * The app's file system: folders and files under absolute paths, asynchronous like the
 * device's own. Missing paths fail with an error whose `code` is "ENOENT".
 */
export interface FileSystem {
  /** The app's documents folder (absolute, no trailing slash). */
  readonly documentDirectoryPath: string;
  exists(path: string): Promise<boolean>;
  /** Creates the folder and any missing parents; an existing folder is fine, an existing file is not. */
  mkdir(path: string, options?: MakeDirectoryOptions): Promise<void>;
  /** Writes text as UTF-8, replacing the file; the parent folder must exist. */
  writeFile(path: string, text: string): Promise<void>;
  /** Writes raw bytes, replacing the file; the parent folder must exist. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Reads a file as UTF-8 text. */
  readFile(path: string): Promise<string>;
  readBytes(path: string): Promise<Uint8Array>;
  stat(path: string): Promise<FileStat>;
  /** Deletes a file, or a folder with everything in it. */
  unlink(path: string): Promise<void>;
  /** The entries directly inside a folder, sorted by name. */
  readDir(path: string): Promise<FileStat[]>;
}

/** A file to send as a multipart form's file part: its path, the name it goes by, its type. */
export interface FormFile {
  path: string;
  name: string;
  type: string;
}

/** A file part ready to go into a form. */
export interface FormFilePart {
  appendTo(form: FormData, field: string): void;
}

import type { EntryFileSystem } from './entryFileSystem';

/** What each variant (index.ts, index.web.ts) of this service exports, one entry per value. */
export interface FileSystemModule {
  DOCUMENT_DIRECTORY_PATH: string;
  fileSystem: FileSystem;
  fileSystemControls: EntryFileSystem;
  formFilePart: (file: FormFile) => Promise<FormFilePart>;
}
