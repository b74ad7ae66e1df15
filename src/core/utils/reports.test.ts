/*
 * Checks how failures are reported and how trip files are named, found and deleted. Errors pass
 * through errorToJson into a crash report, or through throwError into a flash message, and the
 * tests read both back from the platform controls. The file tests build a path with the naming
 * helpers, write a few bytes there and then make single file system operations fail. The common
 * rule is that reporting and cleaning up don't throw towards their caller.
 */
import { crashReporterControls } from '../../platform/crashReporter';
import { fileSystemControls } from '../../platform/fileSystem';
import { flashMessageControls } from '../../platform/flashMessage';
import { ApiError } from '../api/errors';
import { crashlyticsRecordError } from './crashlyticsRecordError';
import { errorToJson } from './errorJson';
import { throwError } from './throwError';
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

describe('crashlyticsRecordError', () => {
  it('records the message under the title', () => {
    crashlyticsRecordError('ERROR API', 'Server down');
    expect(crashReporterControls.reports()).toEqual([
      { name: 'ERROR API', message: 'Server down' },
    ]);
  });

  it('never throws, even when the reporter is broken', () => {
    // The reporter itself fails here, and the caller must not notice, because this function is
    // called from catch blocks that promise not to throw.
    crashReporterControls.failWith(new Error('down'));
    expect(() => crashlyticsRecordError('x', 'y')).not.toThrow();
  });
});

describe('errorToJson', () => {
  it('keeps an HTTP error’s status and body but never its headers or request configuration', () => {
    // Object.assign adds the HTTP details to a real Error, whose message is an own but
    // non-enumerable property. Stringifying the error directly would lose that message, so the
    // summary reads it by name.
    const axiosLike = Object.assign(new Error('Request failed with status code 500'), {
      name: 'AxiosError',
      code: 'ERR_BAD_RESPONSE',
      config: { headers: { Authorization: 'Bearer secret-token' } },
      request: { _header: 'Authorization: Bearer secret-token' },
      response: {
        status: 500,
        data: { message: 'Boom' },
        headers: { 'set-cookie': 'secret-token' },
        config: { headers: { Authorization: 'Bearer secret-token' } },
      },
    });
    const text = errorToJson(axiosLike);
    expect(JSON.parse(text)).toEqual({
      name: 'AxiosError',
      message: 'Request failed with status code 500',
      code: 'ERR_BAD_RESPONSE',
      status: 500,
      body: { message: 'Boom' },
    });
    expect(text).not.toContain('secret-token');
  });

  // Only the first error has a code and only the second has a reply. Fields that an error lacks
  // are left out of the summary, so the parsed objects match without null entries.
  it.each([
    [
      new ApiError('network', 'Network Error', { code: 'ERR_NETWORK' }),
      { name: 'ApiError', message: 'Network Error', code: 'ERR_NETWORK' },
    ],
    [
      new ApiError('http', 'Not found', { response: { status: 404, data: '' } }),
      { name: 'ApiError', message: 'Not found', status: 404, body: '' },
    ],
    [new TypeError('x is undefined'), { name: 'TypeError', message: 'x is undefined' }],
  ])('writes %p as its summary', (error, summary) => {
    expect(JSON.parse(errorToJson(error))).toEqual(summary);
  });

  it('writes plain values and survives a circular body', () => {
    expect(errorToJson('plain')).toBe('"plain"');
    expect(errorToJson(undefined)).toBe('undefined');
    const body: Record<string, unknown> = {};
    body.self = body;
    const text = errorToJson({ message: 'loop', response: { status: 502, data: body } });
    // The first attempt to stringify throws on the loop, so the body is replaced by its String
    // form and the rest is kept. The body's text is not asserted.
    expect(JSON.parse(text)).toMatchObject({ message: 'loop', status: 502 });
  });
});

