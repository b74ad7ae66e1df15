/*
 * Tests the shared reporter through the module's own exports: writing with `recordError` and
 * `log`, reading back through the controls. The exact lists expected here hold only if the
 * reporter is empty when a test starts.
 */
import { crashReporter, log, recordError } from './index';

describe('crashReporter', () => {
  it('records the name and message of each error, under a given name when there is one', () => {
    class HttpError extends Error {
      override name = 'HttpError';
    }
    recordError(new HttpError('boom'));
    recordError(new Error('late fix'), 'Ignore Old Location');
    expect(crashReporter.reports()).toEqual([
      { name: 'HttpError', message: 'boom' },
      { name: 'Ignore Old Location', message: 'late fix' },
    ]);
    expect(crashReporter.reportsNamed('Ignore Old Location')).toHaveLength(1);
  });

  it('copes with a thrown value that is not an Error', () => {
    // The cast gets a bare string past the type check; a string has no error name to take, so the
    // report is filed under "Error".
    recordError('plain text' as unknown as Error);
    expect(crashReporter.reports()).toEqual([{ name: 'Error', message: 'plain text' }]);
  });

  it('keeps breadcrumb lines, and can be made to fail and then reset', () => {
    log('started');
    expect(crashReporter.logs()).toEqual(['started']);
    crashReporter.failWith(new Error('reporter down'));
    expect(() => recordError(new Error('x'))).toThrow('reporter down');
    crashReporter.reset();
    recordError(new Error('x'));
    // Counts only the report made after `reset`, since the failed call threw before recording
    // anything.
    expect(crashReporter.reports()).toHaveLength(1);
    expect(crashReporter.logs()).toEqual([]);
  });
});
