import path from 'node:path';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import type { Tuning } from '../../backend/app';
import type { StorageOptions } from '../../backend/db/open';
import { startServer, type RunningServer } from '../../backend/server';
import { installHint, systemChromium } from './chromium';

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
}

export interface OpenAppOptions {
  /** Back-end settings, such as a shorter scoring delay. */
  tuning?: Partial<Tuning>;
  /** Where the back end keeps its data; a scratch database by default. */
  storage?: StorageOptions;
  /** Runs before the first navigation (a fake clock, init scripts). */
  beforeLoad?: (page: Page) => Promise<void>;
  /** The page's size and input; a phone's size by default. */
  device?: BrowserContextOptions;
}

/**
 * A page in a new browser profile that reports console errors, page errors, failed requests,
 * replies of 400 and above and unhandled rejections, and refuses every host but the back end.
 */
async function newWatchedPage(
  browser: Browser,
  origin: string,
  errors: string[],
  faults: string[],
  device: BrowserContextOptions = { viewport: { width: 390, height: 844 } },
): Promise<Page> {
  const page = await browser.newPage(device);
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(String(err)));
  page.on('requestfailed', (request) => {
    // Hosts other than the back end are refused below on purpose.
    if (new URL(request.url()).origin !== origin) return;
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
  const page = await newWatchedPage(browser, origin, errors, faults, options.device);
  await options.beforeLoad?.(page);
  await page.goto(server.url + route);
  const session: AppSession = {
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
    close: async () => {
      await browser.close();
      await session.server.close();
    },
  };
  return session;
}
