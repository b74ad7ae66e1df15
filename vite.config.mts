/*
 * Serves and builds the pages in `web/`, leading imports of `react-native` to a local shim. Module
 * resolution and dependency pre-bundling each take the extension list and the shim, so a change to
 * one usually belongs in the other. JSX inside plain .js files is likewise handled twice: by a
 * transform for the packages matched below, and by a module type during pre-bundling.
 */
import { defineConfig, transformWithOxc } from 'vite';
import react from '@vitejs/plugin-react';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { readdirSync } from 'node:fs';

const root = path.dirname(fileURLToPath(import.meta.url));
const shim = path.join(root, 'web/react-native-shim.ts');
/**
 * The first match wins: with both Card.web.tsx and Card.tsx present, `./Card` resolves to the web
 * one.
 */
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.js',
  '.tsx',
  '.ts',
  '.mjs',
  '.js',
  '.jsx',
  '.json',
];
// Packages that ship JSX inside plain .js files.
const jsxInJs =
  /node_modules\/(react-native-flash-message|react-native-iphone-screen-helper)\/.*\.js$/;

export default defineConfig(({ mode }) => ({
  root: path.join(root, 'web'),
  base: './',
  publicDir: false,
  plugins: [
    {
      name: 'jsx-in-js',
      enforce: 'pre',
      async transform(code, id) {
        if (!jsxInJs.test(id)) return null;
        // The id is passed with a .jsx ending to agree with `lang`; the module itself keeps its
        // own id.
        return transformWithOxc(code, id.replace(/\.js$/, '.jsx'), {
          lang: 'jsx',
          jsx: { runtime: 'automatic' },
        });
      },
    },
    react(),
  ],
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(mode === 'production' ? 'production' : 'development'),
    'process.env.EXPO_OS': JSON.stringify('web'),
    global: 'globalThis',
  },
  resolve: {
    extensions,
    alias: [{ find: /^react-native$/, replacement: shim }],
  },
  optimizeDeps: {
    rolldownOptions: {
      resolve: { extensions, alias: { 'react-native': shim } },
      moduleTypes: { '.js': 'jsx' },
    },
  },
  build: {
    outDir: path.join(root, 'dist/web'),
    emptyOutDir: true,
    sourcemap: true,
    chunkSizeWarningLimit: 4000,
    // Every page in web/ is an entry: the app and any test-only pages.
    rollupOptions: {
      input: Object.fromEntries(
        readdirSync(path.join(root, 'web'))
          .filter((f) => f.endsWith('.html'))
          .map((f) => [f.replace(/\.html$/, ''), path.join(root, 'web', f)]),
      ),
    },
  },
  server: { host: '127.0.0.1' },
}));
