// A Vite plugin for the browser build: the page names, as module-preload links, the chunks that
// its entry imports later on, and every chunk those import. The browser then fetches them beside
// the entry instead of after it has run, and they are in hand when the entry asks for them.
// Where only some visits need them early, a small script of the page adds the links for those.
// It also names, in a meta tag the entry reads, the files of the screens a stored session opens
// on: the entry preloads those itself, and only for such a session.
import { createHash } from 'node:crypto';
import type { Plugin, Rollup } from 'vite';

export interface PreloadDynamicImportsOptions {
  /** Absolute paths of the modules whose chunks the page preloads. */
  modules: string[];
  /**
   * Preloads those only on a visit whose local storage holds this key: the others leave the
   * link to the entry, which then comes in at the link's full speed.
   */
  whenStored?: string;
  /** Absolute paths of the modules whose chunks a stored session preloads (`SIGNED_IN_META`). */
  signedIn?: string[];
  /**
   * With `whenStored`, absolute paths of modules whose chunks that visit preloads before those of
   * `modules`: what a stored session draws first.
   */
  storedFirst?: string[];
  /**
   * Absolute paths of the modules of screens that a stored session's launch screen may be asked
   * for before the app is up, by name: the files each needs beyond the others are listed in the
   * meta tag `preload-tab-<name>`, which the launch screen preloads when asked.
   */
  tabs?: Record<string, string>;
}

/**
 * With `whenStored`, the meta tag whose content lists, space-separated, the files of `modules`:
 * the other visits' entry preloads them itself once it has drawn.
 */
export const LATER_META = 'preload-later';

/** The meta tag whose content lists, space-separated, the files a stored session preloads. */
export const SIGNED_IN_META = 'preload-signed-in';

/** A chunk of a build, as far as this plugin reads it. */
export interface BuiltChunk {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  imports: string[];
  dynamicImports: string[];
  /** The chunk's code; its length orders the later preloads. */
  code?: string;
}

type Bundle = Record<string, BuiltChunk | { type: 'asset' }>;

/** Walks the static imports of `bundle`'s chunks, each file once; `loaded` files are passed by. */
function importWalker(bundle: Bundle, loaded: Set<string>) {
  const chunk = (file: string) => {
    const found = bundle[file];
    return found?.type === 'chunk' ? found : undefined;
  };
  /** Marks `file` and all it imports as loaded, adding those not loaded before to `into`. */
  const walk = (file: string, into?: string[]) => {
    if (loaded.has(file)) return;
    loaded.add(file);
    into?.push(file);
    chunk(file)?.imports.forEach((imported) => walk(imported, into));
  };
  return { chunk, walk };
}

/**
 * The files to preload for `entry`: the chunks of `modules` that it imports dynamically and all
 * that these import statically, leaving out what the entry itself already imports.
 */
export function filesToPreload(entry: BuiltChunk, bundle: Bundle, modules: string[]): string[] {
  const { chunk, walk } = importWalker(bundle, new Set([entry.fileName]));
  entry.imports.forEach((file) => walk(file));
  const wanted: string[] = [];
  for (const file of entry.dynamicImports) {
    const id = chunk(file)?.facadeModuleId;
    if (id && modules.includes(id)) walk(file, wanted);
  }
  return wanted;
}

/**
 * The files of the chunks of `modules`, wherever the build imports them, and all that these
 * import statically, leaving out what the entry imports and the files in `preloaded`. Largest
 * first: over the browser's few connections to the server the small ones then fill in beside
 * them, instead of holding them back by a round trip each.
 */
export function filesToPreloadLater(
  entry: BuiltChunk,
  bundle: Bundle,
  preloaded: string[],
  modules: string[],
): string[] {
  // `preloaded` holds whole import trees already (filesToPreload's answer).
  const { chunk, walk } = importWalker(bundle, new Set(preloaded));
  walk(entry.fileName);
  const wanted: string[] = [];
  for (const [file, found] of Object.entries(bundle)) {
    if (found.type === 'chunk' && found.facadeModuleId && modules.includes(found.facadeModuleId)) {
      walk(file, wanted);
    }
  }
  const size = (file: string) => chunk(file)?.code?.length ?? 0;
  return wanted.sort((a, b) => size(b) - size(a));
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
  signedIn = [],
  storedFirst = [],
  tabs = {},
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
        const first = whenStored === undefined ? [] : filesToPreload(chunk, bundle, storedFirst);
        const stored = [...first, ...files.filter((file) => !first.includes(file))];
        const later = filesToPreloadLater(chunk, bundle, stored, signedIn);
        const meta = (name: string, list: string[]) =>
          list.length > 0
            ? [
                {
                  tag: 'meta',
                  attrs: { name, content: list.map((f) => `${base}${f}`).join(' ') },
                  injectTo: 'head' as const,
                },
              ]
            : [];
        const tabMetas = Object.entries(tabs).flatMap(([name, module]) =>
          meta(
            `preload-tab-${name}`,
            filesToPreloadLater(chunk, bundle, [...stored, ...later], [module]),
          ),
        );
        const links = () =>
          files.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          }));
        const script = (key: string) => {
          const source = preloadScript(
            stored.map((file) => `${base}${file}`),
            key,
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
            {
              tag: 'meta',
              attrs: { name: LATER_META, content: files.map((f) => `${base}${f}`).join(' ') },
              injectTo: 'head' as const,
            },
          ];
        };
        return [
          ...(files.length === 0 ? [] : whenStored === undefined ? links() : script(whenStored)),
          ...meta(SIGNED_IN_META, later),
          ...tabMetas,
        ];
      },
    },
  };
}
