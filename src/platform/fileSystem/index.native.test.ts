// The device file system on a stand-in of its library that keeps files in a real temporary
// folder, so paths, encodings and missing files behave as on disk.
import * as RNFS from '@dr.pogodin/react-native-fs';
import { rmSync } from 'node:fs';
import { Platform } from 'react-native';
import { FileSystemError } from './errors';
import { DOCUMENT_DIRECTORY_PATH, fileSystem, formFilePart } from './index.native';

jest.mock('@dr.pogodin/react-native-fs', () => {
  const fs = jest.requireActual<typeof import('node:fs')>('node:fs');
  const os = jest.requireActual<typeof import('node:os')>('node:os');
  const path = jest.requireActual<typeof import('node:path')>('node:path');
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'device-fs-'));
  const documents = path.join(root, 'Documents');
  fs.mkdirSync(documents);
  // Mirrors the library's stat result, where the kind is asked through methods. A missing file
  // makes statSync throw, which becomes a rejection in the async callers below.
  const entry = (file: string) => {
    const stat = fs.statSync(file);
    return {
      name: path.basename(file),
      path: file,
      size: stat.size,
      mtime: stat.mtime,
      isFile: () => stat.isFile(),
      isDirectory: () => stat.isDirectory(),
    };
  };
  return {
    DocumentDirectoryPath: documents,
    exists: jest.fn(async (file: string) => fs.existsSync(file)),
    mkdir: jest.fn(async (dir: string) => {
      fs.mkdirSync(dir, { recursive: true });
    }),
    writeFile: jest.fn(async (file: string, content: string, encoding: BufferEncoding) => {
      fs.writeFileSync(file, Buffer.from(content, encoding));
    }),
    readFile: jest.fn(async (file: string, encoding: BufferEncoding) =>
      fs.readFileSync(file).toString(encoding),
    ),
    stat: jest.fn(async (file: string) => entry(file)),
    unlink: jest.fn(async (file: string) => fs.rmSync(file, { recursive: true })),
    readDir: jest.fn(async (dir: string) =>
      fs.readdirSync(dir).map((name) => entry(path.join(dir, name))),
    ),
  };
});

const docs = DOCUMENT_DIRECTORY_PATH;
const lib = jest.mocked(RNFS);

// The documents path ends in /Documents; cutting that off yields the temporary root, so the whole
// tree is removed.
afterAll(() => rmSync(docs.replace(/\/Documents$/, ''), { recursive: true, force: true }));

async function failure(promise: Promise<unknown>): Promise<FileSystemError> {
  // Success is mapped to undefined, so a promise that unexpectedly resolves fails the instance
  // check instead of passing unnoticed.
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(FileSystemError);
  return error as FileSystemError;
}

