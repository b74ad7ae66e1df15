/*
 * Checks the import rewriting of the browser build against the installed react-native-web rather
 * than a fixture. One map is read from the package's real index when the tests load; the first
 * block checks that map, and the second passes it with short source texts to the rewriter and
 * compares the exact output.
 */
import path from 'node:path';
import { reactNativeWebModules, rewriteImports } from './reactNativeImports';

const rnwIndex = require.resolve('react-native-web/dist/index.js');
const modules = reactNativeWebModules(rnwIndex);
const exportsDir = path.join(path.dirname(rnwIndex), 'exports');
/**
 * Quoted with JSON.stringify because the rewriter writes its paths that way, so separators that
 * need escaping match too.
 */
const at = (name: string) => JSON.stringify(path.join(exportsDir, name, 'index.js'));
/**
 * Extras are looked up before the map, so a name listed here wins even where react-native-web has
 * its own.
 */
const EXTRAS = { TurboModuleRegistry: '/web/extras.ts', NativeModules: '/web/extras.ts' };

describe('reactNativeWebModules', () => {
  it("finds each of react-native-web's names in its own module, under the name it exports", () => {
    expect(modules.get('View')).toBe(path.join(exportsDir, 'View/index.js'));
    // exported under another name than the index's own binding
    expect(modules.get('StyleSheet')).toBe(path.join(exportsDir, 'StyleSheet/index.js'));
    expect(modules.get('ScrollView')).toBe(path.join(exportsDir, 'ScrollView/index.js'));
    // The index is read by regular expressions, which yield a short or empty map instead of an
    // error when its layout changes; this floor catches that.
    expect(modules.size).toBeGreaterThan(50);
  });
});

describe('rewriteImports', () => {
  // Output order is fixed: react-native-web modules, then extras, then what stays. So View
  // precedes TurboModuleRegistry although the source names it second.
  it.each([
    [
      'named imports, one module each',
      "import { View, Text } from 'react-native';",
      `import View from ${at('View')}; import Text from ${at('Text')};`,
    ],
    [
      'a renamed import keeps its local name',
      "import { Text as RNText } from 'react-native';",
      `import RNText from ${at('Text')};`,
    ],
    [
      "names react-native-web lacks come from the build's own module",
      "import { TurboModuleRegistry, View } from 'react-native';",
      `import View from ${at('View')}; import { TurboModuleRegistry } from "/web/extras.ts";`,
    ],
    [
      'a default import and unknown names stay',
      "import RN, { View, requireNativeComponent } from 'react-native';",
      `import View from ${at('View')}; import RN, { requireNativeComponent } from 'react-native';`,
    ],
    [
      'type-only names are dropped',
      "import { View, type ViewStyle } from 'react-native';",
      `import View from ${at('View')};`,
    ],
  ])('%s', (_, code, expected) => {
    expect(rewriteImports(code, modules, EXTRAS)).toBe(expected);
  });

  it.each([
    ['a namespace import', "import * as RN from 'react-native';"],
    ['a type-only import', "import type { ViewStyle } from 'react-native';"],
    ['another package', "import { View } from 'react-native-svg';"],
    ['no import at all', "const name = 'react-native';"],
  ])('leaves %s alone', (_, code) => {
    // Null means no edit was made, which lets the plugin pass the module through untouched.
    expect(rewriteImports(code, modules, EXTRAS)).toBeNull();
  });

  it('keeps every line where it was, so the source map holds', () => {
    const code = [
      'import {',
      '  Pressable,',
      '  StyleSheet,',
      "} from 'react-native';",
      "import { NativeModules } from 'react-native';",
      'export const x = <Pressable style={StyleSheet.absoluteFill} />;',
      'NativeModules.x = 1;',
    ].join('\n');
    const out = rewriteImports(code, modules, EXTRAS)!;
    const lines = out.split('\n');
    expect(lines).toHaveLength(7);
    expect(lines[0]).toBe(
      `import Pressable from ${at('Pressable')}; import StyleSheet from ${at('StyleSheet')};`,
    );
    expect(lines.slice(1, 4)).toEqual(['', '', '']);
    expect(lines[4]).toBe('import { NativeModules } from "/web/extras.ts";');
    expect(lines.slice(5)).toEqual(code.split('\n').slice(5));
  });
});
