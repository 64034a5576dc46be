import type { DemoHandler, DemoResponse } from '../types.ts';
import { escapeHtml, htmlPage } from '../brand/htmlPage.ts';

/** The demo's videos: one of each kind, by the id their player address carries. */
export const demoVideos = {
  youtube: { id: 'oRb1v3nT-4k', title: 'Le Dolomiti all’alba' },
  vimeo: { id: '763512498', title: 'Una giornata al mercato di Ballarò' },
} as const;

// A player page in the players' own dark frame; its script shows it ran (the frame allows scripts).
function playerPage(kind: string, title: string): DemoResponse {
  return htmlPage({
    title,
    lang: 'it',
    style: 'body { background: #111; color: #eee; margin: 0; display: grid; place-items: center; height: 100vh; } p { margin: 0; }',
    body: `<main data-video-player="${kind}"><p>${escapeHtml(title)}</p><p data-player-state="idle">▶</p></main>`,
    script: 'document.querySelector("[data-player-state]").setAttribute("data-player-state", "ready");',
  });
}

/** Player pages of the two video services an article may embed: YouTube's "/embed/<id>" and Vimeo's "/video/<id>". */
export const videoPlayersHandler: DemoHandler = (request) => {
  if (request.method !== 'GET') return undefined;
  if (request.path === `/embed/${demoVideos.youtube.id}`) return playerPage('youtube', demoVideos.youtube.title);
  if (request.path === `/video/${demoVideos.vimeo.id}`) return playerPage('vimeo', demoVideos.vimeo.title);
  return undefined;
};
