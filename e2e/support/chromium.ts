// Which Chromium the browser tests drive: the one named by CHROMIUM_PATH, else one on PATH, else
// the build that the @sparticuz/chromium development dependency carries inside its npm package
// (Linux x64 only), unpacked once into node_modules/.cache. Nothing is downloaded.
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import path from 'node:path';

const SYSTEM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
const PACKAGE = '@sparticuz/chromium';

/** What to install where the package carries no build for this platform. */
export function installHint(platform = process.platform, arch = process.arch): string {
  const where =
    platform === 'darwin'
      ? 'on macOS: `brew install --cask chromium` (or Google Chrome), then set CHROMIUM_PATH to the binary inside the .app'
      : platform === 'win32'
        ? 'on Windows: `winget install Google.Chrome` (or Chromium), then set CHROMIUM_PATH to chrome.exe'
        : `on Linux ${arch}: your distribution's chromium package (for example \`apt-get install chromium\`)`;
  return (
    `No Chromium for the browser tests: none on CHROMIUM_PATH or PATH, and ${PACKAGE} carries ` +
    `a build for Linux x64 only. Install one ${where}.`
  );
}

/** A Chromium of the system's: CHROMIUM_PATH when it names a file, else the first on PATH. */
export function systemChromium(env: NodeJS.ProcessEnv = process.env): string | undefined {
  const fromEnv = env.CHROMIUM_PATH;
  if (fromEnv) {
    if (existsSync(fromEnv)) return fromEnv;
    throw new Error(`CHROMIUM_PATH names ${fromEnv}, which does not exist`);
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of SYSTEM_NAMES) {
      const candidate = path.join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

const repoRoot = path.resolve(__dirname, '../..');

/**
 * The packaged build's binary, unpacked on first use into a folder of its version. The package
 * unpacks into the system's temporary folder and takes whatever it finds there as done, so it
 * unpacks here into a scratch folder that is renamed into place only once complete: a run cut
 * short leaves nothing half-written to be trusted next time.
 */
async function packagedChromium(): Promise<string> {
  if (process.platform !== 'linux' || process.arch !== 'x64') throw new Error(installHint());
  const manifest = path.join(repoRoot, 'node_modules', PACKAGE, 'package.json');
  if (!existsSync(manifest)) {
    throw new Error(`${installHint()} (${PACKAGE} is not installed: run npm ci)`);
  }
  const { version } = JSON.parse(readFileSync(manifest, 'utf8')) as { version: string };
  const cache = path.join(repoRoot, 'node_modules', '.cache', `chromium-${version}`);
  const binary = path.join(cache, 'chromium');
  if (existsSync(binary)) return binary;

  const scratch = `${cache}.partial-${process.pid}`;
  rmSync(scratch, { recursive: true, force: true });
  mkdirSync(scratch, { recursive: true });
  const tmpdir = process.env.TMPDIR;
  process.env.TMPDIR = scratch;
  try {
    const { default: Chromium } = await import('@sparticuz/chromium');
    const unpacked = await Chromium.executablePath();
    if (path.dirname(unpacked) !== scratch) {
      throw new Error(`${PACKAGE} unpacked into ${unpacked}, outside ${scratch}`);
    }
  } catch (error) {
    rmSync(scratch, { recursive: true, force: true });
    throw error;
  } finally {
    if (tmpdir === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = tmpdir;
  }
  // Another run may have finished first: its copy is as good as this one.
  if (existsSync(binary)) rmSync(scratch, { recursive: true, force: true });
  else renameSync(scratch, cache);
  return binary;
}

/** The Chromium to launch, and where it came from, for the run's log. */
export async function pickChromium(): Promise<{ path: string; from: string }> {
  const system = systemChromium();
  if (system) {
    return { path: system, from: process.env.CHROMIUM_PATH ? 'CHROMIUM_PATH' : 'PATH' };
  }
  return { path: await packagedChromium(), from: PACKAGE };
}
