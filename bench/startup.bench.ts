// `npm run bench`, browser start-up: time from navigation start to the first screen's text, and
// the JavaScript loaded before it, for the built app against a minimal react-native-web page
// built with the same Vite configuration, both served by the local back end.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { startServer } from '../backend/server';
import { findChromium } from '../e2e/support/browser';

const RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 7);
const FIRST_TEXT = 'Get started';
const FIRST_TEXT_SEEN = 'bench: first text seen';

/** Builds with the app's Vite configuration (in a plain Node process, see buildPage.mjs). */
function buildPage(outDir: string, pageRoot?: string): void {
  const run = spawnSync(
    process.execPath,
    [path.join(__dirname, 'buildPage.mjs'), outDir, ...(pageRoot ? [pageRoot] : [])],
    { stdio: 'inherit' },
  );
  if (run.status !== 0) throw new Error(`build of ${pageRoot ?? 'the app'} failed`);
}

/** Every .js file of a build with its raw and gzip sizes. */
function jsFiles(dir: string): Map<string, { raw: number; gzip: number }> {
  const files = new Map<string, { raw: number; gzip: number }>();
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const full = path.join(d, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith('.js')) {
        const bytes = readFileSync(full);
        files.set(path.relative(dir, full).split(path.sep).join('/'), {
          raw: bytes.length,
          gzip: gzipSync(bytes, { level: 9 }).length,
        });
      }
    }
  };
  walk(dir);
  return files;
}

interface Run {
  ms: number;
  js: string[];
}

/** Opens the page in a fresh profile and times the first appearance of the first screen's text. */
async function openOnce(browser: Browser, url: string): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  // A page that fails while it starts is no figure.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const origin = new URL(url).origin;
  await page.route('**/*', (r) =>
    new URL(r.request().url()).origin === origin ? r.continue() : r.abort(),
  );
  // A string, not a function: tsx would wrap a function's inner names in a helper the page lacks.
  await page.addInitScript({
    content: `(() => {
      const text = ${JSON.stringify(FIRST_TEXT)};
      new MutationObserver(() => {
        if (window.__firstText === undefined && document.body?.textContent?.includes(text)) {
          window.__firstText = performance.now();
          console.debug(${JSON.stringify(FIRST_TEXT_SEEN)});
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });
    })();`,
  });
  // Heard as a console message: waiting through page.waitForFunction would put Playwright's own
  // script into the page while it starts up, and time that script with the page's.
  const seen = page.waitForEvent('console', {
    predicate: (message) => message.text() === FIRST_TEXT_SEEN,
    timeout: 30000,
  });
  await page.goto(url);
  await seen;
  const result = await page.evaluate(() => {
    const first = (window as unknown as { __firstText: number }).__firstText;
    const js = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js') && e.startTime <= first)
      .map((e) => new URL(e.name).pathname);
    return { ms: first, js };
  });
  await context.close();
  if (errors.length > 0) throw new Error(`${url} failed while starting: ${errors.join('; ')}`);
  return result;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function measure(browser: Browser, dir: string) {
  const server = await startServer({ staticDir: dir, testRoutes: false });
  try {
    await openOnce(browser, server.url + '/'); // warms the server's compression cache
    const runs: Run[] = [];
    for (let i = 0; i < RUNS; i += 1) runs.push(await openOnce(browser, server.url + '/'));
    const sizes = jsFiles(dir);
    const loaded = [...new Set(runs.flatMap((r) => r.js))].map((p) => p.replace(/^\//, ''));
    const before = loaded.reduce(
      (sum, file) => {
        const size = sizes.get(file);
        return size ? { raw: sum.raw + size.raw, gzip: sum.gzip + size.gzip } : sum;
      },
      { raw: 0, gzip: 0 },
    );
    return { ms: median(runs.map((r) => r.ms)), files: loaded.length, ...before };
  } finally {
    await server.close();
  }
}

async function main() {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'startup-bench-'));
  const appDir = path.join(tmp, 'app');
  const minimalDir = path.join(tmp, 'minimal');
  try {
    buildPage(appDir);
    buildPage(minimalDir, path.join(__dirname, 'minimalPage'));
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
      ],
    });
    try {
      const app = await measure(browser, appDir);
      const minimal = await measure(browser, minimalDir);
      const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
      console.log(`\nBrowser start-up (median of ${RUNS} fresh profiles, to "${FIRST_TEXT}")`);
      console.log('page      first text   JS files   JS raw      JS gzip');
      for (const [name, f] of [
        ['app', app],
        ['minimal', minimal],
      ] as const) {
        console.log(
          `${name.padEnd(9)} ${`${f.ms.toFixed(0)} ms`.padStart(10)}   ${String(f.files).padStart(8)}   ${kb(f.raw).padStart(9)}   ${kb(f.gzip).padStart(9)}`,
        );
      }
      console.log(
        `ratio     ${(app.ms / minimal.ms).toFixed(2).padStart(9)}x   ${''.padStart(8)}   ${(app.raw / minimal.raw).toFixed(2).padStart(8)}x   ${(app.gzip / minimal.gzip).toFixed(2).padStart(8)}x`,
      );
    } finally {
      await browser.close();
    }
  } finally {
    rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
