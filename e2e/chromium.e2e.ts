// Which Chromium the browser tests pick, and what they say where there is none to pick.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { installHint, systemChromium } from './support/chromium';

describe('picking a Chromium', () => {
  let dir = '';
  beforeEach(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'chromium-pick-'));
    // Both names exist so that each case has a rival to turn down: CHROMIUM_PATH must win although
    // chromium is on PATH too, and the PATH case must take chromium although google-chrome lies
    // beside it.
    for (const name of ['chromium', 'google-chrome']) writeFileSync(path.join(dir, name), '');
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // The environments are functions because the table is built before beforeEach has made the
  // directory; plain values would hold an empty dir.
  it.each<[string, (d: string) => NodeJS.ProcessEnv, (d: string) => string | undefined]>([
    [
      'CHROMIUM_PATH first',
      (d) => ({ CHROMIUM_PATH: path.join(d, 'google-chrome'), PATH: d }),
      (d) => path.join(d, 'google-chrome'),
    ],
    [
      'then PATH, in its order',
      (d) => ({ PATH: ['/nowhere', d].join(path.delimiter) }),
      (d) => path.join(d, 'chromium'),
    ],
    ['none: left to the package', () => ({ PATH: '/nowhere' }), () => undefined],
  ])('%s', (_name, env, expected) => {
    expect(systemChromium(env(dir))).toBe(expected(dir));
  });

  it('refuses a CHROMIUM_PATH that names nothing rather than take another browser', () => {
    const missing = path.join(dir, 'missing');
    // PATH still offers two browsers here, so a silent fallback would succeed and fail this test.
    // The error has to quote the missing path.
    expect(() => systemChromium({ CHROMIUM_PATH: missing, PATH: dir })).toThrow(missing);
  });

  it.each([
    ['darwin', 'arm64', /brew install --cask chromium/],
    ['win32', 'x64', /winget install Google\.Chrome/],
    ['linux', 'arm64', /apt-get install chromium/],
  ] as const)('names what to install on %s %s', (platform, arch, install) => {
    const hint = installHint(platform, arch);
    expect(hint).toMatch(install);
    expect(hint).toContain('CHROMIUM_PATH');
  });
});
