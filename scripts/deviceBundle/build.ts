// Builds the phone's release bundle for one platform and compiles it to Hermes bytecode, as the
// native builds do, failing on a module that does not resolve for a phone, browser code in the
// bundle, or a Hermes error. Usage: tsx scripts/deviceBundle/build.ts android|ios
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import {
  browserOnlyModules,
  domGlobals,
  formatSize,
  hermesErrors,
  unboundServices,
  undeclaredGlobals,
} from './checks';

type DevicePlatform = 'android' | 'ios';

/**
 * All paths below and the working directory of the commands start from this folder, so the script
 * gives the same result wherever it is called from.
 */
const repoRoot = path.resolve(__dirname, '../..');
/**
 * Packages resolve as they would from the root package.json, not from this script's folder.
 */
const require = createRequire(path.join(repoRoot, 'package.json'));

const BUNDLE_NAMES: Record<DevicePlatform, string> = {
  android: 'index.android.bundle',
  ios: 'main.jsbundle',
};

/** The platform services that have a device variant. */
function servicesWithDeviceVariants(): string[] {
  // A service counts when its folder holds index.native.ts or index.native.tsx. One with neither
  // is left out, so its plain index may reach the bundle without failing the build.
  const platformDir = path.join(repoRoot, 'src', 'platform');
  return readdirSync(platformDir).filter((service) =>
    ['index.native.ts', 'index.native.tsx'].some((file) =>
      existsSync(path.join(platformDir, service, file)),
    ),
  );
}

/**
 * The never return type lets the compiler narrow after a call: past the checks below, bin is a
 * string and platform is one of the two names.
 */
function fail(message: string): never {
  console.error(`bundle: ${message}`);
  process.exit(1);
}

/** The Hermes compiler that React Native ships, for this machine. */
function hermesCompiler(): string {
  const folder = path.dirname(require.resolve('hermes-compiler/package.json'));
  // A system outside this table, such as freebsd, looks up undefined and ends in fail instead of
  // giving a path that does not exist.
  const bin = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[
    os.platform() as string
  ];
  if (!bin) fail(`no Hermes compiler for ${os.platform()}`);
  return path.join(folder, 'hermesc', bin, os.platform() === 'win32' ? 'hermesc.exe' : 'hermesc');
}

/**
 * A command that starts and then fails is left to the caller, which gets its status: null when a
 * signal ended it, which also differs from 0. Only result.error ends the script here, and output
 * beyond maxBuffer (1 << 28 bytes, 256 MiB) sets that too.
 */
function run(command: string, args: string[]): { status: number | null; output: string } {
  const result = spawnSync(command, args, { cwd: repoRoot, encoding: 'utf8', maxBuffer: 1 << 28 });
  if (result.error) fail(`${command} did not run: ${result.error.message}`);
  return { status: result.status, output: `${result.stdout}\n${result.stderr}` };
}

function build(platform: DevicePlatform): void {
  const outDir = path.join(repoRoot, 'dist', 'device', platform);
  // Old output goes first, so that a bundle, map or bytecode from an earlier run cannot be checked
  // or measured as this one's. With force, a folder that is not there yet is no error.
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  const bundle = path.join(outDir, BUNDLE_NAMES[platform]);
  const sourceMap = `${bundle}.map`;
  const bytecode = `${bundle}.hbc`;

  const cli = require.resolve('react-native/cli.js');
  const metro = run(process.execPath, [
    cli,
    'bundle',
    '--platform',
    platform,
    '--dev',
    'false',
    '--minify',
    'false',
    '--entry-file',
    'index.js',
    '--bundle-output',
    bundle,
    '--sourcemap-output',
    sourceMap,
    '--assets-dest',
    path.join(outDir, 'assets'),
    '--reset-cache',
  ]);
  if (metro.status !== 0) {
    console.error(metro.output);
    fail(`Metro could not bundle the app for ${platform}`);
  }

  // The map's sources name the modules Metro put in the bundle, so both checks on them run before
  // the Hermes compile.
  const { sources } = JSON.parse(readFileSync(sourceMap, 'utf8')) as { sources: string[] };
  const browserModules = browserOnlyModules(sources, repoRoot);
  if (browserModules.length > 0) {
    fail(`browser-only modules in the ${platform} bundle:\n  ${browserModules.join('\n  ')}`);
  }

  // If src/platform/maps has an index.native.ts but the sources list its index.ts, maps is
  // reported here. A service missing from the sources passes.
  const unbound = unboundServices(sources, repoRoot, servicesWithDeviceVariants());
  if (unbound.length > 0) {
    fail(`the ${platform} bundle holds the in-memory variant of: ${unbound.join(', ')}`);
  }

  // Error lines count even when Hermes exits with 0, and a bad exit without such lines prints the
  // whole output instead.
  const hermes = run(hermesCompiler(), ['-emit-binary', '-O', '-out', bytecode, bundle]);
  const errors = hermesErrors(hermes.output);
  if (hermes.status !== 0 || errors.length > 0) {
    console.error(errors.length > 0 ? errors.join('\n') : hermes.output);
    fail(`Hermes could not compile the ${platform} bundle`);
  }
  // An undeclared variable is only a warning to Hermes, so browser globals need this check of
  // their own. The names that pass are printed at the end.
  const globals = undeclaredGlobals(hermes.output);
  const browserGlobals = domGlobals(globals);
  if (browserGlobals.length > 0) {
    fail(`the ${platform} bundle reads browser globals: ${browserGlobals.join(', ')}`);
  }

  // Metro lists its prelude among the sources though it is no module of the app, so the count
  // leaves it out.
  const modules = sources.filter((source) => source !== '__prelude__').length;
  console.log(
    `${platform}: ${modules} modules; bundle ${formatSize(statSync(bundle).size)}, ` +
      `Hermes bytecode ${formatSize(statSync(bytecode).size)} (${path.relative(repoRoot, outDir)})`,
  );
  console.log(`${platform}: globals the engine or React Native provide: ${globals.join(', ')}`);
}

const platform = process.argv[2];
if (platform !== 'android' && platform !== 'ios') fail('name the platform: android or ios');
build(platform);
