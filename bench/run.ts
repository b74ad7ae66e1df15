// `npm run bench`: runs the recorder benchmark inside Jest, which loads the app's React Native
// modules the way the tests do, then the back end's throughput benchmark.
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
const backend = spawnSync(
  process.execPath,
  [
    path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
    path.join(root, 'bench', 'backend.bench.ts'),
  ],
  { stdio: 'inherit', cwd: root },
);
process.exit(backend.status ?? 1);