describe('throwError', () => {
  // Each row falls one step further: userMessage, then message, then the error's own text. The
  // HTML reply is a string, not an object, so no field is read from it.
  it.each([
    [{ userMessage: 'Use a longer name', message: 'Bad Request' }, 'Use a longer name'],
    [{ userMessage: '', message: 'Bad Request' }, 'Bad Request'],
    [{ message: '' }, 'Request failed'],
    ['<html>502</html>', 'Request failed'],
  ])('with body %p shows %p as a danger flash', (data, text) => {
    // The http kind matters, because the reply's body is ignored for network, timeout and unsent
    // failures.
    throwError(new ApiError('http', 'Request failed', { response: { status: 400, data } }));
    expect(flashMessageControls.shown()).toEqual([{ message: text, type: 'danger' }]);
  });

  it('does not throw for a missing error', () => {
    // A missing error is treated as an empty object, so reading its message can't fail.
    expect(() => throwError(undefined)).not.toThrow();
  });
});

describe('trip file names and paths', () => {
  // Puts the real clock back, so that later tests don't run on faked timers.
  afterEach(() => jest.useRealTimers());

  it('names the file after the local time now', () => {
    jest.useFakeTimers();
    // 09:30:12 on 1 May 2024 in Sydney (UTC+10), the zone tests run in
    jest.setSystemTime(new Date('2024-04-30T23:30:12Z'));
    // The clock must be set before this call, which reads the time itself. Months count from zero
    // in JavaScript, so May is 4, and adding one and padding gives 05.
    const name = generateFileName(TRIP_BASE_FILE_NAME, TRIP_FILE_NAME_EXT);
    expect(name).toBe('trip_20240501_093012.json');
    expect(getFilePath(name)).toBe('/app/Documents/Orvane/trip_20240501_093012.json');
    expect(getFileZipPath(name)).toBe('/app/Documents/OrvaneZip/trip_20240501_093012.json.zip');
  });

  // Slashes become underscores, so the first name turns into .._.._secure and the second into
  // a_b.json. The bare double dot has no slash and is replaced as a whole by one underscore.
  it.each([['../../secure'], ['a/b.json'], ['..']])(
    'keeps the stored name %p inside the trip folders',
    (name) => {
      for (const path of [getFilePath(name), getFileZipPath(name)]) {
        const rest = path.replace(/^\/app\/Documents\/Orvane(Zip)?\//, '');
        // This also proves the folder: a path outside both would keep its prefix, slashes
        // included, and fail here.
        expect(rest).not.toContain('/');
        expect(rest).not.toBe('..');
      }
    },
  );
});

describe('isFileExists and deleteTripFile', () => {
  const zip = getFileZipPath('trip_20240501_093012.json');

  // One test deletes the file, so it is written anew before each.
  beforeEach(async () => {
    await fileSystemControls.mkdir(DOC_TRIP_ZIP_DIRECTORY);
    await fileSystemControls.writeBytes(zip, new Uint8Array([1, 2, 3]));
  });

  it('deletes an existing file and ignores a missing one without a report', async () => {
    expect(await isFileExists(zip)).toBe(true);
    await deleteTripFile(zip);
    expect(await isFileExists(zip)).toBe(false);
    // The existence check now answers false, so unlink is not called and there is no failure to
    // report.
    await deleteTripFile(zip);
    expect(crashReporterControls.reports()).toEqual([]);
  });

  // Both checks report the same failure but answer differently: one folds it into false, the other
  // keeps it apart as undefined for callers that must not mistake a failed check for a missing
  // file.
  it.each([
    ['isFileExists reads it as false', isFileExists, false],
    ['checkFileExists gives undefined, never "missing"', checkFileExists, undefined],
  ])('reports a failed check: %s', async (_name, check, answer) => {
    fileSystemControls.fail('exists');
    expect(await check(zip)).toBe(answer);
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
    // The name is what follows the last slash of the path, so the folder is left out and the .zip
    // ending stays. The closing brace pattern marks the start of the error's JSON.
    expect(report.message).toMatch(/^File Name: trip_20240501_093012\.json\.zip Error: \{/);
    expect(await isFileExists(zip)).toBe(true);
  });
});
