// `npm run bench`, browser start-up as a phone sees it: the built app against a minimal
// react-native-web page with one button, both built with the app's Vite configuration and served
// by the local back end, the browser held to a phone's pace through the DevTools protocol. Each
// run opens a fresh profile; the pages take turns run by run, and each figure is the median.
//
// For each case: when the first screen's text first appears, and when the first press on it has
// visibly taken effect (the bench presses as soon as the text is there, and again while nothing
// happens, as a person does); and the JavaScript files requested before that, counted whole.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { closeIdleStorage } from '../backend/db/open';
import { startServer, type RunningServer } from '../backend/server';
import { pickChromium } from '../e2e/support/chromium';
import { COMPLETE_PROFILE } from '../e2e/support/road';

const RUNS = Number(process.env.BENCH_STARTUP_RUNS ?? 7);
/** A phone on a middling mobile link: CPU 4x slower, 1.6 Mbps down, 750 kbps up, 150 ms RTT. */
const PHONE = { cpuSlowdown: 4, downBitsPerSecond: 1.6e6, upBitsPerSecond: 750e3, rttMs: 150 };
const REPRESS_MS = 200;
const TIMEOUT_MS = 60000;
const FIRST_TEXT_SEEN = 'bench: first text';
const PRESS_HANDLED = 'bench: press handled';
const APP_HANDLED = 'bench: app handled';

/** What a case waits for: a text to see, where to press, and how the press shows. */
interface Screen {
  /** Text whose first appearance is the first text. */
  text: string;
  /** A page expression for the element to press. */
  pressOn: string;
  /** A page expression, true once the press has taken effect. */
  handled: string;
  /**
   * A page expression, true once the app itself, not a still of it on the launch screen, shows
   * the press's effect, where the two differ.
   */
  appHandled?: string;
}

const byTestId = (id: string) => `document.querySelector('[data-testid="${id}"]')`;

/** The element whose own text is exactly `text`, the innermost. */
const byText = (text: string) =>
  `[...document.querySelectorAll('body *')].reverse().find((e) => e.textContent === ${JSON.stringify(text)})`;

const ONBOARDING: Screen = {
  text: 'Get started',
  pressOn: byText('Get started'),
  // The pager in sight has left its first page: the app's, or the launch screen's still of it,
  // whose row of pages the browser slides along.
  handled:
    `(${byTestId('OnBoarding.pager')}?.scrollLeft ?? 0) > 0 || ` +
    `new DOMMatrixReadOnly(getComputedStyle(${byTestId('OnBoardingStill.pages')} ?? document.body).transform).m41 < 0`,
};
const selected = (id: string) => `${byTestId(id)}?.getAttribute('aria-selected') === 'true'`;
const HOME: Screen = {
  text: 'G’day, ',
  // The Summary tab in sight: the launch screen's still of Home, or Home's own.
  pressOn: `${byTestId('HomeStill.Summary')} ?? ${byTestId('MyTabBar.Summary')}`,
  handled: `${selected('HomeStill.Summary')} || ${selected('MyTabBar.Summary')}`,
  // Home's own tab bar on Summary, the Summary tab's content drawn, the launch screen gone.
  appHandled:
    `${selected('MyTabBar.Summary')} && ` +
    `(${byTestId('banked-trips')} ?? ${byTestId('TripsEmpty')}) !== null && ` +
    `document.getElementById('launch') === null`,
};
const MINIMAL: Screen = {
  text: 'Get started',
  pressOn: byTestId('Minimal.button'),
  handled: `${byTestId('Minimal.pressed')} !== null`,
};

/** Builds with the app's Vite configuration (in a plain Node process, see buildPage.mjs). */
function buildPage(outDir: string, pageRoot?: string): void {
  const run = spawnSync(
    process.execPath,
    [path.join(__dirname, 'buildPage.mjs'), outDir, ...(pageRoot ? [pageRoot] : [])],
    { stdio: 'inherit' },
  );
  if (run.status !== 0) throw new Error(`build of ${pageRoot ?? 'the app'} failed`);
}

interface Size {
  raw: number;
  gzip: number;
}

/** Every .js file of a build with its raw and gzip sizes, by path from the page's origin. */
function jsFiles(dir: string): Map<string, Size> {
  const files = new Map<string, Size>();
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const full = path.join(d, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith('.js')) {
        const bytes = readFileSync(full);
        files.set('/' + path.relative(dir, full).split(path.sep).join('/'), {
          raw: bytes.length,
          gzip: gzipSync(bytes, { level: 9 }).length,
        });
      }
    }
  };
  walk(dir);
  return files;
}

