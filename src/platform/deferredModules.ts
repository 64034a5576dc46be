/** The document's list of modules that the entry imports later, as the build wrote it. */
export const deferredModulesMeta = 'deferred-modules';

/**
 * Fetches the modules the document lists (and compiles them, without running them) and their
 * style sheets: the import that runs them later finds them ready.
 */
export function preloadDeferredModules(): void {
  const listed = document.querySelector<HTMLMetaElement>(`meta[name="${deferredModulesMeta}"]`)?.content ?? '';
  for (const href of listed.split(' ').filter(Boolean)) {
    const link = document.createElement('link');
    if (href.endsWith('.css')) {
      link.rel = 'preload';
      link.as = 'style';
    } else {
      link.rel = 'modulepreload';
    }
    link.crossOrigin = '';
    link.href = href;
    document.head.append(link);
  }
}
