// When a first visit's entry fetches and runs the app beneath the onboarding still.

/** The meta tag the build writes with the app's files (see scripts/vite/preloadDynamicImports.ts). */
const LATER_META = 'preload-later';

/**
 * Fetches the app's files without running them: the page left them out so that the launch
 * screen's own came first, at the link's full speed.
 */
export function preloadApp(): void {
  const meta = document.querySelector<HTMLMetaElement>(`meta[name="${LATER_META}"]`);
  for (const href of meta?.content.split(' ') ?? []) {
    if (!href || document.querySelector(`link[rel="modulepreload"][href="${href}"]`)) continue;
    const link = document.createElement('link');
    link.rel = 'modulepreload';
    link.crossOrigin = '';
    link.href = href;
    document.head.appendChild(link);
  }
}
