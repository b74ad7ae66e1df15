// Builds the browser app, or another page root, with the app's own Vite configuration into a
// folder: `node bench/buildPage.mjs OUT_DIR [PAGE_ROOT]`. Run by plain Node on purpose: built
// inside tsx, Vite's module-preload helper carries tsx's name helper into the page, where it is
// not defined, and every dynamic import fails.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, loadConfigFromFile } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const [outDir, pageRoot] = process.argv.slice(2);
if (!outDir) throw new Error('usage: node bench/buildPage.mjs OUT_DIR [PAGE_ROOT]');

const loaded = await loadConfigFromFile(
  { command: 'build', mode: 'production' },
  path.join(root, 'vite.config.mts'),
  root,
  'warn',
);
if (!loaded) throw new Error('vite.config.mts not found');
const { config } = loaded;
// The minimal page swaps only the root and the entry.
const pageBuild = pageRoot
  ? { rollupOptions: { input: { index: path.join(pageRoot, 'index.html') } } }
  : {};
await build({
  ...config,
  configFile: false,
  logLevel: 'warn',
  ...(pageRoot ? { root: pageRoot } : {}),
  build: { ...config.build, ...pageBuild, outDir, emptyOutDir: true, sourcemap: false },
});
