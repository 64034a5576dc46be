// The brand's account on the podcast host: a few real-looking shows (five of them in the app's
// visible list), hidden ones, and enough archive shows to need a second page of 50.
export interface DemoShow {
  readonly showId: number;
  readonly title: string;
  /** null: the host sends "description": null for this show. */
  readonly description: string | null;
  readonly episodeCount: number;
  /** Days before the catalogue date of the newest episode. */
  readonly newestDaysAgo: number;
  readonly visible: boolean;
}

export interface DemoEpisode {
  readonly episodeId: number;
  readonly showId: number;
  readonly title: string;
  /** undefined: the host leaves "description" out. */
  readonly description: string | undefined;
  readonly durationMs: number;
  readonly publishedAt: Date;
  readonly voice: number;
}

export const podcastUserId = '9876543';

const named: readonly DemoShow[] = [
  { showId: 4512830, title: 'Orbivent Mattina', description: 'Le notizie del giorno, il caffè e un po’ di musica: ogni mattina dalle 7.', episodeCount: 150, newestDaysAgo: 0, visible: true },
  { showId: 4938271, title: 'Caffè Scorretto', description: 'Chiacchiere & opinioni senza filtri, con gli ospiti della settimana. Ogni puntata un tema: la città che cambia, il lavoro, la scuola, lo sport visto da chi lo fa, la musica che ascoltiamo e quella che ci manca. Scriveteci durante la diretta: le vostre domande arrivano in studio e le leggiamo in onda, senza tagli.', episodeCount: 25, newestDaysAgo: 2, visible: true },
  { showId: 5120764, title: 'Storie dal Porto', description: null, episodeCount: 10, newestDaysAgo: 5, visible: true },
  { showId: 5377019, title: 'Notte Blues 🎙️', description: 'Il blues della notte, raccontato.', episodeCount: 7, newestDaysAgo: 9, visible: true },
  { showId: 6014482, title: 'In Arrivo', description: 'Il nuovo podcast di Orbivent: il primo episodio arriva presto.', episodeCount: 0, newestDaysAgo: 1, visible: true },
  { showId: 3891005, title: 'Orbivent Sport (archivio)', description: 'Il calcio della domenica, stagione 2019.', episodeCount: 7, newestDaysAgo: 1400, visible: false },
  { showId: 4201177, title: 'Prove Tecniche', description: 'Show di prova, mai pubblicato.', episodeCount: 0, newestDaysAgo: 800, visible: false },
  { showId: 4777310, title: 'Cucina Veloce', description: 'Ricette in dieci minuti.', episodeCount: 25, newestDaysAgo: 30, visible: false },
  { showId: 5002468, title: 'Il Mondo in Breve', description: 'Esteri in cinque minuti.', episodeCount: 10, newestDaysAgo: 3, visible: false },
  { showId: 5233901, title: 'Orbivent Kids', description: 'Storie per i più piccoli.', episodeCount: 150, newestDaysAgo: 12, visible: false },
  { showId: 5566123, title: 'Tecnologia & Dintorni', description: 'Gadget, app e futuro.', episodeCount: 7, newestDaysAgo: 60, visible: false },
  { showId: 5901237, title: 'Interviste', description: 'Faccia a faccia con i protagonisti.', episodeCount: 10, newestDaysAgo: 20, visible: false },
];

const archive: readonly DemoShow[] = Array.from({ length: 46 }, (_, i) => ({
  showId: 3100000 + i * 7,
  title: `Archivio Orbivent n. ${i + 1}`,
  description: 'Puntate storiche della radio.',
  episodeCount: 1 + (i % 3),
  newestDaysAgo: 2000 + i * 10,
  visible: false,
}));

/** In the host's order: newest show first, as the account lists them. */
export const shows: readonly DemoShow[] = [...named, ...archive];

export const visibleShowIds: readonly number[] = shows.filter((show) => show.visible).map((show) => show.showId);

/** The day the catalogue is dated: publication dates count back from here, so the content never changes. */
const catalogueDate = Date.UTC(2024, 4, 20, 7, 0, 0);

// Whole multiples of the 24 ms frame: 4.8 s, 45 s, 3:12, 7:30, 12:36, 30:00 exactly, 41:15, 1:04:48.
const episodeDurationsMs = [4_800, 45_000, 192_000, 450_000, 756_000, 1_800_000, 2_475_000, 3_888_000] as const;


const topics = ['L’apertura', 'Ospite in studio', 'Le vostre domande', 'Speciale', 'Dietro le quinte', 'In diretta da Milano', 'Il punto', 'Fuori onda'];

// Three lengths, by episode number: one that two lines of a phone hold, one that needs a wider
// screen for that, and one that no phone shows in two lines.
function episodeDescription(show: DemoShow, number: number): string {
  const topic = `${topics[(number + 3) % topics.length]} & molto altro.`;
  const medium = `Puntata ${number} di ${show.title}. ${topic}`;
  if (number % 3 === 1) return topic;
  if (number % 3 === 2) return medium;
  return `${medium} In studio gli ospiti della settimana, le vostre telefonate in diretta, la rassegna stampa commentata e la musica che avete chiesto.`;
}

export function episodesOf(show: DemoShow): readonly DemoEpisode[] {
  const showIndex = shows.indexOf(show);
  return Array.from({ length: show.episodeCount }, (_, i) => {
    const number = show.episodeCount - i;
    return {
      // Newest first, and ids fall with age, as on the host.
      episodeId: show.showId * 1000 + number,
      showId: show.showId,
      title: `${show.title} – Puntata ${number}: ${topics[number % topics.length]}`,
      description: number % 5 === 0 ? undefined : episodeDescription(show, number),
      durationMs: episodeDurationsMs[(number + showIndex) % episodeDurationsMs.length]!,
      publishedAt: new Date(catalogueDate - (show.newestDaysAgo + i * 2) * 86_400_000 - (i % 7) * 3_600_000),
      voice: showIndex,
    };
  });
}

const episodeIndex = new Map<number, DemoEpisode>();

export function findEpisode(episodeId: number): DemoEpisode | undefined {
  if (episodeIndex.size === 0) for (const show of shows) for (const episode of episodesOf(show)) episodeIndex.set(episode.episodeId, episode);
  return episodeIndex.get(episodeId);
}

export function showCreatedAt(show: DemoShow): Date {
  return new Date(catalogueDate - show.newestDaysAgo * 86_400_000);
}
