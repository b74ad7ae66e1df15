/*
 * Implements an asynchronous file system over a flat table of paths, where folders are entries of
 * their own and nesting is read from the path text. Each file operation first goes through
 * `begin`, which normalizes the path, waits out the delay and throws an injected failure before
 * the backend is touched. Reads continue through `entry` and `fileData`, which choose the error
 * code, and writes end in `store`, which turns storage exceptions into FileSystemError. The
 * constructor and `reset` both recreate the documents folder.
 */
import { FileSystemError } from './errors';
import { baseName, normalizePath, parentOf } from './paths';
import type { EntryKind, FileStat, FileSystem, MakeDirectoryOptions } from './types';

/** One stored path: a folder, or a file with its bytes. */
export interface StoredEntry {
  kind: EntryKind;
  /**
   * Absent on folders; a file without it reads as empty.
   */
  data?: Uint8Array;
  mtime: number;
}

/** Where the entries live: a map in memory or the browser's storage. */
export interface EntryBackend {
  get(path: string): StoredEntry | undefined;
  /** May throw a FileSystemError with "ENOSPC" when the storage is full. */
  set(path: string, entry: StoredEntry): void;
  delete(path: string): void;
  /**
   * Must return a fresh array: `listAll` sorts it in place and `unlink` deletes entries while
   * walking it.
   */
  paths(): string[];
  clear(): void;
}

export type FileOperation =
  | 'exists'
  | 'mkdir'
  | 'writeFile'
  | 'writeBytes'
  | 'readFile'
  | 'readBytes'
  | 'stat'
  | 'unlink'
  | 'readDir';

const encoder = new TextEncoder();
/**
 * Not in fatal mode, so malformed bytes decode to replacement characters instead of throwing.
 */
const decoder = new TextDecoder('utf-8');

/** A file system over a flat table of paths, with controls for tests and the development menu. */
export class EntryFileSystem implements FileSystem {
  readonly documentDirectoryPath: string;
  /** Delay in ms before each operation answers, to imitate a slow device. */
  delayMs = 0;
  /**
   * A null value stands for the default EIO error, which `begin` builds when it throws because
   * only then is the path known.
   */
  private failing = new Map<FileOperation, Error | null>();

  constructor(
    private readonly backend: EntryBackend,
    documentDirectoryPath: string,
    private readonly clock: () => number = () => Date.now(),
  ) {
    this.documentDirectoryPath = normalizePath(documentDirectoryPath);
    this.ensureDocuments();
  }

  async exists(path: string): Promise<boolean> {
    const p = await this.begin('exists', path);
    // The root has no entry in the backend, so it is answered here.
    return p === '/' || this.backend.get(p) !== undefined;
  }

  // Backup exclusion has no meaning off the device.
  async mkdir(path: string, _options?: MakeDirectoryOptions): Promise<void> {
    const p = await this.begin('mkdir', path);
    const missing: string[] = [];
    // Walks up to the nearest existing folder. With only /a present, making /a/b/c collects /a/b/c
    // and then /a/b; a folder that already exists collects nothing and succeeds.
    for (let cur = p; cur !== '/'; cur = parentOf(cur)) {
      const entry = this.backend.get(cur);
      if (entry?.kind === 'directory') break;
      if (entry?.kind === 'file') {
        // A file at the target itself gives EEXIST, a file further up gives ENOTDIR. Either is
        // found before anything is created.
        throw new FileSystemError(cur === p ? 'EEXIST' : 'ENOTDIR', 'mkdir', p);
      }
      missing.push(cur);
    }
    // Parents are stored first, so a full storage midway leaves no folder without its parent.
    for (const dir of missing.reverse()) {
      this.store('mkdir', p, dir, { kind: 'directory', mtime: this.clock() });
    }
  }

  async writeFile(path: string, text: string): Promise<void> {
    const p = await this.begin('writeFile', path);
    this.write('open', p, encoder.encode(text));
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const p = await this.begin('writeBytes', path);
    // Stores a copy, so later changes to the caller's array do not alter the file; `readBytes`
    // copies on the way out for the same reason.
    this.write('open', p, bytes.slice());
  }

  async readFile(path: string): Promise<string> {
    const p = await this.begin('readFile', path);
    return decoder.decode(this.fileData('open', p));
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const p = await this.begin('readBytes', path);
    return this.fileData('open', p).slice();
  }

  async stat(path: string): Promise<FileStat> {
    const p = await this.begin('stat', path);
    return this.statOf(p, this.entry('stat', p));
  }

  async unlink(path: string): Promise<void> {
    const p = await this.begin('unlink', path);
    if (p === '/') throw new FileSystemError('EISDIR', 'unlink', p);
    const entry = this.entry('unlink', p);
    if (entry.kind === 'directory') {
      // The trailing slash keeps siblings out: deleting /a/b must not remove /a/bc.
      const prefix = p + '/';
      for (const other of this.backend.paths()) {
        if (other.startsWith(prefix)) this.backend.delete(other);
      }
    }
    this.backend.delete(p);
  }

