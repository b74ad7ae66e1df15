import { EntryFileSystem } from './entryFileSystem';
import { bytesFormFilePart } from './formFile';
import { MemoryBackend } from './memory';
import type { FileSystemModule } from './types';

export type { FormFilePart } from './types';
export { FileSystemError } from './errors';
export { EntryFileSystem, type FileOperation } from './entryFileSystem';

/** Where the app's documents folder lies in this build. */
const DOCUMENT_DIRECTORY_PATH =
  '/app/Documents' satisfies FileSystemModule['DOCUMENT_DIRECTORY_PATH'];

/** The app's file system; in memory here, with controls (`fail`, `reset`, `listAll`, ...) for tests. */
export const fileSystem = new EntryFileSystem(
  new MemoryBackend(),
  DOCUMENT_DIRECTORY_PATH,
) satisfies FileSystemModule['fileSystem'];
export const fileSystemControls = fileSystem satisfies FileSystemModule['fileSystemControls'];

/** A file of the file system as a multipart form's file part. */
export const formFilePart = bytesFormFilePart(
  fileSystem,
) satisfies FileSystemModule['formFilePart'];
