import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContextOptions,
  type Page,
  type Route,
} from 'playwright-core';
import type { Tuning } from '../../backend/app';
import type { StorageOptions } from '../../backend/db/open';
import { startServer, type RunningServer } from '../../backend/server';
import { installHint, systemChromium } from './chromium';
import type { Hand } from './hands';

/**
 * The Chromium of this run: the one the run's set-up picked (it names it in CHROMIUM_PATH), or a
 * system one when run outside it.
 */
function findChromium(): string {
  const found = systemChromium();
  if (!found) throw new Error(installHint());
  return found;
}

export interface AppSession {
  /** How the person meets the page: a finger on a phone's screen (the default), or a mouse. */
  hand?: Hand;
  server: RunningServer;
  browser: Browser;
  page: Page;
  /** Console errors and page errors seen so far. */
  errors: string[];
  /** Failed requests, replies of 400 and above and unhandled rejections seen so far. */
  faults: string[];
  /**
   * Stops the back end, runs `whileDown`, and starts it again on the same port and data; needs
   * `storage` that outlives the server.
   */
  restartBackEnd(whileDown?: () => Promise<void>): Promise<void>;
  close(): Promise<void>;
  /** Whether `close` has run (sessions opened here say). */
  readonly closed?: boolean;
}

export interface OpenAppOptions {
  /** Back-end settings, such as a shorter scoring delay. */
  tuning?: Partial<Tuning>;
  /** Where the back end keeps its data; a scratch database by default. */
  storage?: StorageOptions;
  /** Runs before the first navigation (a fake clock, init scripts). */
  beforeLoad?: (page: Page) => Promise<void>;
  /** A phone (390 x 844) with touch, the default, or a desktop (1280 x 800) with a mouse. */
  hand?: Hand;
  /** The page's size and input in full, where a test needs other than the hand's screen. */
  device?: BrowserContextOptions;
}

/** The two screens a person meets the app on. */
const SCREENS = {
  touch: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true },
  mouse: { viewport: { width: 1280, height: 800 }, hasTouch: false, isMobile: false },
} as const;

/**
 * Every session opened during the current test, so that the run's watch (`watch.ts`) can fail
 * the test on what went wrong in any of them and close whatever the test left open.
 */
export const openedSessions: AppSession[] = [];

/**
 * A page in a new browser profile that reports console errors, page errors, failed requests,
 * replies of 400 and above and unhandled rejections, and refuses every host but the back end.
 */
async function newWatchedPage(
  browser: Browser,
  device: BrowserContextOptions,
  origin: string,
  errors: string[],
  faults: string[],
): Promise<Page> {
  const context = await browser.newContext(device);
  const page = await context.newPage();
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  page.on('requestfailed', (request) => {
    // Hosts other than the back end are refused below on purpose.
    if (new URL(request.url()).origin !== origin) return;
    // A load the browser itself gave up (the test navigated or reloaded, a chunk already on its
    // way) failed nowhere; one the app needed shows as a page error.
    if (request.failure()?.errorText === 'net::ERR_ABORTED') return;
    faults.push(`${request.method()} ${request.url()} failed: ${request.failure()?.errorText}`);
  });
  page.on('response', (reply) => {
    if (reply.status() >= 400) {
      faults.push(`${reply.request().method()} ${reply.url()} answered ${reply.status()}`);
    }
  });
  await page.exposeFunction('reportUnhandledRejection', (reason: string) =>
    faults.push(`unhandled rejection: ${reason}`),
  );
  // A content-security-policy violation is an error even where the browser logs none.
  await page.exposeFunction('reportPolicyViolation', (what: string) =>
    errors.push(`content security policy: ${what}`),
  );
  await page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (event) => {
      const report = (window as unknown as { reportUnhandledRejection(r: string): void })
        .reportUnhandledRejection;
      report(String(event.reason));
    });
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportPolicyViolation(r: string): void })
        .reportPolicyViolation;
      report(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  // Nothing leaves the machine: every other host is refused.
  await page.route('**/*', (r) =>
    new URL(r.request().url()).origin === origin ? r.continue() : r.abort(),
  );
  return page;
}

/** Serves the built app beside a fresh local back end and opens it in headless Chromium. */
export async function openApp(route = '/', options: OpenAppOptions = {}): Promise<AppSession> {
  const serve = (port?: number) =>
    startServer({
      staticDir: path.resolve(__dirname, '../../dist/web'),
      tuning: options.tuning,
      storage: options.storage,
      port,
    });
  const server = await serve();
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const errors: string[] = [];
  const faults: string[] = [];
  const origin = new URL(server.url).origin;
  const hand = options.hand ?? (options.device && !options.device.hasTouch ? 'mouse' : 'touch');
  const device = options.device ?? SCREENS[hand];
  const page = await newWatchedPage(browser, device, origin, errors, faults);
  await options.beforeLoad?.(page);
  await page.goto(server.url + route);
  let closed = false;
  const session: AppSession = {
    hand,
    server,
    browser,
    page,
    errors,
    faults,
    restartBackEnd: async (whileDown) => {
      if (!options.storage) throw new Error('a restart needs storage that outlives the server');
      await session.server.close();
      await whileDown?.();
      session.server = await serve(session.server.port);
    },
    get closed() {
      return closed;
    },
    close: async () => {
      if (closed) return;
      closed = true;
      await browser.close();
      await session.server.close();
    },
  };
  openedSessions.push(session);
  return session;
}

/**
 * Opens the app with its own chunk held back, as a slow link keeps it, over the launch screen;
 * `release` lets it come.
 */
export async function openAppHeld(
  options: OpenAppOptions = {},
): Promise<{ app: AppSession; release(): Promise<void> }> {
  const held: Route[] = [];
  let released = false;
  const app = await openApp('/', {
    ...options,
    beforeLoad: async (page) => {
      await options.beforeLoad?.(page);
      await page.route(/\/assets\/app-[^/]+\.js$/, (route) =>
        released ? route.continue() : held.push(route),
      );
    },
  });
  return {
    app,
    release: async () => {
      released = true;
      // A request of a page left by a reload has gone with it.
      await Promise.all(held.splice(0).map((route) => route.continue().catch(() => undefined)));
    },
  };
}
