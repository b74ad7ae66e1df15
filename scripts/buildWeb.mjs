// Builds the browser app into dist/web; with --test-pages, the test-only pages of web/ beside it.
// The two are separate builds so that the app's chunks are the app's alone.
import { spawnSync } from 'node:child_process';

const builds = [
  {},
  ...(process.argv.includes('--test-pages') ? [{ WEB_BUILD: 'test-pages' }] : []),
];
for (const env of builds) {
  const run = spawnSync(
    'npx',
    ['vite', 'build', '--config', 'vite.config.mts', '--logLevel', 'warn'],
    { stdio: 'inherit', env: { ...process.env, ...env } },
  );
  if (run.status !== 0) process.exit(run.status ?? 1);
}
