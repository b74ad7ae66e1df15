// `npm run bench`, browser start-up: time from navigation start to the first screen's text, and
// the JavaScript loaded before it, for the built app against a minimal react-native-web page
// built with the same Vite configuration, both served by the local back end. The app's first
// text is its launch screen's; "app ready" is when the app itself has drawn its first screen and
// taken the launch screen away (the minimal page has none: there the two are one).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { startServer } from '../backend/server';
import { findChromium } from '../e2e/support/chromium';

const RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 7);
const FIRST_TEXT = 'Get started';
const FIRST_TEXT_SEEN = 'bench: first text seen';
const APP_READY = 'bench: app ready';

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
  readyMs: number;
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
      const observer = new MutationObserver(() => {
        if (!document.body?.textContent?.includes(text)) return;
        if (window.__firstText === undefined) {
          window.__firstText = performance.now();
          console.debug(${JSON.stringify(FIRST_TEXT_SEEN)});
        }
        if (window.__appReady === undefined && !document.getElementById('launch')) {
          window.__appReady = performance.now();
          console.debug(${JSON.stringify(APP_READY)});
          observer.disconnect();
        }
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    })();`,
  });
  // Heard as a console message: waiting through page.waitForFunction would put Playwright's own
  // script into the page while it starts up, and time that script with the page's.
  const ready = page.waitForEvent('console', {
    predicate: (message) => message.text() === APP_READY,
    timeout: 30000,
  });
  await page.goto(url);
  await ready;
  const result = await page.evaluate(() => {
    const marks = window as unknown as { __firstText: number; __appReady: number };
    const first = marks.__firstText;
    const js = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js') && e.startTime <= first)
      .map((e) => new URL(e.name).pathname);
    return { ms: first, readyMs: marks.__appReady, js };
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
    return {
      ms: median(runs.map((r) => r.ms)),
      readyMs: median(runs.map((r) => r.readyMs)),
      files: loaded.length,
      ...before,
    };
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
      executablePath: (await findChromium()).path,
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
      console.log('page      first text   app ready   JS files   JS raw      JS gzip');
      const ms = (n: number) => `${n.toFixed(0)} ms`.padStart(10);
      for (const [name, f] of [
        ['app', app],
        ['minimal', minimal],
      ] as const) {
        console.log(
          `${name.padEnd(9)} ${ms(f.ms)}  ${ms(f.readyMs)}   ${String(f.files).padStart(8)}   ${kb(f.raw).padStart(9)}   ${kb(f.gzip).padStart(9)}`,
        );
      }
      const x = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
      console.log(
        `ratio     ${x(app.ms, minimal.ms).padStart(10)}  ${x(app.readyMs, minimal.readyMs).padStart(10)}   ${''.padStart(8)}   ${x(app.raw, minimal.raw).padStart(9)}   ${x(app.gzip, minimal.gzip).padStart(9)}`,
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
