/*
 * Tests the checks on the phone bundle with invented module paths and compiler output, so neither
 * Metro nor Hermes runs. The first two tests feed in source paths under one made-up root, which
 * the checks strip before they judge a path. The others share one sample of Hermes warnings: the
 * global names read from it go on to the browser filter, and the same text must yield no errors
 * until error lines are added.
 */
import {
  browserOnlyModules,
  domGlobals,
  formatSize,
  hermesErrors,
  unboundServices,
  undeclaredGlobals,
} from './checks';

const root = '/repo';

describe('the phone bundle checks', () => {
  it.each([
    ['/repo/node_modules/react-native-web/dist/index.js', true],
    ['/repo/node_modules/react-dom/cjs/react-dom.production.js', true],
    ['/repo/node_modules/@react-native-firebase/app/lib/index.js', false],
    ['/repo/node_modules/react-native/Libraries/Alert/Alert.js', false],
    ['/repo/web/react-native-shim.ts', true],
    ['/repo/src/platform/alert/index.web.ts', true],
    ['/repo/src/platform/alert/index.native.ts', false],
    ['/repo/src/app/webViewScreen.tsx', false],
    ['__prelude__', false],
  ])('%s is browser-only: %s', (source, browserOnly) => {
    expect(browserOnlyModules([source], root)).toEqual(browserOnly ? [source] : []);
  });

  it('finds the services whose in-memory variant reached the bundle', () => {
    // The maps service has both variants here, and its index.ts alone gets it reported. The native
    // file beside it does not excuse it.
    const sources = [
      '/repo/src/platform/alert/index.native.ts',
      '/repo/src/platform/maps/index.ts',
      '/repo/src/platform/maps/index.native.ts',
      '/repo/src/platform/webView/index.native.tsx',
    ];
    // share is not used on this platform at all.
    expect(unboundServices(sources, root, ['alert', 'maps', 'webView', 'share'])).toEqual(['maps']);
  });

  // Hermes names each undeclared global once, at its first use.
  const hermesOutput = [
    'index.android.bundle:1:20: warning: the variable "setTimeout" was not declared in function "a"',
    '__d(function(g,r){setTimeout(f)});',
    '                  ^~~~~~~~~~',
    'index.android.bundle:9:4: warning: the variable "document" was not declared in function "b"',
    'index.android.bundle:12:8: warning: the variable "HTMLCanvasElement" was not declared in anonymous function',
    'index.android.bundle:20:1: warning: the variable "nativeFabricUIManager" was not declared in global',
  ].join('\n');

  it('reads the undeclared globals and picks out the browser ones', () => {
    const names = undeclaredGlobals(hermesOutput);
    // The sort goes by character code, which puts the capital H before every lower-case name.
    expect(names).toEqual(['HTMLCanvasElement', 'document', 'nativeFabricUIManager', 'setTimeout']);
    expect(domGlobals(names)).toEqual(['HTMLCanvasElement', 'document']);
  });

  it('tells errors from warnings', () => {
    // The two added lines cover an error with a position in the bundle and one with only a file
    // name before it.
    const output = `${hermesOutput}\nindex.android.bundle:30:2: error: ';' expected\nsome.js: error: cannot open`;
    expect(hermesErrors(hermesOutput)).toEqual([]);
    expect(hermesErrors(output)).toEqual([
      "index.android.bundle:30:2: error: ';' expected",
      'some.js: error: cannot open',
    ]);
  });

  it('formats sizes in kilobytes', () => {
    // 6093619 / 1024 is 5950.7998, which rounds to 5950.8.
    expect(formatSize(6093619)).toBe('5950.8 KB');
  });
});
