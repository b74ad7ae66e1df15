/*
 * Tests which built files a page should fetch ahead of its dynamic imports, and the script and
 * meta tags that tell it so. Small hand-written chunk graphs stand for the bundler's output, so no
 * build runs. The first two groups walk the graphs directly, the second starting from what the
 * first function returned. The third runs the generated script against a fake page, and the last
 * calls the plugin's HTML hook and reads what it emits and returns.
 */
import {
  filesToPreload,
  filesToPreloadLater,
  preloadDynamicImports,
  preloadScript,
  type BuiltChunk,
} from './preloadDynamicImports';

/**
 * The facade module is what the tests ask for by path. A chunk with null there is shared code,
 * reached only through another chunk's imports.
 */
const chunk = (
  fileName: string,
  facadeModuleId: string | null,
  imports: string[] = [],
  dynamicImports: string[] = [],
): BuiltChunk => ({ type: 'chunk', fileName, facadeModuleId, imports, dynamicImports });

// The entry draws the launch screen and later imports the app; the app shares a chunk with a
// screen that loads on demand, and imports a chunk the entry already has.
const entry = chunk('index.js', '/web/main.tsx', ['shared-first.js'], ['app.js', 'screen.js']);
/**
 * The graph holds the awkward cases: app.js imports the entry back, store.js and util.js import
 * each other, so a walk must remember the files it has seen, and the stylesheet is an asset with
 * no imports to follow.
 */
const bundle: Record<string, BuiltChunk | { type: 'asset' }> = {
  'index.js': entry,
  'shared-first.js': chunk('shared-first.js', null),
  'app.js': chunk('app.js', '/web/app.tsx', ['index.js', 'shared-first.js', 'store.js']),
  'store.js': chunk('store.js', null, ['util.js']),
  'util.js': chunk('util.js', null, ['store.js']),
  'screen.js': chunk('screen.js', '/src/screen.tsx', ['store.js', 'screen-only.js']),
  'screen-only.js': chunk('screen-only.js', null),
  'index.css': { type: 'asset' },
};

describe('filesToPreload', () => {
  it.each([
    [
      'the app and all it imports, once each, without what the entry has',
      ['/web/app.tsx'],
      ['app.js', 'store.js', 'util.js'],
    ],
    [
      'a screen named too',
      ['/web/app.tsx', '/src/screen.tsx'],
      ['app.js', 'store.js', 'util.js', 'screen.js', 'screen-only.js'],
    ],
    ['nothing for a module the entry does not import later', ['/src/elsewhere.tsx'], []],
    ['nothing for a module the entry imports at once', ['/web/main.tsx'], []],
  ])('%s', (_case, modules, files) => {
    // Order counts in toEqual: each file comes before what it imports. With the screen named too,
    // store.js and util.js are already listed, so only screen.js and screen-only.js are added.
    expect(filesToPreload(entry, bundle, modules)).toEqual(files);
  });
});

describe('filesToPreloadLater', () => {
  // This is app.js, store.js and util.js, the files the later list must not repeat.
  const preloaded = filesToPreload(entry, bundle, ['/web/app.tsx']);
  // Home hangs off app.js and not off the entry, so finding it means following the dynamic imports
  // of a chunk already preloaded. Of its imports, index.js is the entry and store.js is preloaded,
  // which leaves home-only.js and, through it, screen-only.js.
  const withHome: Record<string, BuiltChunk | { type: 'asset' }> = {
    ...bundle,
    'app.js': chunk('app.js', '/web/app.tsx', ['index.js', 'store.js'], ['home.js']),
    'home.js': chunk('home.js', '/src/home.tsx', ['index.js', 'store.js', 'home-only.js']),
    'home-only.js': chunk('home-only.js', null, ['screen-only.js']),
  };

  it.each([
    [
      'a screen the app imports later, with what it imports and the entry and app lack',
      ['/src/home.tsx'],
      ['home.js', 'home-only.js', 'screen-only.js'],
    ],
    ['nothing for a module of the app itself', ['/web/app.tsx'], []],
    ['nothing for a module no chunk stands for', ['/src/elsewhere.tsx'], []],
  ])('%s', (_case, modules, files) => {
    expect(filesToPreloadLater(entry, withHome, preloaded, modules)).toEqual(files);
  });

  it('names the largest first', () => {
    // The size is the length of the code. The chunks above carry none, so their expected order is
    // that of the walk.
    const sized = (file: string, length: number) => ({
      ...(withHome[file] as BuiltChunk),
      code: 'x'.repeat(length),
    });
    // The sizes 10, 30 and 20 are set against the walk order home.js, home-only.js,
    // screen-only.js, so a list left unsorted fails.
    const bySize = {
      ...withHome,
      'home.js': sized('home.js', 10),
      'home-only.js': sized('home-only.js', 30),
      'screen-only.js': sized('screen-only.js', 20),
    };
    expect(filesToPreloadLater(entry, bySize, preloaded, ['/src/home.tsx'])).toEqual([
      'home-only.js',
      'screen-only.js',
      'home.js',
    ]);
  });
});

