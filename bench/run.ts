// `npm run bench`: runs the recorder benchmark inside Jest, which loads the app's React Native
// modules the way the tests do, then the back end and browser start-up benchmarks.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const result = spawnSync(
  process.execPath,
  [
    // Lets the benchmark also report the heap that is still live after a full collection.
    '--expose-gc',
    path.join(root, 'node_modules', 'jest', 'bin', 'jest.js'),
    '--rootDir',
    root,
    '--roots',
    path.join(root, 'bench'),
    '--testRegex',
    'recorder\\.bench\\.ts$',
    '--runInBand',
    '--ci',
  ],
  { stdio: 'inherit', cwd: root },
);
if (result.status !== 0) process.exit(result.status ?? 1);
// The back end's throughput, then the browser app's start-up against a minimal page.
for (const bench of ['backend.bench.ts', 'startup.bench.ts']) {
  const run = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'), path.join(root, 'bench', bench)],
    { stdio: 'inherit', cwd: root },
  );
  if (run.status !== 0) process.exit(run.status ?? 1);
}
