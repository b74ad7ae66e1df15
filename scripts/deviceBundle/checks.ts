// What a phone bundle must not hold, read from its source map and the Hermes compiler's output.
import path from 'node:path';

/** Packages that exist only for the browser build. */
const BROWSER_PACKAGES = ['react-native-web', 'react-dom', 'html2canvas', 'html2canvas-pro'];

/**
 * Globals a browser has and a phone's JavaScript engine lacks. Hermes names every global that no
 * module declares; React Native itself provides timers, fetch, XMLHttpRequest, Blob, FormData and
 * the like, so only these mean that browser code reached the bundle.
 */
const DOM_GLOBALS = new Set([
  'document',
  'window',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'location',
  'history',
  'getComputedStyle',
  'matchMedia',
  'customElements',
  'DOMParser',
  'MutationObserver',
  'ResizeObserver',
  'IntersectionObserver',
  'Element',
  'Node',
  'Image',
  'Audio',
  'CSS',
  'ClipboardItem',
]);
const DOM_GLOBAL_PATTERN = /^(HTML|SVG)\w*Element$/;

/** The bundle's modules whose place shows they are the browser's: its packages, web/ and `.web` files. */
export function browserOnlyModules(sources: readonly string[], repoRoot: string): string[] {
  return sources.filter((source) => {
    const file = path.isAbsolute(source) ? path.relative(repoRoot, source) : source;
    const parts = file.split(/[\\/]/);
    const nodeModules = parts.lastIndexOf('node_modules');
    if (nodeModules >= 0) {
      const name = parts[nodeModules + 1]?.startsWith('@')
        ? `${parts[nodeModules + 1]}/${parts[nodeModules + 2]}`
        : parts[nodeModules + 1];
      return BROWSER_PACKAGES.includes(name ?? '');
    }
    return parts[0] === 'web' || /\.web\.[cm]?[jt]sx?$/.test(file);
  });
}

/**
 * Platform services whose in-memory variant reached the bundle although they have a device one
 * (`index.native`). A service may be absent altogether: one used only on the other platform.
 */
export function unboundServices(
  sources: readonly string[],
  repoRoot: string,
  services: readonly string[],
): string[] {
  const files = new Set(
    sources.map((source) => (path.isAbsolute(source) ? path.relative(repoRoot, source) : source)),
  );
  const has = (service: string, base: string) =>
    ['.ts', '.tsx'].some((ext) => files.has(path.join('src', 'platform', service, base + ext)));
  return services.filter((service) => has(service, 'index'));
}

/** The globals Hermes reports as declared nowhere in the bundle. */
export function undeclaredGlobals(hermesOutput: string): string[] {
  const names = new Set<string>();
  for (const match of hermesOutput.matchAll(/warning: the variable "([^"]+)" was not declared/g)) {
    names.add(match[1]);
  }
  return [...names].sort();
}

/** Of the undeclared globals, those only a browser has. */
export function domGlobals(names: readonly string[]): string[] {
  return names.filter((name) => DOM_GLOBALS.has(name) || DOM_GLOBAL_PATTERN.test(name));
}

/** Hermes's error lines (not its warnings). */
export function hermesErrors(hermesOutput: string): string[] {
  return hermesOutput.split('\n').filter((line) => /(^|: )error: /.test(line));
}

/** A size for the log and the README: kilobytes with one decimal. */
export function formatSize(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}
