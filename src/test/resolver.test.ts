/*
 * Checks the Jest resolver against the real platform folders: each service directory must resolve
 * to its plain index, while an explicit `index.native` request and React Native's own files still
 * reach platform variants.
 */
import { readdirSync, existsSync } from 'node:fs';
import path from 'node:path';

const platformDir = path.resolve(__dirname, '../platform');
/**
 * Read while the file loads, because `it.each` needs its table before any test runs.
 */
const services = readdirSync(platformDir, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
const withDeviceVariant = services.filter((service) =>
  ['index.native.ts', 'index.native.tsx', 'index.ios.ts', 'index.android.ts'].some((file) =>
    existsSync(path.join(platformDir, service, file)),
  ),
);

describe("Jest's view of the platform services", () => {
  it('has device variants to keep away', () => {
    expect(withDeviceVariant.length).toBeGreaterThan(10);
  });

  it.each(services)('%s resolves to its in-memory variant', (service) => {
    const resolved = require.resolve(`../platform/${service}`);
    // Anchored at both ends, so `index.native.ts` fails; either path separator matches.
    expect(path.relative(platformDir, resolved)).toMatch(
      new RegExp(`^${service}[\\\\/]index\\.tsx?$`),
    );
  });

  it('reaches a device variant only when its test names it', () => {
    const [service] = withDeviceVariant;
    expect(require.resolve(`../platform/${service}/index.native`)).toMatch(/index\.native\.tsx?$/);
  });

  it("still gives React Native's own files their platform variants", () => {
    expect(require.resolve('react-native/Libraries/Utilities/Platform')).toMatch(
      /Platform\.ios\.js$/,
    );
  });
});