describe('preloadScript', () => {
  /** Runs the script against a page whose storage holds `stored`; the links it added. */
  function run(stored: Record<string, string>): Array<Record<string, string>> {
    const added: Array<Record<string, string>> = [];
    // A missing key reads as null, as in a browser. The ?? leaves a stored value as it is, so the
    // script can tell the two apart.
    const page = {
      localStorage: { getItem: (key: string) => stored[key] ?? null },
      document: {
        // The link is a plain object, so the properties the script sets on it can be compared
        // directly.
        createElement: () => ({}),
        head: { appendChild: (link: Record<string, string>) => added.push(link) },
      },
    };
    // The script as the browser runs it: a plain script, its names the page's globals.
    new Function(
      'localStorage',
      'document',
      preloadScript(['./assets/app.js', './assets/x.js'], 'k'),
    )(page.localStorage, page.document);
    return added;
  }

  it('adds the links when the key is stored, even empty, and none otherwise', () => {
    const links = [
      { rel: 'modulepreload', crossOrigin: '', href: './assets/app.js' },
      { rel: 'modulepreload', crossOrigin: '', href: './assets/x.js' },
    ];
    expect(run({ k: '{"username":"a"}' })).toEqual(links);
    expect(run({ k: '' })).toEqual(links);
    expect(run({ other: 'x' })).toEqual([]);
  });

  it('leaves the page alone where storage refuses to be read', () => {
    // Browsers can throw when a page reads blocked storage. The script has to absorb that itself,
    // since nothing around it here catches the error.
    const script = preloadScript(['./assets/app.js'], 'k');
    const refusing = {
      getItem: () => {
        throw new Error('storage is off');
      },
    };
    expect(() => new Function('localStorage', 'document', script)(refusing, {})).not.toThrow();
  });
});

describe('the page of a build with a stored session’s still', () => {
  // The entry imports the still and the app later; the still shares the record schema with the
  // app, and the app imports Home, which imports a tab later.
  const stillEntry = chunk('index.js', '/web/main.tsx', [], ['still.js', 'app.js']);
  // schema.js is imported by the still, the app and the tab, so the list it belongs in depends on
  // what was fetched before. The tab is two dynamic imports away from the app, through Home.
  const built: Record<string, BuiltChunk | { type: 'asset' }> = {
    'index.js': stillEntry,
    'still.js': chunk('still.js', '/src/still.tsx', ['index.js', 'schema.js']),
    'schema.js': chunk('schema.js', null),
    'app.js': chunk('app.js', '/web/app.tsx', ['index.js', 'schema.js'], ['home.js']),
    'home.js': chunk('home.js', '/src/home.tsx', ['index.js'], ['tab.js']),
    'tab.js': chunk('tab.js', '/src/tab.tsx', ['tab-only.js', 'schema.js']),
    'tab-only.js': chunk('tab-only.js', null),
  };

  // Calls the plugin's hook as a build would, with a context that offers only emitFile, and
  // returns the emitted script with a reader for the meta tags.
  function page() {
    const plugin = preloadDynamicImports({
      modules: ['/web/app.tsx'],
      whenStored: 'session',
      signedIn: ['/src/home.tsx'],
      storedFirst: ['/src/still.tsx'],
      tabs: { Summary: '/src/tab.tsx' },
    });
    const emitted: Array<{ fileName: string; source: string }> = [];
    // Vite allows this hook to be a bare function or an object with a handler. The cast picks the
    // object form.
    const hook = plugin.transformIndexHtml as {
      handler(
        this: unknown,
        html: string,
        ctx: { bundle: typeof built; chunk: BuiltChunk },
      ): Array<{ tag: string; attrs: Record<string, string> }>;
    };
    const tags = hook.handler.call(
      { emitFile: (file: { fileName: string; source: string }) => emitted.push(file) },
      '',
      { bundle: built, chunk: stillEntry },
    );
    const meta = (name: string) => tags.find((t) => t.attrs.name === name)?.attrs.content;
    return { script: emitted[0]?.source ?? '', meta };
  }

  it('has a stored session fetch the still first, then the app, and a first visit the app alone', () => {
    const { script, meta } = page();
    // The match is on the whole array as text, so the order is tested too: the still brings
    // schema.js with it, and the app then adds only app.js.
    expect(script).toContain(JSON.stringify(['/still.js', '/schema.js', '/app.js']));
    // Without the still, nothing has brought schema.js yet, so it follows app.js here.
    expect(meta('preload-later')).toBe('/app.js /schema.js');
  });

  it('lists what Home and a tab pressed on the still need beyond what came before', () => {
    const { meta } = page();
    // Home's one import is the entry, which the page already has.
    expect(meta('preload-signed-in')).toBe('/home.js');
    // schema.js is left out of the tab's list because it came earlier, with the still or the app.
    expect(meta('preload-tab-Summary')).toBe('/tab.js /tab-only.js');
  });
});
