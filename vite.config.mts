import { defineConfig, transformWithOxc } from 'vite';
import react from '@vitejs/plugin-react';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { reactNativeImports } from './scripts/vite/reactNativeImports.ts';
import { preloadDynamicImports } from './scripts/vite/preloadDynamicImports.ts';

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

// WEB_BUILD=test-pages builds the test-only pages of web/ instead of the app.
const testPages = process.env.WEB_BUILD === 'test-pages';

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
        return transformWithOxc(code, id.replace(/\.js$/, '.jsx'), {
          lang: 'jsx',
          jsx: { runtime: 'automatic' },
        });
      },
    },
    react(),
    reactNativeImports({
      rnwIndex: createRequire(import.meta.url).resolve('react-native-web/dist/index.js'),
      extras: {
        NativeModules: path.join(root, 'web/reactNativeExtras.ts'),
        TurboModuleRegistry: path.join(root, 'web/reactNativeExtras.ts'),
        RefreshControl: path.join(root, 'web/RefreshControl.tsx'),
        Animated: path.join(root, 'web/Animated.ts'),
      },
    }),
    // With a stored session the app's chunk is fetched beside the launch screen's, not after it
    // has drawn, and the launch screen fetches Home's as well: the brand page has nothing to show
    // but the app. A first visit's launch screen, the onboarding screen's still, comes sooner
    // with the link to itself.
    preloadDynamicImports({
      modules: [path.join(root, 'web/app.tsx')],
      // The browser's credential entry (src/platform/secureStore/index.web.ts).
      whenStored: 'secure:credentials',
      signedIn: [path.join(root, 'src/screens/home/HomeNavigator.tsx')],
      // The still of Home that the launch screen draws once the user record is in.
      storedFirst: [path.join(root, 'src/app/startUp/homeLaunch.tsx')],
      // The tabs a press on that still opens: their code comes as soon as one is pressed.
      tabs: {
        Trips: path.join(root, 'src/screens/trips/Trips.tsx'),
        Summary: path.join(root, 'src/screens/trips/summaryTab/Summary.tsx'),
      },
    }),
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
    // The test pages are built second, into the same folder, so the first empties it.
    emptyOutDir: !testPages,
    assetsDir: testPages ? 'test-assets' : 'assets',
    sourcemap: true,
    chunkSizeWarningLimit: 4000,
    // The app and the test-only pages are built apart: sharing a build, every module one of them
    // shares with the app would become a chunk of its own that the app's first screen loads.
    rollupOptions: {
      input: testPages
        ? Object.fromEntries(
            readdirSync(path.join(root, 'web'))
              .filter((f) => f.endsWith('.html') && f !== 'index.html')
              .map((f) => [f.replace(/\.html$/, ''), path.join(root, 'web', f)]),
          )
        : { index: path.join(root, 'web/index.html') },
    },
  },
  server: { host: '127.0.0.1' },
}));
