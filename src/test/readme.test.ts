// The README says what a person can do in the browser; these checks keep it true as screens
// replace their placeholders and the recorder is mounted.
import fs from 'node:fs';
import path from 'node:path';
import * as placeholders from './placeholders';

const root = path.resolve(__dirname, '..', '..');
const readme = fs.readFileSync(path.join(root, 'README.md'), 'utf8');

/** The item of the README's browser list that starts with `opening`, joined onto one line. */
function item(opening: string): string {
  const start = readme.indexOf(`- ${opening}`);
  expect(start).toBeGreaterThanOrEqual(0);
  const end = readme.indexOf('\n- ', start + 2);
  return readme.slice(start, end < 0 ? undefined : end).replace(/\s+/g, ' ');
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'testing' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

it('names exactly the screens that are still placeholders', () => {
  const named = [...item('Placeholder screens').matchAll(/`(\w+)`/g)].map((m) => m[1]).sort();
  const screens = Object.values(placeholders)
    .map(
      (value) =>
        /^Placeholder\((\w+)\)$/.exec((value as { displayName?: string }).displayName ?? '')?.[1],
    )
    .filter((name): name is string => name !== undefined)
    .sort();
  expect(named).toEqual(screens);
});

it('says whether the app mounts the trip recorder', () => {
  const mounting = sourceFiles(path.join(root, 'src'))
    .filter((file) => !file.includes(`${path.sep}recorder${path.sep}`))
    .filter((file) =>
      /\bAutoTripRecording\b|\buseRecordLocation\b/.test(fs.readFileSync(file, 'utf8')),
    );
  const saysNotMounted = item('The trip recorder').includes('is not yet mounted in the app');
  // Once a screen mounts it, the README's sentence must change with it.
  expect(mounting.length === 0).toBe(saysNotMounted);
});
