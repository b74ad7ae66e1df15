/*
 * Checks the comparison of an offered version with the app's own, which the device info control
 * sets to 2.3.1 before each test.
 */
import { deviceInfoControls } from '../../platform/deviceInfo';
import { isUpdateAvailable } from './isUpdateAvailable';

describe('isUpdateAvailable', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
    deviceInfoControls.set({ version: '2.3.1' });
  });
  afterEach(() => {
    log.mockRestore();
  });

  it.each([
    ['2.3.2', true],
    ['3.0.0', true],
    ['2.3.1', false],
    ['2.3.0', false],
    ['not.a.version', false],
    ['', false],
  ])('against %p gives %p', (version, available) => {
    expect(isUpdateAvailable(version)).toBe(available);
    // The line is logged before either version is validated, so the invalid ones expect it too.
    expect(log).toHaveBeenCalledWith(`Comparing app versions: 2.3.1 to ${version}`);
  });

  it('gives false without throwing when the app’s own version is not a semantic version', () => {
    // With no patch number this fails semver.valid, so semver.lt is never reached.
    deviceInfoControls.set({ version: '2.3' });
    expect(isUpdateAvailable('9.9.9')).toBe(false);
  });
});
