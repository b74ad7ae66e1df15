import { EntryFileSystem, type EntryBackend, type StoredEntry } from './entryFileSystem';
import { bytesFormFilePart } from './formFile';
import { MemoryBackend } from './memory';
import type { FileSystemModule } from './types';

export type {
  FileStat,
  FileSystem,
  FileSystemErrorCode,
  FormFile,
  FormFilePart,
  MakeDirectoryOptions,
} from './types';
export { FileSystemError } from './errors';
export { EntryFileSystem, type FileOperation } from './entryFileSystem';

export const DOCUMENT_DIRECTORY_PATH =
  '/app/Documents' satisfies FileSystemModule['DOCUMENT_DIRECTORY_PATH'];

/**
 * Keeps file entries apart from other keys in the same storage; paths() and clear() rely on it.
 */
const PREFIX = 'fs:';

interface SerialisedEntry {
  k: 'f' | 'd';
  m: number;
  b?: string;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Chunked so large files do not overflow the argument list.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  // btoa rejects characters above 255; that cannot happen here, as each character was made from
  // one byte.
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Keeps entries in the browser's local storage, one key per path, so files survive a reload. */
export class LocalStorageBackend implements EntryBackend {
  constructor(private readonly storage: Storage) {}

  get(path: string): StoredEntry | undefined {
    const raw = this.storage.getItem(PREFIX + path);
    if (raw === null) return undefined;
    try {
      const e = JSON.parse(raw) as SerialisedEntry;
      return e.k === 'd'
        ? { kind: 'directory', mtime: e.m }
        : { kind: 'file', mtime: e.m, data: fromBase64(e.b ?? '') };
    } catch {
      // A damaged entry reads as missing rather than breaking every folder listing.
      return undefined;
    }
  }

  set(path: string, entry: StoredEntry): void {
    const e: SerialisedEntry =
      entry.kind === 'directory'
        ? { k: 'd', m: entry.mtime }
        : { k: 'f', m: entry.mtime, b: toBase64(entry.data ?? new Uint8Array()) };
    // A full storage makes setItem throw; the error passes to the caller and the previous value of
    // the key stays.
    this.storage.setItem(PREFIX + path, JSON.stringify(e));
  }

  delete(path: string): void {
    this.storage.removeItem(PREFIX + path);
  }

  paths(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(PREFIX)) out.push(key.slice(PREFIX.length));
    }
    return out;
  }

  clear(): void {
    // Works from the finished list of paths(), because removing keys while walking the storage by
    // index would shift the rest and skip some. Keys without the prefix are left alone.
    for (const p of this.paths()) this.delete(p);
  }
}

/**
 * Merely reading window.localStorage can throw when the browser blocks storage, hence the try
 * around a simple check.
 */
function browserStorage(): Storage | null {
  try {
    return typeof window !== 'undefined' && window.localStorage ? window.localStorage : null;
  } catch {
    return null;
  }
}

const storage = browserStorage();

export const fileSystem = new EntryFileSystem(
  storage ? new LocalStorageBackend(storage) : new MemoryBackend(),
  DOCUMENT_DIRECTORY_PATH,
) satisfies FileSystemModule['fileSystem'];
export const fileSystemControls = fileSystem satisfies FileSystemModule['fileSystemControls'];

/** A file of the file system as a multipart form's file part. */
export const formFilePart = bytesFormFilePart(
  fileSystem,
) satisfies FileSystemModule['formFilePart'];
