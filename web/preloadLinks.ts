// Module-preload links for the files the build lists in a meta tag of the page (see
// scripts/vite/preloadDynamicImports.ts): fetched now, run when imported.

/** Adds a module-preload link for each file listed in the meta tag `name`, once each. */
export function preloadListed(name: string): void {
  const meta = document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  for (const href of meta?.content.split(' ') ?? []) {
    if (!href || document.querySelector(`link[rel="modulepreload"][href="${href}"]`)) continue;
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    document.head.appendChild(link);
  }
}
