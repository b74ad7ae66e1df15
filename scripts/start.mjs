// Builds the browser app and serves it beside the local back end on 127.0.0.1. The back end
// keeps its data in `.data/` (created on the first start); `npm start -- --reset` empties it.
import { spawnSync, spawn } from 'node:child_process';

const run = (cmd, args) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

run(process.execPath, ['scripts/buildWeb.mjs', '--test-pages']);
const reset = process.argv.includes('--reset') ? ['--reset'] : [];
const server = spawn('npx', ['tsx', 'backend/main.ts', ...reset], {
  stdio: 'inherit',
  env: { ...process.env, STATIC_DIR: 'dist/web', PORT: process.env.PORT ?? '8790' },
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