/** Watches the page from its start, in the page itself, and reports on the console. */
function watchScript(screen: Screen): string {
  // A string, not a function: tsx would wrap a function's inner names in a helper the page lacks.
  return `(() => {
    const text = ${JSON.stringify(screen.text)};
    const pressOn = () => ${screen.pressOn};
    const handled = () => ${screen.handled};
    const appHandled = () => ${screen.appHandled ?? 'true'};
    const whenAppHandled = () => {
      if (appHandled()) {
        window.__appHandled = performance.now();
        console.debug(${JSON.stringify(APP_HANDLED)});
      } else requestAnimationFrame(whenAppHandled);
    };
    const whenHandled = () => {
      if (handled()) {
        window.__pressHandled = performance.now();
        console.debug(${JSON.stringify(PRESS_HANDLED)});
        whenAppHandled();
      } else requestAnimationFrame(whenHandled);
    };
    const observer = new MutationObserver(() => {
      if (!document.body?.textContent?.includes(text)) return;
      const target = pressOn();
      if (!target) return;
      const box = target.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return;
      observer.disconnect();
      window.__firstText = performance.now();
      console.debug(${JSON.stringify(FIRST_TEXT_SEEN)} + ' ' + (box.x + box.width / 2) + ' ' + (box.y + box.height / 2));
      whenHandled();
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  })();`;
}

interface Run {
  firstText: number;
  pressHandled: number;
  /** When the app itself shows the press's effect (the same as `pressHandled` where no still). */
  appHandled: number;
  js: string[];
}

/** Holds the page to a phone's pace; needed again after each new page. */
async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.rttMs,
    downloadThroughput: PHONE.downBitsPerSecond / 8,
    uploadThroughput: PHONE.upBitsPerSecond / 8,
  });
}