describe('the device file system', () => {
  it('writes and reads UTF-8 text and sizes it in bytes', async () => {
    await fileSystem.mkdir(`${docs}/Orvane`);
    await fileSystem.writeFile(`${docs}/Orvane/a.json`, '{"name":"Café ✓"}');
    await expect(fileSystem.readFile(`${docs}/Orvane/a.json`)).resolves.toBe('{"name":"Café ✓"}');
    // The size counts bytes, not characters: the text has 17 characters, 'é' takes one extra byte
    // and '✓' two, which gives 20.
    await expect(fileSystem.stat(`${docs}/Orvane/a.json`)).resolves.toMatchObject({
      name: 'a.json',
      kind: 'file',
      size: 20,
    });
  });

  it('carries bytes through base64 unchanged', async () => {
    // Holds every byte value from 0 to 255. Many of these are not valid UTF-8 in sequence, so a
    // text encoding on the way would damage them.
    const bytes = new Uint8Array(256).map((_, i) => i);
    await fileSystem.writeBytes(`${docs}/t.zip`, bytes);
    // Both sides are spread into plain arrays so that only the values are compared, not the array
    // classes.
    expect([...(await fileSystem.readBytes(`${docs}/t.zip`))]).toEqual([...bytes]);
    expect(lib.writeFile).toHaveBeenLastCalledWith(`${docs}/t.zip`, expect.any(String), 'base64');
  });

  it('asks iOS to keep a new folder out of the backup only when told', async () => {
    await fileSystem.mkdir(`${docs}/OrvaneZip`, { excludeFromBackup: true });
    await fileSystem.mkdir(`${docs}/Other`);
    // Only the last two calls are compared, which leaves out folders made by earlier tests.
    // Without the option the flag is passed as an explicit false.
    expect(lib.mkdir.mock.calls.slice(-2)).toEqual([
      [`${docs}/OrvaneZip`, { NSURLIsExcludedFromBackupKey: true }],
      [`${docs}/Other`, { NSURLIsExcludedFromBackupKey: false }],
    ]);
  });

  it('lists a folder by name', async () => {
    await fileSystem.mkdir(`${docs}/L/B`);
    await fileSystem.writeFile(`${docs}/L/z.txt`, 'z');
    await fileSystem.writeFile(`${docs}/L/a.txt`, 'a');
    const listing = await fileSystem.readDir(`${docs}/L`);
    // 'B' sorts before the lower-case names, and 'a.txt' comes before 'z.txt' although it was
    // written later.
    expect(listing.map((e) => [e.name, e.kind])).toEqual([
      ['B', 'directory'],
      ['a.txt', 'file'],
      ['z.txt', 'file'],
    ]);
  });

  // The calls are functions so that they start inside their test; a promise created in the table
  // would reject before anything was waiting for it.
  it.each([
    ['reading', 'ENOENT', () => fileSystem.readFile(`${docs}/missing.json`)],
    ['reading bytes', 'ENOENT', () => fileSystem.readBytes(`${docs}/missing.zip`)],
    ['a stat', 'ENOENT', () => fileSystem.stat(`${docs}/missing.zip`)],
    ['deleting', 'ENOENT', () => fileSystem.unlink(`${docs}/missing.zip`)],
    ['listing', 'ENOENT', () => fileSystem.readDir(`${docs}/missing`)],
    [
      'writing into a missing folder',
      'ENOENT',
      () => fileSystem.writeFile(`${docs}/no/a.json`, 'x'),
    ],
    [
      'making a folder over a file',
      'EEXIST',
      async () => {
        await fileSystem.writeFile(`${docs}/f.txt`, 'f');
        return fileSystem.mkdir(`${docs}/f.txt`);
      },
    ],
  ])('%s fails with %s', async (_name, code, call) => {
    expect((await failure(call())).code).toBe(code);
  });

  it('turns a failure on a vanished path into ENOENT and passes others on', async () => {
    // The error carries no code, so ENOENT can only be concluded from the path being gone.
    lib.stat.mockRejectedValueOnce(new Error('gone'));
    await fileSystem.writeFile(`${docs}/v.txt`, 'v');
    // Started but not awaited: rmSync runs before the rejection can be handled, so the file has
    // vanished by the time the service looks into the failure.
    const vanished = fileSystem.stat(`${docs}/v.txt`);
    rmSync(`${docs}/v.txt`);
    expect((await failure(vanished)).code).toBe('ENOENT');

    await fileSystem.writeFile(`${docs}/w.txt`, 'w');
    // The same kind of failure with the file still present must keep its original message.
    lib.stat.mockRejectedValueOnce(new Error('disk on fire'));
    await expect(fileSystem.stat(`${docs}/w.txt`)).rejects.toThrow('disk on fire');
  });

  it.each([
    ['android', `file://${docs}/t.zip`],
    ['ios', `${docs}/t.zip`],
  ] as const)('names a form file by its location on %s', async (os, uri) => {
    jest.replaceProperty(Platform, 'OS', os);
    await fileSystem.writeBytes(`${docs}/t.zip`, new Uint8Array([1, 2, 3]));
    const part = await formFilePart({
      path: `${docs}/t.zip`,
      name: 't.zip',
      type: 'application/octet-stream',
    });
    // A bare recorder takes the place of the form, because a phone's form accepts an object with
    // uri, name and type where a browser would need a Blob.
    const form = { append: jest.fn() };
    part.appendTo(form as unknown as FormData, 'tripFile');
    expect(form.append).toHaveBeenCalledWith('tripFile', {
      uri,
      name: 't.zip',
      type: 'application/octet-stream',
    });
  });

  it('refuses a form file that is not there', async () => {
    // The missing file has to be noticed while the part is being made, before there is anything to
    // append to a form.
    const missing = formFilePart({ path: `${docs}/gone.zip`, name: 'gone.zip', type: 'x' });
    expect((await failure(missing)).code).toBe('ENOENT');
  });
});
