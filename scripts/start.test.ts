// `npm start` and `npm run backend` as real processes, stopped the way a supervisor (SIGTERM to
// the process id) or a terminal (Ctrl-C: SIGINT to the whole process group) stops them: every
// process they started ends, the port is free again and the data folder opens with what was
// written before the signal.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { openStorage } from '../backend/db/open';

const root = path.resolve(__dirname, '..');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** Whether a server can listen on the port now. */
function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** Every process under `pid`, from the system's process table. */
function descendants(pid: number): number[] {
  const table = spawnSync('ps', ['-A', '-o', 'pid=,ppid='], { encoding: 'utf8' }).stdout;
  const children = new Map<number, number[]>();
  for (const line of table.trim().split('\n')) {
    const [child, parent] = line.trim().split(/\s+/).map(Number);
    children.set(parent, [...(children.get(parent) ?? []), child]);
  }
  const out: number[] = [];
  const visit = (p: number) =>
    (children.get(p) ?? []).forEach((c) => {
      out.push(c);
      visit(c);
    });
  visit(pid);
  return out;
}

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

async function until(check: () => boolean | Promise<boolean>, what: string, ms = 60000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

interface Started {
  npm: ChildProcess;
  output: () => string;
  /** Whether npm has exited. */
  exited: () => boolean;
  /** The processes under npm, as last read. */
  tree: number[];
}

function startNpm(args: string[], port: number, dataDir: string): Started {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: String(port),
    DATA_DIR: dataDir,
    TEST_ROUTES: '1',
  };
  // The embedded database is the one under test, whatever the suite runs against, and the build
  // is the production one a person gets, not one for Jest's NODE_ENV.
  delete env.DATABASE_URL;
  delete env.NODE_ENV;
  // A group of its own, as a terminal gives the command it runs.
  const npm = spawn('npm', args, { cwd: root, env, detached: true });
  let text = '';
  npm.stdout?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  npm.stderr?.on('data', (chunk: Buffer) => (text += chunk.toString()));
  let ended = false;
  npm.once('exit', () => (ended = true));
  return { npm, output: () => text, exited: () => ended, tree: [] };
}

type Stop = 'SIGTERM to its process id' | 'Ctrl-C to its process group';

function signal(npm: ChildProcess, how: Stop) {
  if (how === 'SIGTERM to its process id') npm.kill('SIGTERM');
  else process.kill(-npm.pid!, 'SIGINT');
}

describe('stopping the local servers', () => {
  let dataDir = '';
  let started: Started | undefined;
  beforeEach(() => {
    dataDir = mkdtempSync(path.join(os.tmpdir(), 'orvane-stop-'));
  });
  afterEach(() => {
    // Whatever a failed case left behind goes, so that it cannot hold the next port.
    if (started?.npm.pid) {
      const { npm, tree } = started;
      for (const pid of [npm.pid!, ...tree, ...descendants(npm.pid!)]) {
        if (alive(pid)) process.kill(pid, 'SIGKILL');
      }
    }
    started = undefined;
    rmSync(dataDir, { recursive: true, force: true });
  });

  it.each<[string, Stop, string[]]>([
    ['npm start', 'SIGTERM to its process id', ['start']],
    ['npm start', 'Ctrl-C to its process group', ['start']],
    ['npm run backend', 'SIGTERM to its process id', ['run', 'backend']],
    ['npm run backend', 'Ctrl-C to its process group', ['run', 'backend']],
  ])(
    '%s ends every process it started on %s and closes the database',
    async (_name, how, args) => {
      const port = await freePort();
      started = startNpm(args, port, dataDir);
      const { npm, output } = started;
      await until(() => output().includes('Local back end listening'), 'the back end', 90000);
      const email = 'stopped.cleanly@example.com';
      const reply = await fetch(`http://127.0.0.1:${port}/test/sign-in`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email }),
      });
      expect(reply.status).toBe(200);
      const tree = descendants(npm.pid!);
      started.tree = tree;
      expect(tree.length).toBeGreaterThan(0);

      signal(npm, how);
      await until(started.exited, 'npm to exit', 15000);
      await until(() => tree.every((pid) => !alive(pid)), 'every process to end', 15000);
      await expect(portIsFree(port)).resolves.toBe(true);
      expect(output()).not.toMatch(/failed to stop/i);

      const storage = await openStorage({ kind: 'pglite', dataDir });
      try {
        const rows = await storage.query('SELECT email FROM users WHERE email = $1', [email]);
        expect(rows).toHaveLength(1);
      } finally {
        await storage.close();
      }
    },
    120000,
  );

  it('npm start stopped while it builds leaves no build running and starts no back end', async () => {
    const port = await freePort();
    started = startNpm(['start'], port, dataDir);
    const { npm, output } = started;
    const s = started;
    await until(() => {
      s.tree = descendants(npm.pid!);
      return s.tree.length >= 3;
    }, 'the build to run');
    npm.kill('SIGTERM');
    await until(s.exited, 'npm to exit', 15000);
    await until(() => s.tree.every((pid) => !alive(pid)), 'the build to end', 15000);
    // Long enough for a back end that was wrongly started after the build to say so.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect(output()).not.toContain('Local back end listening');
    await expect(portIsFree(port)).resolves.toBe(true);
  }, 60000);
});
