/*
 * Drives the recorder through the crash reporter's test controls: one case reads back the stored
 * report, the other makes the reporter fail and expects the call to return normally.
 */
import { crashReporterControls } from '../../platform/crashReporter';
import { crashlyticsRecordError } from './crashlyticsRecordError';

describe('crashlyticsRecordError', () => {
  it('records the message under the title', () => {
    crashlyticsRecordError('ERROR API', 'Server down');
    expect(crashReporterControls.reports()).toEqual([
      { name: 'ERROR API', message: 'Server down' },
    ]);
  });

  it('never throws, even when the reporter is broken', () => {
    crashReporterControls.failWith(new Error('down'));
    expect(() => crashlyticsRecordError('x', 'y')).not.toThrow();
  });
});