  async readDir(path: string): Promise<FileStat[]> {
    const p = await this.begin('readDir', path);
    if (p !== '/' && this.entry('scandir', p).kind !== 'directory') {
      throw new FileSystemError('ENOTDIR', 'scandir', p);
    }
    // Keeps direct children only. The default sort compares code units, so 'B' comes before 'a'.
    return this.backend
      .paths()
      .filter((other) => other !== '/' && parentOf(other) === p)
      .sort()
      .map((other) => this.statOf(other, this.backend.get(other)!));
  }

  // Controls

  /** Makes an operation fail with the given error (default EIO) until `heal` is called. */
  fail(op: FileOperation, error?: Error): void {
    this.failing.set(op, error ?? null);
  }

  heal(): void {
    this.failing.clear();
  }

  /** Empties everything but the documents folder and clears failures and delays. */
  reset(): void {
    this.backend.clear();
    this.heal();
    this.delayMs = 0;
    // Has to follow the clear. It writes to the backend directly, so injected failures and delays
    // do not apply to it.
    this.ensureDocuments();
  }

  /** Every stored path, sorted, for assertions and the development menu. */
  listAll(): string[] {
    return this.backend.paths().sort();
  }

  /** Reads a file's text synchronously, or null when there is none. */
  peekText(path: string): string | null {
    // Skips `begin`, so neither a delay nor an injected failure affects it.
    const entry = this.backend.get(normalizePath(path));
    return entry?.kind === 'file' && entry.data ? decoder.decode(entry.data) : null;
  }

  private async begin(op: FileOperation, path: string): Promise<string> {
    const p = normalizePath(path);
    if (this.delayMs > 0) await new Promise((r) => setTimeout(r, this.delayMs));
    // Checked after the delay, so a `heal` during the wait still takes effect.
    if (this.failing.has(op)) throw this.failing.get(op) ?? new FileSystemError('EIO', op, p);
    return p;
  }

  private entry(syscall: string, p: string): StoredEntry {
    if (p === '/') return { kind: 'directory', mtime: 0 };
    const entry = this.backend.get(p);
    if (!entry) throw this.missing(syscall, p);
    return entry;
  }

  // A path under a file, or under nothing, is reported as a real FS would.
  private missing(syscall: string, p: string): FileSystemError {
    // For /a.txt/b the walk meets the file /a.txt and reports ENOTDIR; if no file is met, the
    // result is ENOENT.
    for (let cur = parentOf(p); cur !== '/'; cur = parentOf(cur)) {
      if (this.backend.get(cur)?.kind === 'file') return new FileSystemError('ENOTDIR', syscall, p);
    }
    return new FileSystemError('ENOENT', syscall, p);
  }

  private fileData(syscall: string, p: string): Uint8Array {
    const entry = this.entry(syscall, p);
    if (entry.kind !== 'file') throw new FileSystemError('EISDIR', syscall, p);
    return entry.data ?? new Uint8Array();
  }

  private write(syscall: string, p: string, data: Uint8Array): void {
    const parent = parentOf(p);
    // The parent folder must already exist; writing never creates it.
    if (parent !== '/') {
      const folder = this.backend.get(parent);
      if (!folder) throw this.missing(syscall, p);
      if (folder.kind !== 'directory') throw new FileSystemError('ENOTDIR', syscall, p);
    }
    if (p === '/' || this.backend.get(p)?.kind === 'directory') {
      throw new FileSystemError('EISDIR', syscall, p);
    }
    this.store(syscall, p, p, { kind: 'file', data, mtime: this.clock() });
  }

  /**
   * `reported` is the path the caller asked for and `p` the one being stored. They differ when
   * `mkdir` creates parents.
   */
  private store(syscall: string, reported: string, p: string, entry: StoredEntry): void {
    try {
      this.backend.set(p, entry);
    } catch (e) {
      if (e instanceof FileSystemError) throw e;
      throw new FileSystemError(isQuotaError(e) ? 'ENOSPC' : 'EIO', syscall, reported);
    }
  }

  private statOf(p: string, entry: StoredEntry): FileStat {
    return {
      path: p,
      name: baseName(p),
      kind: entry.kind,
      size: entry.kind === 'file' ? (entry.data?.byteLength ?? 0) : 0,
      mtime: new Date(entry.mtime),
    };
  }

  private ensureDocuments(): void {
    for (let cur = this.documentDirectoryPath; cur !== '/'; cur = parentOf(cur)) {
      // Stops at the first existing entry, on the assumption that everything above it exists too.
      if (this.backend.get(cur)) break;
      this.backend.set(cur, { kind: 'directory', mtime: this.clock() });
    }
  }
}

function isQuotaError(e: unknown): boolean {
  // Browsers use different names for a full storage, so the error is recognised by name. The
  // optional access tolerates a thrown null.
  const name = (e as { name?: unknown } | null)?.name;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}
