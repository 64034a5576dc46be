/*
 * Builds the HTML pages of the demo's brand sites, each returned as a response from `htmlPage`.
 * Each page function takes the demo's origins, because the header links across sites served from
 * different origins, and passes the same style sheet. Image and media paths are root-relative, so
 * they load from whichever origin served the page. The newsletter page also hands over a script
 * that follows its player and writes the playback state into the document.
 */
import type { DemoOrigins, DemoResponse } from '../types.ts';
import { htmlPage } from './htmlPage.ts';

/**
 * `current` must equal one of the labels exactly: 'Impact' marks the third link alone, while an
 * unknown text marks none. Paths are appended to the origins, which must therefore come without a
 * trailing slash.
 */
const header = (origins: DemoOrigins, current: string) => `
<header class="top" aria-label="Intestazione del sito"><strong class="logo">Orbivent</strong>
<nav>${[
  [`${origins.mainSite}/`, 'Home'],
  [`${origins.mainSite}/newsletters-orbivent`, 'Newsletter'],
  [`${origins.impact}/`, 'Impact'],
  [`${origins.company}/`, 'Contatti'],
].map(([href, label]) => `<a href="${href}"${label === current ? ' aria-current="page"' : ''}>${label}</a>`).join(' ')}</nav></header>`;

/**
 * Shared by all the pages here, so a changed rule shows on each of them. The card grid fits as
 * many columns of at least 200px as there is room for: three need 3 × 200 + 2 × 14 = 628px, so a
 * width of 600px gives two.
 */
const style = `
  .top { display: flex; flex-wrap: wrap; gap: 12px; align-items: center; justify-content: space-between; padding: 14px 18px; background: #0b5d33; color: #fff; }
  .top a { color: #d9f7e4; text-decoration: none; margin-left: 12px; }
  .top a[aria-current] { color: #fff; font-weight: 700; }
  .logo { font-size: 1.3rem; letter-spacing: 0.04em; }
  .hero { width: 100%; aspect-ratio: 16 / 9; object-fit: cover; border-radius: 14px; display: block; }
  .cards { display: grid; grid-template-columns: repeat(auto-fit, minmax(200px, 1fr)); gap: 14px; }
  .card { background: #fff; border-radius: 14px; padding: 14px; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.08); }
  .card img { width: 100%; aspect-ratio: 4 / 3; object-fit: cover; border-radius: 10px; }
  .figure { font-size: 2rem; font-weight: 800; color: #0b5d33; margin: 0; }
  video { width: 100%; aspect-ratio: 16 / 9; background: #0b5d33; border-radius: 14px; display: block; }
  .status { color: #5b6b63; font-size: 0.9rem; }
  .status button { font: inherit; color: #fff; background: #0b5d33; border: 0; border-radius: 999px; padding: 6px 14px; margin-right: 8px; }
  dl { display: grid; grid-template-columns: max-content minmax(0, 1fr); gap: 6px 16px; }
  dd { margin: 0; overflow-wrap: anywhere; }
  dt { font-weight: 700; }
`;

export function impactHome(origins: DemoOrigins): DemoResponse {
  // The order is title, text, image key, as the destructuring below reads it. The key becomes part
  // of a file name: 'scuole' gives `/images/progetto-scuole.png`, so a new row needs an image of
  // that name.
  const projects = [
    ['Radio nelle scuole', 'Laboratori di radio e podcast in 40 scuole superiori, dalla Lombardia alla Sicilia.', 'scuole'],
    ['Ascolto accessibile', 'Trascrizioni e sottotitoli per tutti i nostri programmi, a cura della redazione.', 'accessibile'],
    ['Energia pulita', 'Gli studi e i ripetitori alimentati al 100% da fonti rinnovabili entro il 2026.', 'energia'],
  ];
  // The cards are joined with an empty string, since an array put straight into a template would
  // print commas between them.
  return htmlPage({
    title: 'Orbivent Impact',
    style,
    body: `${header(origins, 'Impact')}<main aria-label="Contenuto del sito">
<h1>Orbivent Impact</h1>
<p>Informare è anche prendersi cura delle comunità che ci ascoltano. Ecco cosa facciamo, con numeri e progetti.</p>
<img class="hero" src="/images/impact-hero.png" alt="Il nostro impegno">
<h2>Il nostro impatto nel 2024</h2>
<div class="cards"><div class="card"><p class="figure">1,2 mln</p>ascoltatori ogni settimana</div><div class="card"><p class="figure">40</p>scuole coinvolte</div><div class="card"><p class="figure">−38%</p>emissioni rispetto al 2019</div></div>
<h2>Progetti</h2>
<div class="cards">${projects.map(([title, text, image]) => `<article class="card"><img src="/images/progetto-${image}.png" alt=""><h3>${title}</h3><p>${text}</p></article>`).join('')}</div>
<p><a href="${origins.company}/">Scrivici</a> per proporre un progetto nella tua città.</p>
</main>`,
  });
}

