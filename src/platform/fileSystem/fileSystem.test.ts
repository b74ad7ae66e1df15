/*
 * Runs the shared in-memory fileSystem through its operations and error codes, then checks
 * EntryFileSystem over other backends. The first group works mainly under docs and expects nothing
 * left there by earlier tests: the delete test compares a whole listing with a single path. The
 * second group builds its own file systems, over FakeStorage where persistence or a quota matters.
 */
import { EntryFileSystem, FileSystemError, fileSystem } from './index';
import { LocalStorageBackend } from './index.web';
import { MemoryBackend } from './memory';

const docs = fileSystem.documentDirectoryPath;

/**
 * Turns an expected rejection into a value, so a test can look at its code and message.
 */
async function failure(p: Promise<unknown>): Promise<FileSystemError> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(FileSystemError);
    return e as FileSystemError;
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught above and
  // reported as a wrong error type.
  throw new Error('expected a failure');
}

describe('fileSystem', () => {
  it('starts with the documents folder and nothing else in it', async () => {
    expect(await fileSystem.exists(docs)).toBe(true);
    expect(await fileSystem.readDir(docs)).toEqual([]);
  });

  it('writes and reads UTF-8 text and reports its size in bytes', async () => {
    await fileSystem.mkdir(`${docs}/Trips`);
    await fileSystem.writeFile(`${docs}/Trips/a.json`, '{"name":"Café ✓"}');
    expect(await fileSystem.readFile(`${docs}/Trips/a.json`)).toBe('{"name":"Café ✓"}');
    const stat = await fileSystem.stat(`${docs}/Trips/a.json`);
    // The text has 17 characters, but é takes 2 bytes and ✓ takes 3 in UTF-8, so 17 + 1 + 2 = 20.
    expect(stat).toMatchObject({ name: 'a.json', kind: 'file', size: 20 });
    // A shorter text must replace the old content whole; a size still at 20 would mean leftover
    // bytes.
    await fileSystem.writeFile(`${docs}/Trips/a.json`, 'x');
    expect((await fileSystem.stat(`${docs}/Trips/a.json`)).size).toBe(1);
  });

  it('keeps bytes apart from the caller’s buffer', async () => {
    const bytes = new Uint8Array([80, 75, 3, 4, 0, 255]);
    await fileSystem.writeBytes(`${docs}/t.zip`, bytes);
    // Changing the array after the write must not reach the stored file, and changing a result
    // (read[1] below) must not reach later reads.
    bytes[0] = 0;
    const read = await fileSystem.readBytes(`${docs}/t.zip`);
    expect([...read]).toEqual([80, 75, 3, 4, 0, 255]);
    read[1] = 0;
    expect((await fileSystem.readBytes(`${docs}/t.zip`))[1]).toBe(75);
  });

  it('creates missing parents, accepts an existing folder and lists only direct children by name', async () => {
    await fileSystem.mkdir(`${docs}/A/B/C`);
    await fileSystem.mkdir(`${docs}/A/B`);
    await fileSystem.writeFile(`${docs}/A/z.txt`, 'z');
    await fileSystem.writeFile(`${docs}/A/B/inner.txt`, 'i');
    const listing = await fileSystem.readDir(`${docs}/A`);
    // B holds C and inner.txt by now, yet neither may show up, as they lie one level deeper.
    expect(listing.map((e) => [e.name, e.kind])).toEqual([
      ['B', 'directory'],
      ['z.txt', 'file'],
    ]);
  });

  it('deletes a folder with everything in it', async () => {
    await fileSystem.mkdir(`${docs}/Zip/deep`);
    await fileSystem.writeFile(`${docs}/Zip/deep/a`, 'a');
    // Zipper begins with the same letters as Zip, so a delete that matched on the bare prefix
    // without a slash would remove it too.
    await fileSystem.writeFile(`${docs}/Zipper`, 'kept');
    await fileSystem.unlink(`${docs}/Zip`);
    expect(fileSystem.listAll().filter((p) => p.startsWith(docs + '/'))).toEqual([
      `${docs}/Zipper`,
    ]);
  });

  // The operations are wrapped in functions because the table is built before the tests run; a
  // bare call would start, and reject, too early.
  it.each([
    ['reading a missing file', () => fileSystem.readFile(`${docs}/none.json`), 'ENOENT'],
    ['sizing a missing file', () => fileSystem.stat(`${docs}/none.json`), 'ENOENT'],
    ['deleting a missing file', () => fileSystem.unlink(`${docs}/none.json`), 'ENOENT'],
    ['listing a missing folder', () => fileSystem.readDir(`${docs}/none`), 'ENOENT'],
    ['writing into a missing folder', () => fileSystem.writeFile(`${docs}/none/a`, 'a'), 'ENOENT'],
    ['reading a folder as a file', () => fileSystem.readFile(docs), 'EISDIR'],
    ['writing over a folder', () => fileSystem.writeFile(docs, 'a'), 'EISDIR'],
  ])('fails like a real file system when %s', async (_name, op, code) => {
    const err = await failure(op());
    expect(err.code).toBe(code);
    expect(err.message).toContain(code);
  });

  it('refuses paths that run through a file', async () => {
    await fileSystem.writeFile(`${docs}/file`, 'f');
    // The code depends on where the file sits: as the target itself it gives EEXIST, as a parent
    // of the target ENOTDIR. Asking whether something exists below a file is no error, just false.
    expect((await failure(fileSystem.mkdir(`${docs}/file`))).code).toBe('EEXIST');
    expect((await failure(fileSystem.mkdir(`${docs}/file/sub`))).code).toBe('ENOTDIR');
    expect((await failure(fileSystem.writeFile(`${docs}/file/x`, 'x'))).code).toBe('ENOTDIR');
    expect((await failure(fileSystem.readDir(`${docs}/file`))).code).toBe('ENOTDIR');
    expect(await fileSystem.exists(`${docs}/file/x`)).toBe(false);
  });

  it('resolves dots in paths without leaving the root, and rejects relative paths', async () => {
    // Resolves to /app/Documents/a.txt: ".." removes Documents, the next part adds it again, and
    // "." is skipped.
    await fileSystem.writeFile(`${docs}/../Documents/./a.txt`, 'a');
    expect(await fileSystem.exists(`${docs}//a.txt/`)).toBe(true);
    // With no parts left to remove, ".." does nothing, so this creates /outside.
    await fileSystem.mkdir('/../../outside');
    expect(await fileSystem.exists('/outside')).toBe(true);
    await expect(fileSystem.exists('a.txt')).rejects.toThrow('Path must be absolute');
  });

  it('fails an operation on demand until healed, and reset empties everything', async () => {
    fileSystem.fail('exists');
    // The documents folder does exist here, so the EIO comes from the switch set by fail and not
    // from the path.
    await expect(fileSystem.exists(docs)).rejects.toMatchObject({ code: 'EIO' });
    fileSystem.heal();
    await fileSystem.writeFile(`${docs}/a`, 'a');
    expect(fileSystem.peekText(`${docs}/a`)).toBe('a');
    fileSystem.reset();
    expect(fileSystem.peekText(`${docs}/a`)).toBeNull();
    // A reset leaves the documents folder in place, so callers can write again without creating
    // it.
    expect(await fileSystem.exists(docs)).toBe(true);
  });

  it('serialises errors with their code and path only', () => {
    const err = new FileSystemError('ENOENT', 'open', '/x');
    expect(JSON.parse(JSON.stringify(err))).toEqual({
      name: 'FileSystemError',
      message: "ENOENT: no such file or directory, open '/x'",
      code: 'ENOENT',
      path: '/x',
    });
  });
});

