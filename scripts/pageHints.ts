// Build step for index.html: what the browser should start on before the app's script has run.
import type { Plugin, Rolldown } from 'vite';
import { settingDefaults, type SettingName } from '../src/settingDefaults.ts';
import { articleModulesMeta, bootHighlightScript } from './bootHighlight.ts';
import { deferredModulesMeta } from '../src/platform/deferredModules.ts';

const streamLibrary = '/node_modules/icecast-metadata-player/';
// Of the library's own dynamic imports, the Media Source player is what every browser with Media
// Source loads first; the codec decoders serve only browsers without it.
const mediaSourcePlayer = 'MSEAudioWrapper';
const appModule = '/src/startApp.tsx';
const articleModule = '/src/article/ArticlePage.tsx';

const escapeAttribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

function chunks(bundle: Rolldown.OutputBundle): Rolldown.OutputChunk[] {
  return Object.values(bundle).filter((item): item is Rolldown.OutputChunk => item.type === 'chunk');
}

/** A chunk and the chunks it imports statically, less the entry (which index.html loads already). */
function withImports(bundle: Rolldown.OutputBundle, start: Rolldown.OutputChunk | undefined, files: string[] = []): string[] {
  const all = chunks(bundle);
  const entry = all.find((chunk) => chunk.isEntry);
  const byName = new Map(all.map((chunk) => [chunk.fileName, chunk]));
  const visit = (chunk: Rolldown.OutputChunk | undefined) => {
    if (!chunk || chunk === entry || files.includes(chunk.fileName)) return;
    files.push(chunk.fileName);
    for (const name of chunk.imports) visit(byName.get(name));
  };
  visit(start);
  return files;
}

/** The stream library's chunk, its Media Source player, and the chunks they import statically. */
function streamLibraryFiles(bundle: Rolldown.OutputBundle): string[] {
  const all = chunks(bundle);
  const byName = new Map(all.map((chunk) => [chunk.fileName, chunk]));
  const start = all.find((chunk) => chunk.isDynamicEntry && chunk.moduleIds.some((id) => id.includes(streamLibrary)));
  const player = start?.dynamicImports.map((name) => byName.get(name)).find((chunk) => chunk?.moduleIds.some((id) => id.includes(mediaSourcePlayer)));
  return withImports(bundle, player, withImports(bundle, start));
}

/** A dynamically imported module's chunk, the chunks it imports and their style sheets, less those in `loaded`. */
function lazyFiles(bundle: Rolldown.OutputBundle, module: string, loaded: readonly string[] = []): string[] {
  const files = withImports(bundle, chunks(bundle).find((chunk) => chunk.isDynamicEntry && chunk.facadeModuleId?.endsWith(module)), [...loaded]).filter((file) => !loaded.includes(file));
  const byName = new Map(chunks(bundle).map((chunk) => [chunk.fileName, chunk]));
  return [...files, ...files.flatMap((file) => [...(byName.get(file)?.viteMetadata?.importedCss ?? [])])];
}

/** The app's own chunk, the chunks it imports and their style sheets, which the small entry imports later. */
const appFiles = (bundle: Rolldown.OutputBundle): string[] => lazyFiles(bundle, appModule);

/** The article page's own code, which an article's address needs besides the app's. */
const articleFiles = (bundle: Rolldown.OutputBundle): string[] => lazyFiles(bundle, articleModule, appFiles(bundle).filter((file) => file.endsWith('.js')));

/**
 * Early hints in index.html: the stream library's code fetched beside the small entry, which
 * imports it; the initial cover of the now-playing bar, which every page shows, preloaded by the
 * document's script once what the page shows first is in (it would share a slow link with it);
 * connections to the news site and the image host opened; the home page's highlight fetched and
 * drawn by the document itself, with the first cards' texts, or an article's title on its address; and the entry stylesheet inlined, so that the first paint waits
 * for no second request. The app's own chunks are listed for the entry, which fetches them and the
 * fonts once that highlight is painted.
 */
export function pageHints(): Plugin {
  let env: Record<string, string> = {};
  let base = '/';
  const setting = (name: SettingName): string => env[name] || settingDefaults[name];
  return {
    name: 'orbivent-page-hints',
    apply: 'build',
    configResolved(config) {
      env = config.env as Record<string, string>;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle) return html;
        const cover = setting('VITE_INITIAL_COVER_URL');
        const hints = [
          `<link rel="preconnect" href="${escapeAttribute(new URL(setting('VITE_NEWS_BASE_URL')).origin)}" crossorigin>`,
          `<link rel="preconnect" href="${escapeAttribute(new URL(cover).origin)}">`,
          ...streamLibraryFiles(bundle).map((file) => `<link rel="modulepreload" crossorigin href="${base}${file}">`),
          `<meta name="${deferredModulesMeta}" content="${escapeAttribute(appFiles(bundle).map((file) => base + file).join(' '))}">`,
          `<meta name="${articleModulesMeta}" content="${escapeAttribute(articleFiles(bundle).map((file) => base + file).join(' '))}">`,
          `<script>${bootHighlightScript(setting('VITE_NEWS_BASE_URL'), setting('VITE_PLACEHOLDER_IMAGE_URL'), cover)}</script>`,
        ];
        let out = html.replace('</title>', `</title>\n    ${hints.join('\n    ')}`);
        out = out.replace(/<link rel="stylesheet" crossorigin href="([^"]+\.css)">/g, (tag, href: string) => {
          const asset = bundle[href.slice(base.length)];
          if (asset?.type !== 'asset') return tag;
          // The disabled link fetches nothing: it tells Vite's loader of lazy chunks, which lists this
          // sheet among their needs, that it is in already, where it would otherwise fetch it and wait.
          return `<style>${String(asset.source)}</style><link rel="stylesheet" href="${href}" disabled>`;
        });
        return out;
      },
    },
  };
}
