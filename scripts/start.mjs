// Builds the browser app and serves it beside the local back end on 127.0.0.1. The back end
// keeps its data in `.data/` (created on the first start); `npm start -- --reset` empties it.
//
// SIGTERM or SIGINT ends whatever runs at the time (the build or the back end) and then this
// script; the back end closes its database before it exits. The back end runs under node itself
// (tsx as a loader), not through npx, so that no shell stands between it and the signal.
import { spawn } from 'node:child_process';

let child = null;
/** Whether the child leads a process group of its own, which ends as a whole. */
let childLeadsGroup = false;
let stopping = false;

function stop(signal) {
  if (stopping) return;
  stopping = true;
  if (!child || child.exitCode !== null || child.signalCode !== null) process.exit(0);
  if (childLeadsGroup) process.kill(-child.pid, signal);
  else child.kill(signal);
}
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
process.on('SIGHUP', () => stop('SIGTERM'));

/** Runs a node script as the current child; resolves with its exit code. */
function runNode(args, options = {}) {
  return new Promise((resolve) => {
    child = spawn(process.execPath, args, { stdio: 'inherit', ...options });
    childLeadsGroup = options.detached === true;
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

// The build runs npx and vite under it: in a group of its own, they all end on a signal.
const built = await runNode(['scripts/buildWeb.mjs', '--test-pages'], { detached: true });
if (stopping || built !== 0) process.exit(stopping ? 0 : built);

const reset = process.argv.includes('--reset') ? ['--reset'] : [];
// The channel lets the back end notice should this script end without passing on a signal.
const code = await runNode(['--import', 'tsx', 'backend/main.ts', ...reset], {
  stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
  env: { ...process.env, STATIC_DIR: 'dist/web', PORT: process.env.PORT ?? '8790' },
});
process.exit(code);