/** Reports on the page whether the presentation started by itself: `data-video-state` on the root element. */
const playbackReport = `
  (function () {
    var video = document.getElementById('presentazione');
    var root = document.documentElement;
    var label = document.getElementById('stato-video');
    function report(state, text) { root.setAttribute('data-video-state', state); label.textContent = text; }
    report('waiting', 'Anteprima in caricamento…');
    document.getElementById('avvia').addEventListener('click', function () { video.play(); });
    video.addEventListener('playing', function () { report('playing', 'Anteprima in riproduzione'); });
    video.addEventListener('pause', function () { if (!video.ended) report('paused', 'Anteprima in pausa'); });
    video.addEventListener('ended', function () { report('ended', 'Anteprima terminata'); });
    video.addEventListener('canplay', function () {
      setTimeout(function () { if (video.paused && video.currentTime === 0) report('blocked', 'Tocca il video per avviarlo'); }, 1000);
    });
  })();
`;

/**
 * The script starts at 'waiting' and then follows the player's events. If the player is still
 * paused at 0 one second after `canplay`, the state becomes 'blocked': browsers often refuse to
 * autoplay sound, and the button's click then counts as the user's consent. A `pause` event also
 * precedes `ended`, and the `video.ended` check keeps that one from being reported as 'paused'.
 */
export function newsletterPage(origins: DemoOrigins): DemoResponse {
  // The script looks up `presentazione`, `avvia` and `stato-video` as soon as it runs, so the ids
  // must match in both places and the elements must exist by then.
  return htmlPage({
    title: 'Newsletter Orbivent',
    style,
    body: `${header(origins, 'Newsletter')}<main aria-label="Contenuto del sito">
<h1>Le newsletter di Orbivent</h1>
<p>Ogni mattina le notizie che contano, ogni venerdì il meglio della radio e dei podcast. Guarda la presentazione:</p>
<video id="presentazione" autoplay playsinline controls preload="auto" poster="/media/newsletter-poster.png"><source src="/media/newsletter-intro.mp3" type="audio/mpeg"></video>
<p class="status"><button id="avvia" type="button">▶ Avvia</button> <span id="stato-video"></span></p>
<div class="cards">
<article class="card"><h2>Il Buongiorno</h2><p>Dal lunedì al venerdì alle 7: le cinque notizie da sapere prima di uscire di casa.</p></article>
<article class="card"><h2>Orbivent Weekend</h2><p>Il venerdì: musica, podcast e i consigli della redazione per il fine settimana.</p></article>
<article class="card"><h2>In cucina</h2><p>Una ricetta di stagione ogni domenica, con la lista della spesa.</p></article>
</div>
<p>Per iscriverti scrivi a <a href="mailto:newsletter@orbivent.example">newsletter@orbivent.example</a>.</p>
</main>`,
    script: playbackReport,
  });
}

export function mainSiteHome(origins: DemoOrigins): DemoResponse {
  // The newsletter link in the body is root-relative, so it matches the header's absolute one only
  // while this page is served from the main site's origin.
  return htmlPage({
    title: 'Orbivent',
    style,
    body: `${header(origins, 'Home')}<main aria-label="Contenuto del sito"><h1>Orbivent</h1><p>Notizie, radio e podcast.</p>
<img class="hero" src="/images/home-hero.png" alt="">
<p><a href="${origins.news}/">Leggi le notizie</a> · <a href="/newsletters-orbivent">Iscriviti alle newsletter</a></p></main>`,
  });
}

export function companyContacts(origins: DemoOrigins): DemoResponse {
  // The mail addresses end in `.example`, a reserved domain, so a message sent from this page
  // reaches no real mailbox.
  return htmlPage({
    title: 'Contatti – Orbivent Media',
    style,
    body: `${header(origins, 'Contatti')}<main aria-label="Contenuto del sito">
<h1>Contatti</h1>
<p>Orbivent Media S.r.l. è l’editore di Orbivent: notizie, radio e podcast.</p>
<img class="hero" src="/images/sede.png" alt="La nostra sede">
<h2>Sede</h2>
<dl><dt>Indirizzo</dt><dd>Via dell’Esempio 12, 20121 Milano</dd><dt>Telefono</dt><dd><a href="tel:+390200000000">+39 02 0000 0000</a></dd>
<dt>Redazione</dt><dd><a href="mailto:redazione@orbivent.example">redazione@orbivent.example</a></dd>
<dt>Pubblicità</dt><dd><a href="mailto:adv@orbivent.example">adv@orbivent.example</a></dd><dt>P. IVA</dt><dd>00000000000</dd></dl>
<h2>Orari</h2><p>Dal lunedì al venerdì, dalle 9 alle 18.</p>
</main>`,
  });
}
