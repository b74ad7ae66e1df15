/*
 * Builds the errors that file operations fail with: a code picks its wording, and code, call and
 * path join into one message, as in "ENOENT: no such file or directory, open '/x'".
 */
import type { FileSystemErrorCode } from './types';

const descriptions: Record<FileSystemErrorCode, string> = {
  ENOENT: 'no such file or directory',
  EEXIST: 'file already exists',
  ENOTDIR: 'not a directory',
  EISDIR: 'illegal operation on a directory',
  ENOSPC: 'no space left on device',
  EIO: 'i/o error',
};

/** A failed file operation, worded like Node's own errors. */
export class FileSystemError extends Error {
  readonly code: FileSystemErrorCode;
  readonly path: string;
  readonly syscall: string;

  constructor(code: FileSystemErrorCode, syscall: string, path: string) {
    super(`${code}: ${descriptions[code]}, ${syscall} '${path}'`);
    this.name = 'FileSystemError';
    this.code = code;
    this.syscall = syscall;
    this.path = path;
  }

  /**
   * JSON.stringify calls this; without it the message would be lost, because Error keeps it
   * non-enumerable. The syscall survives only inside the message text.
   */
  toJSON(): Record<string, string> {
    return { name: this.name, message: this.message, code: this.code, path: this.path };
  }
}
