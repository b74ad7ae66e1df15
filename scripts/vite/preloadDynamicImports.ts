// A Vite plugin for the browser build: the page names, as module-preload links, the chunks that
// its entry imports later on, and every chunk those import. The browser then fetches them beside
// the entry instead of after it has run, and they are in hand when the entry asks for them.
// Where only some visits need them early, a small script of the page adds the links for those.
import { createHash } from 'node:crypto';
import type { Plugin, Rollup } from 'vite';

export interface PreloadDynamicImportsOptions {
  /** Absolute paths of the modules whose chunks the page preloads. */
  modules: string[];
  /**
   * Preloads only on a visit whose local storage holds this key: the others leave the link to
   * the entry, which then comes in at the link's full speed.
   */
  whenStored?: string;
}

/** A chunk of a build, as far as this plugin reads it. */
export interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  dynamicImports: string[];
}

/**
 * The files to preload for `entry`: the chunks of `modules` that it imports dynamically and all
 * that these import statically, leaving out what the entry itself already imports.
 */
export function filesToPreload(
  entry: BuiltChunk,
  bundle: Record<string, BuiltChunk | { type: 'asset' }>,
  modules: string[],
): string[] {
  const chunk = (file: string) => {
    const found = bundle[file];
    return found?.type === 'chunk' ? found : undefined;
  };
  const loaded = new Set<string>([entry.fileName]);
  const walkLoaded = (file: string) => {
    if (loaded.has(file)) return;
    loaded.add(file);
    chunk(file)?.imports.forEach(walkLoaded);
  };
  entry.imports.forEach(walkLoaded);

  const wanted: string[] = [];
  const walk = (file: string) => {
    if (loaded.has(file)) return;
    loaded.add(file);
    wanted.push(file);
    chunk(file)?.imports.forEach(walk);
  };
  for (const file of entry.dynamicImports) {
    const id = chunk(file)?.facadeModuleId;
    if (id && modules.includes(id)) walk(file);
  }
  return wanted;
}

/**
 * The script that adds the links for `hrefs` when local storage holds `key`. A plain script, run
 * as soon as it arrives: it is tiny and fetched beside the entry, so the links come about one
 * round trip after the page's own would have.
 */
export function preloadScript(hrefs: string[], key: string): string {
  return (
    `try{if(localStorage.getItem(${JSON.stringify(key)})!==null)` +
    `for(const href of ${JSON.stringify(hrefs)}){const link=document.createElement('link');` +
    `link.rel='modulepreload';link.crossOrigin='';link.href=href;document.head.appendChild(link)}}` +
    `catch(e){}\n`
  );
}

/** The bundle's file emitter: a build transforms the page while it writes the bundle. */
function emitterOf(context: object): Rollup.PluginContext['emitFile'] {
  const emit = (context as Partial<Rollup.PluginContext>).emitFile;
  if (typeof emit !== 'function') throw new Error('the page is transformed outside a build');
  return emit.bind(context);
}

export function preloadDynamicImports({
  modules,
  whenStored,
}: PreloadDynamicImportsOptions): Plugin {
  let base = '/';
  let assetsDir = 'assets';
  return {
    name: 'preload-dynamic-imports',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      assetsDir = config.build.assetsDir;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle, chunk }) {
        if (!bundle || !chunk) return undefined;
        const files = filesToPreload(chunk, bundle, modules);
        if (files.length === 0) return undefined;
        if (whenStored !== undefined) {
          const source = preloadScript(
            files.map((file) => `${base}${file}`),
            whenStored,
          );
          const hash = createHash('sha256').update(source).digest('base64url').slice(0, 8);
          const fileName = `${assetsDir}/preload-${hash}.js`;
          emitterOf(this)({ type: 'asset', fileName, source });
          return [
            {
              tag: 'script',
              attrs: { async: true, src: `${base}${fileName}` },
              injectTo: 'head' as const,
            },
          ];
        }
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
