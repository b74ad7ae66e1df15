/*
 * Checks the location settings from the recorder's `locationServiceConfig` after `toDeviceConfig`
 * has turned them into nested geolocation, app and logger groups. The whole result is compared, so
 * a changed value or an extra defined field fails the test.
 */
import { toDeviceConfig } from '../platform/location/index.native';
import { locationServiceConfig } from './controller';

// Jest's Babel transform lifts this call above the imports, so the mock is in place before they
// load. `__esModule` makes a default import yield the inner empty object.
jest.mock('react-native-background-geolocation', () => ({ __esModule: true, default: {} }));

/**
 * The braces are plain text here: the placeholder must come through the conversion unreplaced.
 */
const label = '{backgroundPermissionOptionLabel}';

describe("the recorder's configuration as the device's location service takes it", () => {
  // The mode changes the log level and nothing else.
  it.each([
    ['production', 0],
    ['staging', 5],
  ])('in %s mode', (mode, logLevel) => {
    expect(toDeviceConfig(locationServiceConfig(mode))).toEqual({
      geolocation: {
        desiredAccuracy: -1,
        distanceFilter: 50,
        disableElasticity: true,
        stopTimeout: 5,
        locationAuthorizationRequest: 'Always',
        locationAuthorizationAlert: {
          titleWhenNotEnabled: 'Location services are disabled',
          titleWhenOff: 'Location Services are off',
          instructions:
            'Quillory requires location services to be set to "always" so that your trips can be recorded.',
          cancelButton: 'Cancel',
          settingsButton: 'Settings',
        },
        showsBackgroundLocationIndicator: true,
      },
      app: {
        stopOnTerminate: false,
        startOnBoot: true,
        enableHeadless: true,
        backgroundPermissionRationale: {
          title: 'Allow Quillory access to your location in the background?',
          message: `In order to track your trip in the background, please select "${label}"`,
          positiveAction: `Change to ${label}`,
          negativeAction: 'Cancel',
        },
        notification: {
          title: 'Quillory is using location',
          text: 'This is required to automatically record your trips',
        },
      },
      logger: { debug: false, logLevel },
    });
  });
});
