import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';

// The browser is reached only through src/platform or web/.
const browserOnly = {
  group: ['react-native-web', 'react-native-web/*'],
  message: 'Reach the browser only through src/platform or web/.',
};
// A platform service's test controls are named `<service>Controls`; only tests use them.
const controls = {
  group: ['**/platform/*', '**/platform/*/index', '**/platform/*/index.web'],
  importNamePattern: '^[a-z]\\w*Controls$',
  message: "A platform service's controls are for tests, web/ test pages and src/test only.",
};

// Which folder may import which: docs/architecture.md.
const layers = [
  {
    target: './src/contract',
    from: './src',
    except: ['./contract'],
    message: 'src/contract is shared with the back end: it imports nothing from the app.',
  },
  {
    target: './src/platform',
    from: './src',
    except: ['./platform'],
    message: 'src/platform imports nothing from the app.',
  },
  {
    target: './src/core',
    from: ['./src/app', './src/screens', './src/components', './src/recorder'],
    message: 'src/core is the foundation: it imports only core and platform.',
  },
  {
    target: './src/components',
    from: ['./src/app', './src/screens', './src/recorder'],
    message: 'Components import only components, core and platform.',
  },
  {
    target: './src/components',
    from: './src/core/store',
    message: 'Components take their data as props, not from the store.',
  },
  {
    target: ['./src/screens', './src/recorder'],
    from: './src/app',
    message: 'Screens and the recorder do not import the app wiring in src/app.',
  },
  {
    target: './src/recorder',
    from: './src/screens',
    message: 'The recorder sits beside the screens and imports none of them.',
  },
];

// The back end shares only the contract with the app (and the rule the two make ID tokens by).
const backendReach = {
  target: './backend',
  from: './src',
  except: ['./contract', './platform/auth/tokens.ts'],
  message: 'The back end imports from src only the contract in src/contract.',
};

// Test support is for tests: app code never imports src/test.
const testSupport = {
  target: './src',
  from: './src/test',
  message: 'src/test holds test support; only tests import it.',
};
const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/*.e2e.ts', 'src/test/**'];

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'coverage/', '.test-results/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node, ...globals.jest, __DEV__: 'readonly' },
    },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      // Dependencies are parsed as TypeScript too, or cycles through them go unseen.
      'import-x/extensions': ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs', '.mts'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx', '.mts'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: './tsconfig.json' })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
      'no-restricted-imports': ['error', { patterns: [browserOnly, controls] }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: layers }],
    },
  },
  {
    // Rules that read the types: a promise nobody handles, a promise where nothing awaits it, a
    // switch that misses a case, a cast to the type the value already has.
    files: ['**/*.ts', '**/*.tsx', '**/*.mts'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-unnecessary-type-assertion': 'error',
    },
  },
  {
    // Tests and test support may drive the platform fakes through their controls.
    files: [...testFiles, 'src/platform/**', 'e2e/**', 'bench/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [browserOnly] }] },
  },
  {
    files: ['src/**'],
    ignores: testFiles,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...layers, testSupport] }] },
  },
  {
    files: ['backend/**'],
    ignores: testFiles,
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...layers, backendReach] }] },
  },
  {
    files: ['web/**', 'vite.config.mts'],
    rules: { 'no-restricted-imports': 'off' },
  },
);
