// Picks the browser once for the whole run, so each test file launches the same one and the
// packaged build is unpacked at most once.
import { pickChromium } from './chromium';

export default async function globalSetup(): Promise<void> {
  const chromium = await pickChromium();
  process.env.CHROMIUM_PATH = chromium.path;
  console.log(`\nBrowser tests: Chromium from ${chromium.from} (${chromium.path})`);
}
