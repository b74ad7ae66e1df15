// Runs the unit tests, builds the browser app and runs the browser tests, then prints one
// closing line "N passed, N failed" that counts every test of both runs (after a line naming
// where the recorded drives were looked for, when they were skipped).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync } from 'node:fs';

const e2eOnly = process.argv.includes('--e2e-only');
const unitOnly = process.argv.includes('--unit-only');
const extra = process.argv
  .slice(2)
  .filter((a) => !a.startsWith('--e2e-only') && !a.startsWith('--unit-only'));
mkdirSync('.test-results', { recursive: true });

let passed = 0;
let failed = 0;
let ok = true;

function jest(config, out, args = []) {
  const r = spawnSync(
    'npx',
    ['jest', '--ci', '--config', config, '--json', `--outputFile=${out}`, ...args],
    {
      stdio: 'inherit',
    },
  );
  if (existsSync(out)) {
    const report = JSON.parse(readFileSync(out, 'utf8'));
    passed += report.numPassedTests;
    failed += report.numFailedTests;
    // A suite that fails to load has no failed tests: count it as one.
    failed += report.testResults.filter(
      (s) => s.status === 'failed' && s.assertionResults.length === 0,
    ).length;
  } else {
    failed += 1;
  }
  if (r.status !== 0) ok = false;
}

// The unit tests run in a new shuffled order each time (Jest prints its seed; `npm test --
// --seed=N` runs that order again), so a test that leans on another's state shows.
if (!e2eOnly) jest('jest.config.js', '.test-results/unit.json', ['--randomize', ...extra]);
if (!unitOnly) {
  const build = spawnSync(process.execPath, ['scripts/buildWeb.mjs', '--test-pages'], {
    stdio: 'inherit',
  });
  if (build.status !== 0) {
    ok = false;
    failed += 1;
  } else {
    jest('jest.e2e.config.js', '.test-results/e2e.json', e2eOnly ? extra : []);
  }
}

// The recorded drives' tests skip where the drives are missing; the summary says so again, with
// where they were looked for, since Jest's own line is easy to miss among the rest.
if (!e2eOnly) {
  const note = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--eval',
      "import('./src/test/drives.ts').then((m) => { const d = m.driveFiles ? m : m.default; if (d.driveFiles().length === 0) console.log(d.noDrivesNote()); })",
    ],
    { encoding: 'utf8' },
  );
  const line = note.stdout.trim();
  if (line) console.log(`Recorded drives skipped: ${line}`);
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(ok && failed === 0 ? 0 : 1);
