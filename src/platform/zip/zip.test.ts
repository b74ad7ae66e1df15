/*
 * Exercises packing and reading back through the app's file system, with the real archive code
 * underneath. The zip tests compare what fflate unpacks with the source text, and let the system's
 * unzip tool judge the archive too where there is one. The readText tests pack a file before each
 * case and then store damaged copies of the result. Both groups reset the shared file system
 * before each test and build up the paths they need again.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { unzipSync, strFromU8 } from 'fflate';
import { fileSystem } from '../fileSystem';
import { zipArchive } from './index';

/**
 * Running the tool once at load decides this: execFileSync throws when the program is missing or
 * exits with an error, and the unzip part is then skipped.
 */
const hasUnzip = (() => {
  try {
    execFileSync('unzip', ['-v'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
})();

describe('zipArchive.zip', () => {
  const docs = fileSystem.documentDirectoryPath;
  beforeEach(async () => {
    fileSystem.reset();
    await fileSystem.mkdir(`${docs}/in`);
    await fileSystem.mkdir(`${docs}/out`);
  });

  it('packs one file into a standard archive that unzip accepts and restores byte for byte', async () => {
    const text = JSON.stringify({
      version: '1.0.0',
      place: 'Zürich',
      n: Array.from({ length: 500 }, (_, i) => i),
    });
    await fileSystem.writeFile(`${docs}/in/trip_1.json`, text);

    const target = await zipArchive.zip(`${docs}/in/trip_1.json`, `${docs}/out/trip_1.json.zip`);

    expect(target).toBe(`${docs}/out/trip_1.json.zip`);
    const bytes = await fileSystem.readBytes(target);
    const entries = unzipSync(bytes);
    expect(Object.keys(entries)).toEqual(['trip_1.json']);
    expect(strFromU8(entries['trip_1.json'])).toBe(text);
    // The run of 500 numbers is repetitive enough that the archive, headers included, must come
    // out smaller than the text.
    expect(bytes.length).toBeLessThan(text.length);

    if (hasUnzip) {
      const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zip-'));
      const file = path.join(dir, 'a.zip');
      fs.writeFileSync(file, bytes);
      expect(execFileSync('unzip', ['-t', file]).toString()).toMatch(/No errors detected/);
      expect(execFileSync('unzip', ['-p', file, 'trip_1.json']).toString('utf8')).toBe(text);
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each([
    ['the source is missing', 'in/none.json', 'out/x.zip', 'ENOENT'],
    ['the target folder is missing', 'in/a.json', 'nowhere/x.zip', 'ENOENT'],
  ])('fails when %s', async (_case, source, target, code) => {
    await fileSystem.writeFile(`${docs}/in/a.json`, '{}');
    await expect(zipArchive.zip(`${docs}/${source}`, `${docs}/${target}`)).rejects.toMatchObject({
      code,
    });
    // The source is read before the target is written, so a failure at either step must leave no
    // target behind.
    expect(await fileSystem.exists(`${docs}/${target}`)).toBe(false);
  });
});

describe('zipArchive.readText', () => {
  const docs = fileSystem.documentDirectoryPath;
  const text = JSON.stringify({ events: [{ type: 'TRIP_START', ts: 'x' }], n: [1, 2, 3] });
  let bytes: Uint8Array;
  beforeEach(async () => {
    fileSystem.reset();
    await fileSystem.writeFile(`${docs}/a.json`, text);
    await zipArchive.zip(`${docs}/a.json`, `${docs}/a.json.zip`);
    bytes = await fileSystem.readBytes(`${docs}/a.json.zip`);
  });

  it('reads back the one file of an archive it packed', async () => {
    expect(await zipArchive.readText(`${docs}/a.json.zip`)).toBe(text);
  });

  it.each([
    ['cut short', (b: Uint8Array) => b.slice(0, Math.floor(b.length / 2))],
    [
      'with a wrong checksum',
      (b: Uint8Array) => {
        const copy = b.slice();
        // Offset 14 is where the local header keeps the CRC-32, low byte first. Flipping that byte
        // leaves the packed data whole, so it takes readText's own comparison to refuse the
        // archive.
        copy[14] ^= 0xff;
        return copy;
      },
    ],
    ['empty', () => new Uint8Array()],
  ])('refuses an archive %s', async (_case, damage) => {
    await fileSystem.writeBytes(`${docs}/b.zip`, damage(bytes));
    await expect(zipArchive.readText(`${docs}/b.zip`)).rejects.toThrow();
  });
});
