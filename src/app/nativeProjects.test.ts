// The native projects carry what the app itself says: its registration and display names, the
// advert settings, the deep links, and the permissions and usage texts the recorder needs.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { appRecord } from '../core/config/appRecord';
import { WEB_SITE_HOST } from '../core/config/links';
import { LINK_PREFIXES } from './navigation/linking';
import { linkingConfig } from './navigation/linkPaths';

/**
 * Two levels up from src/app; the paths given to read are relative to this folder.
 */
const root = path.resolve(__dirname, '../..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

/**
 * Read while the module loads, so if either file is missing the whole suite fails before its first
 * test.
 */
const manifest = read('android/app/src/main/AndroidManifest.xml');
const infoPlist = read('ios/Orvane/Info.plist');

/**
 * Gives the text of the string element that directly follows the key, or undefined when the key is
 * absent or holds another type. The key goes into the pattern unescaped, so it must hold no regex
 * characters.
 */
function plistString(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}
function plistArray(plist: string, key: string): string[] {
  // The lazy match ends at the first closing array tag; a greedy one would run on to the last
  // array in the file and collect other keys' strings.
  const body = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1];
  // A missing key yields an empty list, so the test fails on a comparison and not on a thrown
  // error.
  return [...(body ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
}

/** The paths a link may open, from the navigation's link configuration. */
function linkPaths(screens: object): string[] {
  // A string is a path, and anything else is taken as a navigator with its own screens, so { A:
  // 'a', B: { screens: { C: 'c' } } } gives ['a', 'c'].
  return Object.values(screens).flatMap((value) =>
    typeof value === 'string' ? [value] : linkPaths((value as { screens: object }).screens),
  );
}

describe('the native projects', () => {
  it('register the root component under the app record name', () => {
    // React Native looks the root component up by this name, so the native side and the
    // registration must agree or the app cannot start.
    expect(read('android/app/src/main/java/com/orvane/MainActivity.kt')).toContain(
      `getMainComponentName(): String = "${appRecord.name}"`,
    );
    expect(read('ios/Orvane/AppDelegate.swift')).toContain(`withModuleName: "${appRecord.name}"`);
  });

  it('show the display name', () => {
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${appRecord.displayName}</string>`,
    );
    expect(plistString(infoPlist, 'CFBundleDisplayName')).toBe(appRecord.displayName);
  });

  it("give the advert SDK the app record's settings", () => {
    const appJson = JSON.parse(read('app.json')) as Record<string, unknown>;
    // Compares the whole object, so a key added to app.json fails here until it is listed too.
    expect(appJson).toEqual({
      name: appRecord.name,
      displayName: appRecord.displayName,
      'react-native-google-mobile-ads': {
        android_app_id: appRecord.advertAppIds.android,
        ios_app_id: appRecord.advertAppIds.ios,
        user_tracking_usage_description: appRecord.user_tracking_usage_description,
      },
    });
    expect(plistString(infoPlist, 'GADApplicationIdentifier')).toBe(appRecord.advertAppIds.ios);
    expect(plistString(infoPlist, 'NSUserTrackingUsageDescription')).toBe(
      'This identifier will be used to deliver personalized ads to you.',
    );
  });

  it('open the app for its links', () => {
    const scheme = LINK_PREFIXES[0].replace('://', '');
    const paths = linkPaths(linkingConfig.screens);
    // Sorting makes the order of the link configuration irrelevant; linkPaths returns a new array,
    // so the configuration itself is not reordered.
    expect(paths.sort()).toEqual(['accountSettings', 'donate', 'home', 'trips']);
    expect(plistArray(infoPlist, 'CFBundleURLSchemes')).toEqual([scheme]);
    expect(manifest).toContain(`<data android:scheme="${scheme}" />`);
    for (const linkPath of paths)
      expect(manifest).toContain(`<data android:path="/${linkPath}" />`);
    expect(read('android/secrets.example.properties')).toContain(`appLinksHost=${WEB_SITE_HOST}`);
    expect(read('ios/Orvane/Orvane.entitlements')).toContain(`applinks:${WEB_SITE_HOST}`);
  });

  it.each([
    'ACCESS_FINE_LOCATION',
    'ACCESS_BACKGROUND_LOCATION',
    'ACTIVITY_RECOGNITION',
    'FOREGROUND_SERVICE_LOCATION',
    'RECEIVE_BOOT_COMPLETED',
    'POST_NOTIFICATIONS',
    'WRITE_EXTERNAL_STORAGE',
  ])('ask Android for %s', (permission) => {
    // The closing quote is part of the match, so a longer permission name that starts the same way
    // does not count.
    expect(manifest).toContain(`android:name="android.permission.${permission}"`);
  });

  it.each([
    'NSLocationAlwaysAndWhenInUseUsageDescription',
    'NSLocationWhenInUseUsageDescription',
    'NSMotionUsageDescription',
  ])('tell iOS users why: %s', (key) => {
    // Needs at least one visible character, so a missing key and a blank text both fail.
    expect(plistString(infoPlist, key)).toMatch(/\S/);
  });

  it('keep recording, fetching and taking push messages in the background on iOS', () => {
    // Order is free and further modes may be present; just these four are required.
    expect(plistArray(infoPlist, 'UIBackgroundModes')).toEqual(
      expect.arrayContaining(['location', 'fetch', 'processing', 'remote-notification']),
    );
    expect(plistArray(infoPlist, 'BGTaskSchedulerPermittedIdentifiers')).toContain(
      'com.transistorsoft.fetch',
    );
  });
});