/** Opens `url` and presses the first screen until the press takes effect. */
async function visit(page: Page, url: string): Promise<Run> {
  let handled = false;
  const pressed = new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${url}: no press handled`)), TIMEOUT_MS);
    const onConsole = async (message: { text(): string }) => {
      const text = message.text();
      if (text === PRESS_HANDLED) {
        handled = true;
        return;
      }
      if (text === APP_HANDLED) {
        clearTimeout(timer);
        page.off('console', onConsole);
        resolve();
        return;
      }
      if (!text.startsWith(FIRST_TEXT_SEEN)) return;
      const [x, y] = text.slice(FIRST_TEXT_SEEN.length).trim().split(' ').map(Number);
      try {
        while (!handled) {
          await page.mouse.click(x, y);
          await new Promise((r) => setTimeout(r, REPRESS_MS));
        }
      } catch (error) {
        if (!handled) reject(error);
      }
    };
    page.on('console', onConsole);
  });
  await page.goto(url);
  await pressed;
  return page.evaluate(() => {
    const marks = window as unknown as {
      __firstText: number;
      __pressHandled: number;
      __appHandled: number;
    };
    const js = performance
      .getEntriesByType('resource')
      .filter(
        (e) => new URL(e.name).pathname.endsWith('.js') && e.startTime <= marks.__pressHandled,
      )
      .map((e) => new URL(e.name).pathname);
    return {
      firstText: marks.__firstText,
      pressHandled: marks.__pressHandled,
      appHandled: marks.__appHandled,
      js,
    };
  });
}

interface Case {
  name: string;
  server: () => RunningServer;
  screen: Screen;
  /** A visit before the measured one, in the same profile: a warm cache. */
  secondVisit?: boolean;
  /** A signed-in account's session stored in the profile before the visit. */
  storedSession?: boolean;
}

interface Session {
  email: string;
  token: string;
}

async function runCase(browser: Browser, c: Case, session: Session): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const origin = new URL(c.server().url).origin;
    page.on('request', (request) => {
      if (new URL(request.url()).origin !== origin) errors.push(`reached out: ${request.url()}`);
    });
    if (c.storedSession) {
      await page.addInitScript({
        content: `localStorage.getItem('secure:credentials') ?? localStorage.setItem('secure:credentials', ${JSON.stringify(
          JSON.stringify({ username: session.email, password: session.token }),
        )});`,
      });
    }
    await page.addInitScript({ content: watchScript(c.screen) });
    await throttle(context, page);
    const url = c.server().url + '/';
    if (c.secondVisit) {
      await visit(page, url);
      // Whatever the first visit still loads reaches the cache before the second one.
      await page.waitForLoadState('networkidle');
    }
    const run = await visit(page, url);
    if (errors.length > 0) throw new Error(`${c.name} failed: ${errors.join('; ')}`);
    return run;
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

interface Figures {
  firstText: number;
  pressHandled: number;
  appHandled: number;
  files: number;
  size: Size;
}

function figures(runs: Run[], sizes: Map<string, Size>): Figures {
  const files = [...new Set(runs.flatMap((r) => r.js))];
  const size = files.reduce(
    (sum, file) => {
      const s = sizes.get(file);
      return s ? { raw: sum.raw + s.raw, gzip: sum.gzip + s.gzip } : sum;
    },
    { raw: 0, gzip: 0 },
  );
  return {
    firstText: median(runs.map((r) => r.firstText)),
    pressHandled: median(runs.map((r) => r.pressHandled)),
    appHandled: median(runs.map((r) => r.appHandled)),
    files: files.length,
    size,
  };
}

async function main() {
  const tmp = mkdtempSync(path.join(os.tmpdir(), 'startup-bench-'));
  const appDir = path.join(tmp, 'app');
  const minimalDir = path.join(tmp, 'minimal');
  const servers: RunningServer[] = [];
  let browser: Browser | undefined;
  try {
    buildPage(appDir);
    buildPage(minimalDir, path.join(__dirname, 'minimalPage'));
    const app = await startServer({ staticDir: appDir, testRoutes: true });
    servers.push(app);
    const minimal = await startServer({ staticDir: minimalDir, testRoutes: false });
    servers.push(minimal);
    const email = 'startup-bench@example.com';
    const signIn = await fetch(`${app.url}/test/sign-in`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email }),
    });
    const { idToken } = (await signIn.json()) as { idToken: string };
    const patched = await fetch(`${app.url}/test/patch-user`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, fields: COMPLETE_PROFILE }),
    });
    if (!patched.ok) throw new Error(`account set-up answered ${patched.status}`);
    const session = { email, token: idToken };

    browser = await chromium.launch({
      executablePath: (await pickChromium()).path,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
      ],
    });
    const cases: Case[] = [
      { name: 'app, first visit', server: () => app, screen: ONBOARDING },
      { name: 'minimal page', server: () => minimal, screen: MINIMAL },
      { name: 'app, stored session (Home)', server: () => app, screen: HOME, storedSession: true },
      { name: 'app, second visit', server: () => app, screen: ONBOARDING, secondVisit: true },
      { name: 'minimal, second visit', server: () => minimal, screen: MINIMAL, secondVisit: true },
    ];
    // One unmeasured run each warms the server's compression cache.
    for (const c of cases) await runCase(browser, c, session);
    const runs = new Map<Case, Run[]>(cases.map((c) => [c, []]));
    for (let i = 0; i < RUNS; i += 1) {
      for (const c of cases) runs.get(c)!.push(await runCase(browser, c, session));
    }
    const appSizes = jsFiles(appDir);
    const minimalSizes = jsFiles(minimalDir);
    const [first, minimalFirst, stored, second, minimalSecond] = cases.map((c) =>
      figures(runs.get(c)!, c.server() === app ? appSizes : minimalSizes),
    );
    const rows: [string, Figures, Figures, number][] = [
      ['app, first visit', first, minimalFirst, 1.5],
      ['minimal page', minimalFirst, minimalFirst, 1],
      ['app, stored session (Home)', stored, minimalFirst, 2],
      ['app, second visit', second, minimalSecond, 1.3],
      ['minimal, second visit', minimalSecond, minimalSecond, 1],
    ];
    const ms = (n: number) => `${n.toFixed(0)} ms`.padStart(10);
    const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`.padStart(9);
    console.log(
      `\nBrowser start-up at a phone's pace (CPU ${PHONE.cpuSlowdown}x, ${PHONE.downBitsPerSecond / 1e6} Mbps down, ` +
        `${PHONE.upBitsPerSecond / 1e3} kbps up, ${PHONE.rttMs} ms RTT), median of ${RUNS} fresh profiles`,
    );
    console.log(
      `${'case'.padEnd(28)}first text  first press  ratio (goal)   JS before press: files     raw      gzip`,
    );
    for (const [name, f, against, goal] of rows) {
      const ratio = f.pressHandled / against.pressHandled;
      const verdict = goal === 1 ? '' : ratio <= goal ? ' met' : ' not met';
      console.log(
        `${name.padEnd(28)}${ms(f.firstText)}  ${ms(f.pressHandled)}  ${`${ratio.toFixed(2)}x`.padStart(6)} ${goal === 1 ? '      ' : `(${goal}x)`}${verdict.padEnd(8)} ${String(f.files).padStart(8)} ${kb(f.size.raw)} ${kb(f.size.gzip)}`,
      );
    }
    const own = stored.appHandled / minimalFirst.pressHandled;
    console.log(
      `stored session, Home's own Summary tab drawn (its content in, the launch screen gone): ` +
        `${stored.appHandled.toFixed(0)} ms (${own.toFixed(2)}x)`,
    );
  } finally {
    await browser?.close();
    await Promise.all(servers.map((s) => s.close()));
    // The back end keeps closed servers' databases for reuse; nothing will reuse them now.
    await closeIdleStorage();
    rmSync(tmp, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