/**
 * A Storage over a Map, so that a test can hand the same contents to two backends and set a limit
 * on writes.
 */
class FakeStorage implements Storage {
  private data = new Map<string, string>();
  /**
   * Limits the length of a single value, not the sum of all values; Infinity lets everything
   * through.
   */
  quota = Infinity;
  get length(): number {
    return this.data.size;
  }
  key(i: number): string | null {
    return [...this.data.keys()][i] ?? null;
  }
  getItem(k: string): string | null {
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    if (v.length > this.quota) {
      const e = new Error('quota');
      // Browsers use this name for the error of a full local storage. It is thrown before the map
      // changes, so the earlier value stays.
      e.name = 'QuotaExceededError';
      throw e;
    }
    this.data.set(k, v);
  }
  removeItem(k: string): void {
    this.data.delete(k);
  }
  clear(): void {
    this.data.clear();
  }
}

describe('browser storage variant', () => {
  it('keeps folders and files across a reload of the page', async () => {
    const storage = new FakeStorage();
    const first = new EntryFileSystem(new LocalStorageBackend(storage), '/app/Documents');
    await first.mkdir('/app/Documents/Zip');
    // 70000 bytes need three chunks of 32768 in toBase64, the last one 4464 long, and i % 256
    // covers all byte values.
    const bytes = new Uint8Array(70000).map((_, i) => i % 256);
    await first.writeBytes('/app/Documents/Zip/t.zip', bytes);
    await first.writeFile('/app/Documents/logs.txt', 'line ✓');

    // The second file system shares nothing with the first but the storage, just as after a page
    // reload.
    const reloaded = new EntryFileSystem(new LocalStorageBackend(storage), '/app/Documents');
    expect(await reloaded.readBytes('/app/Documents/Zip/t.zip')).toEqual(bytes);
    expect(await reloaded.readFile('/app/Documents/logs.txt')).toBe('line ✓');
    expect((await reloaded.readDir('/app/Documents')).map((e) => e.name)).toEqual([
      'Zip',
      'logs.txt',
    ]);
  });

  it('reports a full storage as ENOSPC and keeps the earlier file', async () => {
    const storage = new FakeStorage();
    const fs = new EntryFileSystem(new LocalStorageBackend(storage), '/d');
    await fs.writeFile('/d/a', 'old');
    // The 100 bytes become 136 base64 characters, well over 50 even before the JSON around them.
    storage.quota = 50;
    await expect(fs.writeFile('/d/a', 'x'.repeat(100))).rejects.toMatchObject({ code: 'ENOSPC' });
    expect(await fs.readFile('/d/a')).toBe('old');
  });

  it('falls back to memory when it is given a memory backend', async () => {
    const fs = new EntryFileSystem(new MemoryBackend(), '/d');
    // No mkdir came before: the folder given to the constructor has to be there from the start.
    expect(await fs.exists('/d')).toBe(true);
  });
});
