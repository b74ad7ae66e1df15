/*
 * Checks trip file names, the paths built from them, and the existence check and deletion that
 * work on those paths. The file system control stores a small file and can make one kind of
 * operation fail, and the crash reporter control shows what was reported.
 */
import { crashReporterControls } from '../../platform/crashReporter';
import { fileSystemControls } from '../../platform/fileSystem';
import {
  checkFileExists,
  deleteTripFile,
  DOC_TRIP_ZIP_DIRECTORY,
  generateFileName,
  getFilePath,
  getFileZipPath,
  isFileExists,
  TRIP_BASE_FILE_NAME,
  TRIP_FILE_NAME_EXT,
} from './tripFiles';

describe('trip file names and paths', () => {
  afterEach(() => jest.useRealTimers());

  it('names the file after the local time now', () => {
    jest.useFakeTimers();
    // 09:30:12 on 1 May 2024 in Sydney (UTC+10), the zone tests run in
    jest.setSystemTime(new Date('2024-04-30T23:30:12Z'));
    // The name uses local date parts, so the day is 1 May although the UTC date is still 30 April.
    const name = generateFileName(TRIP_BASE_FILE_NAME, TRIP_FILE_NAME_EXT);
    expect(name).toBe('trip_20240501_093012.json');
    expect(getFilePath(name)).toBe('/app/Documents/Orvane/trip_20240501_093012.json');
    expect(getFileZipPath(name)).toBe('/app/Documents/OrvaneZip/trip_20240501_093012.json.zip');
  });

  // Each name could otherwise climb out of its folder or point into a subfolder.
  it.each([['../../secure'], ['a/b.json'], ['..']])(
    'keeps the stored name %p inside the trip folders',
    (name) => {
      for (const path of [getFilePath(name), getFileZipPath(name)]) {
        // Only a path that starts with one of the two folders loses its prefix, so a remaining
        // slash means it went elsewhere.
        const rest = path.replace(/^\/app\/Documents\/Orvane(Zip)?\//, '');
        expect(rest).not.toContain('/');
        expect(rest).not.toBe('..');
      }
    },
  );
});

describe('isFileExists and deleteTripFile', () => {
  const zip = getFileZipPath('trip_20240501_093012.json');

  beforeEach(async () => {
    await fileSystemControls.mkdir(DOC_TRIP_ZIP_DIRECTORY);
    await fileSystemControls.writeBytes(zip, new Uint8Array([1, 2, 3]));
  });

  it('deletes an existing file and ignores a missing one without a report', async () => {
    expect(await isFileExists(zip)).toBe(true);
    await deleteTripFile(zip);
    expect(await isFileExists(zip)).toBe(false);
    // Deleting twice must be harmless, and the empty report list shows that a missing file is not
    // treated as an error.
    await deleteTripFile(zip);
    expect(crashReporterControls.reports()).toEqual([]);
  });

  it.each([
    ['isFileExists reads it as false', isFileExists, false],
    ['checkFileExists gives undefined, never "missing"', checkFileExists, undefined],
  ])('reports a failed check: %s', async (_name, check, answer) => {
    fileSystemControls.fail('exists');
    expect(await check(zip)).toBe(answer);
    // The error appears as JSON inside the message, with its name, message and code but no stack.
    expect(crashReporterControls.reports()).toEqual([
      {
        name: 'Unexpected File Exists Error',
        message: `Error: {"name":"FileSystemError","message":"EIO: i/o error, exists '${zip}'","code":"EIO"}`,
      },
    ]);
  });

  it('reports a failed deletion naming the real file, and does not throw', async () => {
    fileSystemControls.fail('unlink');
    await expect(deleteTripFile(zip)).resolves.toBeUndefined();
    const [report] = crashReporterControls.reportsNamed('Unexpected File Deletion Error');
    expect(report.message).toMatch(/^File Name: trip_20240501_093012\.json\.zip Error: \{/);
    // Only unlink was made to fail, so the existence check still works and shows that the file was
    // left in place.
    expect(await isFileExists(zip)).toBe(true);
  });
});
