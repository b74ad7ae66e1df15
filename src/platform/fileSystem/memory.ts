/*
 * Holds file system entries in a Map keyed by path. Entries go in and out uncopied, so a caller
 * who changes one changes what is stored.
 */
import type { EntryBackend, StoredEntry } from './entryFileSystem';

/** Keeps entries in a map: the file system of tests. */
export class MemoryBackend implements EntryBackend {
  private readonly entries = new Map<string, StoredEntry>();
  get(path: string): StoredEntry | undefined {
    return this.entries.get(path);
  }
  set(path: string, entry: StoredEntry): void {
    this.entries.set(path, entry);
  }
  delete(path: string): void {
    this.entries.delete(path);
  }
  paths(): string[] {
    return [...this.entries.keys()];
  }
  clear(): void {
    this.entries.clear();
  }
}
