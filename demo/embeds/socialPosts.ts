// The social posts that the demo articles embed and that the demo oEmbed services know.

export interface Tweet {
  /**
   * Stays a string: 19-digit ids lie above 2^53, where a number loses its last digits. Those
   * digits count, because the tweet card script takes its like figure from the last four.
   */
  readonly id: string;
  readonly name: string;
  /**
   * Written without "@". The card script adds the sign for display and puts the bare handle into
   * the avatar path and the status link.
   */
  readonly handle: string;
  /**
   * Plain text, since the card sets it through textContent; a tag written here would show up as
   * characters.
   */
  readonly text: string;
  /** Publication time, UTC. */
  readonly date: string;
  /**
   * When true, the card adds a linked picture taken from `/media/<id>.png` on the publishing
   * origin.
   */
  readonly hasPhoto: boolean;
}

export interface InstagramPost {
  readonly shortcode: string;
  readonly name: string;
  readonly handle: string;
  readonly caption: string;
  /**
   * A bare number without separators, 9211 and not "9.211".
   */
  readonly likes: number;
}

export interface TiktokVideo {
  /**
   * Digits only: when a blockquote has no `data-video-id`, the card script reads the id from its
   * address with a digits-only pattern.
   */
  readonly id: string;
  readonly handle: string;
  readonly name: string;
  readonly caption: string;
  /**
   * Written without "#", which the card script puts before the visible text but leaves out of the
   * `/tag/` address. An empty list is allowed and gives a caption with no links.
   */
  readonly hashtags: readonly string[];
  /**
   * An empty string makes the card leave out its sound line.
   */
  readonly sound: string;
}

/**
 * Ids must be unique. With a duplicate, `findTweet` would return the first entry while the card
 * script's lookup table would keep the last.
 */
export const tweets: readonly Tweet[] = [
  { id: '1768312345678901248', name: 'Orbivent', handle: 'orbivent', text: 'Da stasera in diretta su Orbivent Radio la nuova classifica della settimana 🎶 Chi sarà al primo posto?', date: '2025-03-14T18:05:00Z', hasPhoto: true },
  { id: '1768290011223344556', name: 'Protezione Civile', handle: 'protezionecivile_demo', text: 'Allerta arancione per vento forte sulle regioni tirreniche. Seguite gli aggiornamenti e le indicazioni dei Comuni.', date: '2025-03-14T07:30:00Z', hasPhoto: false },
  { id: '1767911122334455667', name: 'Giulia Bianchi', handle: 'giuliabianchi_news', text: 'Piazza piena a Bologna per la riapertura del teatro: un pomeriggio che la città aspettava da anni. Qui le foto 👇', date: '2025-03-13T16:42:00Z', hasPhoto: true },
  { id: '1767500000000000001', name: 'Serie A Demo', handle: 'seriea_demo', text: 'FINALE | Una rimonta che resterà nella storia del campionato. Tutti gli highlights sul nostro sito.', date: '2025-03-12T21:50:00Z', hasPhoto: false },
  { id: '1766987654321098765', name: 'Meteo Italia', handle: 'meteoitalia_demo', text: 'Weekend di sole quasi ovunque, ma attenzione alle gelate mattutine in pianura padana ❄️☀️', date: '2025-03-11T09:15:00Z', hasPhoto: true },
];

export const instagramPosts: readonly InstagramPost[] = [
  { shortcode: 'C4xOrbV1a2B', name: 'Orbivent', handle: 'orbivent', caption: 'Dietro le quinte del nostro studio radio: si va in onda! 🎙️', likes: 1843 },
  { shortcode: 'C4mCuc1naX9', name: 'Cucina di casa', handle: 'cucinadicasa_demo', caption: 'Il tiramisù della domenica, con il mascarpone fatto in casa 😋 Ricetta completa sul blog.', likes: 9211 },
  { shortcode: 'C3zViag9Q0k', name: 'Viaggi lenti', handle: 'viaggilenti_demo', caption: 'Alba sulle Dolomiti. Ne vale sempre la pena, anche alle cinque del mattino.', likes: 5120 },
];

export const tiktokVideos: readonly TiktokVideo[] = [
  { id: '7345678901234567890', handle: 'orbivent', name: 'Orbivent', caption: 'Indovina la canzone in 3 secondi 🎧', hashtags: ['musica', 'radio', 'perte'], sound: 'suono originale - Orbivent' },
  { id: '7341234567890123456', handle: 'chefmatteo_demo', name: 'Chef Matteo', caption: 'La carbonara in 60 secondi, senza panna!', hashtags: ['ricette', 'carbonara'], sound: 'Tarantella napoletana - Chef Matteo' },
  { id: '7339876543210987654', handle: 'calcioclip_demo', name: 'Calcio Clip', caption: 'Il gol più bello della giornata? Votate nei commenti ⚽', hashtags: ['calcio', 'seriea'], sound: 'suono originale - Calcio Clip' },
];

/**
 * Compares the whole string exactly, and gives undefined for an unknown id.
 */
export const findTweet = (id: string): Tweet | undefined => tweets.find((tweet) => tweet.id === id);
export const findInstagramPost = (shortcode: string): InstagramPost | undefined => instagramPosts.find((post) => post.shortcode === shortcode);
export const findTiktokVideo = (id: string): TiktokVideo | undefined => tiktokVideos.find((video) => video.id === id);
