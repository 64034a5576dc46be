// Words and sentence patterns for the generated articles. "{slot}" marks a word filled in at random.

export const slots: Readonly<Record<string, readonly string[]>> = {
  citta: ['Milano', 'Roma', 'Napoli', 'Torino', 'Bologna', 'Firenze', 'Palermo', 'Genova', 'Bari', 'Venezia', 'Verona', 'Cagliari', 'Trieste', 'Perugia', "L'Aquila", 'Reggio Calabria', 'Forlì', 'Cantù'],
  regione: ['Lombardia', 'Sicilia', 'Toscana', 'Puglia', 'Emilia-Romagna', 'Sardegna', 'Veneto', 'Piemonte', 'Calabria', 'Valle d’Aosta', 'Friuli Venezia Giulia'],
  persona: ['Giulia Bianchi', 'Marco Ferrari', 'Francesca Romano', 'Luca Esposito', 'Chiara Colombo', 'Andrea Ricci', 'Sara Marino', 'Davide Greco', 'Elena Bruno', 'Nicolò Gallo', 'Martina Conti', 'Niccolò De Luca'],
  squadra: ['Juventus', 'Inter', 'Milan', 'Napoli', 'Roma', 'Lazio', 'Atalanta', 'Fiorentina', 'Bologna', 'Torino'],
  numero: ['due', 'tre', 'cinque', 'sette', 'dieci', 'dodici', 'venti', 'cento'],
  percentuale: ['2,4%', '3,1%', '7%', '12%', '18,5%', '25%', '40%'],
  mese: ['gennaio', 'febbraio', 'marzo', 'aprile', 'maggio', 'giugno', 'luglio', 'settembre', 'ottobre', 'novembre', 'dicembre'],
  artista: ['Mahmood', 'Elodie', 'i Maneskin', 'Marco Mengoni', 'Annalisa', 'Ultimo', 'Giorgia', 'Negramaro'],
  piatto: ['lasagne', 'tiramisù', 'risotto alla milanese', 'parmigiana di melanzane', 'carbonara', 'cannoli siciliani', 'pesto alla genovese', 'babà', 'focaccia barese'],
  luogo: ['le Dolomiti', 'la costiera amalfitana', 'le Cinque Terre', 'il lago di Garda', 'la Val d’Orcia', 'le isole Eolie', 'il Salento', 'le Langhe'],
  paese: ['Portogallo', 'Giappone', 'Islanda', 'Grecia', 'Marocco', 'Norvegia', 'Perù', 'Vietnam'],
};

/**
 * The raw material for one subject, kept as patterns rather than finished text. The markers inside
 * are ordinary characters to the compiler, and the slots table accepts any string as a key, so a
 * misspelled marker such as {mesi} still compiles although no word list has that name. When adding
 * a pattern, check each marker against the keys of slots by hand. The arrays are readonly because
 * they are shared module data, not a fresh copy for each article.
 */
export interface TopicText {
  /**
   * Headline patterns: "{citta}, riapre dopo {numero} anni il teatro storico del centro" can
   * become "Bari, riapre dopo dieci anni il teatro storico del centro". The words bring part of
   * their own grammar, so a pattern must not add it again. A percentuale already ends in its
   * percent sign, which is why the pattern stops at "del {percentuale}", and a luogo already has
   * its article, so "attraverso {luogo}" reads "attraverso le Dolomiti".
   */
  readonly titles: readonly string[];
  /**
   * Body sentences. Each ends with its own full stop and none relies on a neighbour, so they can
   * be placed in a paragraph in any order without repair. A marker may touch the letters after it:
   * "{numero}mila bottiglie" with "venti" reads "ventimila bottiglie". That works because numero
   * holds number words; digits in that list would produce "20mila" here and change the look of
   * every pattern that uses it.
   */
  readonly sentences: readonly string[];
  /**
   * Tag names are fixed text without markers, and no name occurs under two topics. An ampersand is
   * written bare, as in "M&A" and "Arte & Design", because these are the plain names. The test for
   * the post with several categories expects "M&amp;A" in the REST answer, so the character
   * reference belongs to the output and not to this list.
   */
  readonly tags: readonly string[];
}

/**
 * Filler that names no subject, so it reads naturally beside the sentences of any Italian topic;
 * it would be out of place under topics 12 and 13, which are in English. Four of the sentences
 * still have a marker, for example "già lo scorso {mese}", which can become "già lo scorso
 * maggio". The last one is the only pattern in this vocabulary that uses persona, so removing it
 * would leave that word list without a pattern here. A new sentence should stay just as neutral
 * and complete.
 */
const generic: readonly string[] = [
  'Lo conferma una nota diffusa nel pomeriggio, che non lascia spazio a dubbi.',
  'Secondo gli esperti, però, è ancora presto per trarre conclusioni definitive.',
  'La notizia ha fatto rapidamente il giro dei social, dove in molti hanno commentato con entusiasmo.',
  'Non è la prima volta che accade: già lo scorso {mese} si era parlato di una situazione simile.',
  'A {citta} l’attesa è alta e in tanti sperano in novità già nelle prossime settimane.',
  'Il quadro, spiegano gli addetti ai lavori, resta in continua evoluzione.',
  'Più di {numero} persone hanno partecipato all’incontro, organizzato in poche ore.',
  'Perché se ne parla proprio adesso? La risposta è nei numeri diffusi ieri.',
  'È una scelta che, assicurano, avrà effetti concreti sulla vita di tutti i giorni.',
  'Ne abbiamo parlato con {persona}, che segue la vicenda da vicino fin dall’inizio.',
];

/**
 * The same array under a second name, not a copy. Readonly holds only at compile time, so code
 * that cast it away and changed the list would change it for every importer.
 */
export const genericSentences = generic;

/**
 * Keyed by category id: the tests ask for category 6 as sport, and entry 6 holds the sports texts.
 * Only ids 3 to 13 have an entry, although the Record type accepts any number. Looking up 21 or
 * 45, two of the categories of SEVERAL_CATEGORIES_POST, gives undefined at run time, so a caller
 * needs an id from this range or a fallback. Every entry has at least one title, one sentence and
 * one tag; keep it so, since picking from an empty list yields undefined. Entries 12 and 13 are
 * English and contain no markers, because the slot words are Italian.
 */
export const topics: Readonly<Record<number, TopicText>> = {
  3: {
    titles: [
      '{citta}, il consiglio comunale approva il nuovo piano per la mobilità',
      'Maltempo in {regione}: scuole chiuse e allerta arancione fino a domenica',
      'Governo, via libera al decreto: ecco cosa cambia da {mese}',
      'Elezioni regionali in {regione}, l’affluenza supera le attese',
      '{citta}, riapre dopo {numero} anni il teatro storico del centro',
      'Sciopero dei trasporti: orari, fasce di garanzia e linee a rischio',
      'Il sindaco di {citta}: "Più verde e meno traffico entro due anni"',
      'Sicurezza stradale, a {citta} arrivano i nuovi limiti a 30 all’ora',
    ],
    sentences: [
      'Il provvedimento è stato approvato a larga maggioranza dopo una seduta durata fino a tarda sera.',
      'Le opposizioni parlano di occasione mancata e annunciano battaglia in aula.',
      'La prefettura ha convocato per domani un tavolo con i sindacati e le associazioni di categoria.',
      'In {regione} i disagi maggiori si sono registrati lungo la costa, dove il vento ha superato i cento chilometri orari.',
      'Il ministro ha assicurato che le risorse saranno disponibili entro {mese}.',
      'I cittadini potranno presentare le domande online a partire dalla prossima settimana.',
    ],
    tags: ['Governo', 'Maltempo', 'Trasporti', 'Comune'],
  },
  4: {
    titles: [
      'Borsa di Milano, Piazza Affari chiude in rialzo del {percentuale}',
      'Inflazione al {percentuale}: cosa significa per le famiglie italiane',
      'Lavoro, a {citta} mille nuove assunzioni nel settore della logistica',
      'Startup italiane, raccolti {numero} milioni nel primo trimestre',
      'Mutui, i tassi scendono ancora: conviene il fisso o il variabile?',
      'Bonus e detrazioni {mese}: la guida completa alle scadenze',
      'Smart working, una azienda su tre lo rende strutturale',
    ],
    sentences: [
      'Gli analisti leggono il dato come un segnale di fiducia da parte dei mercati.',
      'Le piccole e medie imprese restano il motore dell’economia della {regione}.',
      'Il rendimento del titolo decennale è sceso sotto la soglia psicologica del {percentuale}.',
      'Secondo l’Istat il potere d’acquisto delle famiglie è tornato a crescere per il secondo trimestre consecutivo.',
      'I fondatori puntano ad aprire una sede anche a {citta} entro la fine dell’anno.',
      'I sindacati chiedono che il nuovo contratto sia firmato prima di {mese}.',
    ],
    tags: ['Borsa', 'Inflazione', 'Lavoro', 'M&A'],
  },
  5: {
    titles: [
      'Festival di Sanremo, {artista} tra i favoriti della vigilia',
      'Al cinema questa settimana: i film da non perdere',
      '{artista} annuncia il tour negli stadi: si parte da {citta}',
      'Il romanzo dell’anno arriva in libreria: intervista all’autrice',
      'Mostra a {citta}: {numero} capolavori del Rinascimento per la prima volta insieme',
      'Venezia, il Leone d’oro va a un esordiente italiano',
      'Serie tv, le uscite di {mese} tra ritorni attesi e novità',
    ],
    sentences: [
      'I biglietti sono andati esauriti in meno di un’ora dall’apertura delle vendite.',
      'La critica ha accolto il film con lunghi applausi dopo la prima proiezione.',
      'Il libro racconta tre generazioni di una famiglia tra {citta} e il {paese}.',
      'L’esposizione resterà aperta fino a {mese}, con aperture serali il venerdì.',
      '{artista} ha presentato il nuovo album con un concerto a sorpresa in piazza.',
      'La regista ha dedicato il premio "a chi continua a credere nelle sale".',
    ],
    tags: ['Festival di Sanremo', 'Arte & Design', 'Serie tv', 'Mostre'],
  },
  6: {
    titles: [
      '{squadra}-{squadra}, le pagelle: il migliore in campo è il portiere',
      'Serie A, la {squadra} vince e accorcia in classifica',
      'Calciomercato, la {squadra} pensa a un colpo in attacco',
      'Tennis, l’azzurro vola ai quarti dopo una battaglia di tre ore',
      'Formula 1, la Ferrari parte dalla prima fila a Monza',
      'Giro d’Italia, la tappa di {citta} decide la maglia rosa',
      'Nazionale, il ct convoca {numero} volti nuovi per le qualificazioni',
    ],
    sentences: [
      'La partita si è decisa nei minuti di recupero, con un colpo di testa su calcio d’angolo.',
      'L’allenatore ha parlato di una vittoria "costruita con pazienza e sacrificio".',
      'Al Foro Italico il pubblico ha sostenuto l’azzurro fino all’ultimo punto.',
      'In qualifica la monoposto ha girato quattro decimi più veloce di sabato scorso.',
      'Il prossimo impegno è fissato per domenica alle 18 contro la {squadra}.',
      'Oltre {numero}mila tifosi hanno riempito lo stadio nonostante la pioggia.',
    ],
    tags: ['Serie A', 'Calciomercato', 'Nazionale', 'Formula 1'],
  },
  7: {
    titles: [
      'Intelligenza artificiale, la nuova legge europea spiegata in {numero} punti',
      'Smartphone, i migliori modelli sotto i 300 euro',
      'Fibra ottica: a {citta} la connessione arriva a 10 gigabit',
      'Truffe via SMS, come riconoscerle e difendersi',
      'Il robot chirurgo made in Italy conquista gli ospedali europei',
      'Auto elettriche, le colonnine di ricarica raddoppiano in {regione}',
    ],
    sentences: [
      'Il regolamento introduce obblighi di trasparenza per i sistemi considerati ad alto rischio.',
      'La batteria dura tranquillamente una giornata intera anche con un uso intenso.',
      'Il progetto è nato in un laboratorio universitario di {citta} appena tre anni fa.',
      'Gli esperti di sicurezza consigliano di non cliccare mai su link ricevuti da numeri sconosciuti.',
      'L’aggiornamento sarà disponibile gratuitamente a partire da {mese}.',
      'È la prima volta che un’azienda italiana ottiene la certificazione in tutta Europa.',
    ],
    tags: ['Intelligenza artificiale', 'Privacy', 'Black Friday', 'App'],
  },
  8: {
    titles: [
      'Le {piatto} della nonna: la ricetta perfetta passo dopo passo',
      'Cosa cucinare a {mese}: {numero} idee con i prodotti di stagione',
      'Vini & bollicine: le cantine della {regione} da visitare',
      'Il segreto delle {piatto}? Lo svela uno chef stellato di {citta}',
      'Pranzo della domenica: il menù completo in meno di un’ora',
      'Street food a {citta}: i chioschi dove si mangia meglio',
    ],
    sentences: [
      'Il trucco è lasciare riposare l’impasto in frigorifero per almeno una notte.',
      'Meglio scegliere ingredienti di stagione e, dove possibile, a chilometro zero.',
      'La cantina produce poco più di {numero}mila bottiglie all’anno, quasi tutte vendute in Italia.',
      'Lo chef consiglia di servire il piatto tiepido, con una spolverata di pepe nero.',
      'Un bicchiere di vino rosso giovane accompagna perfettamente la ricetta.',
      'Si conserva in frigorifero per tre giorni, chiuso in un contenitore ermetico.',
    ],
    tags: ['Ricette facili', 'Dolci', 'Vino', 'Stagione'],
  },
  9: {
    titles: [
      'Weekend in {regione}: {numero} borghi da scoprire in autunno',
      '{luogo} senza folla: quando andare e cosa vedere',
      'Voli low cost per il {paese}: le offerte di {mese}',
      'In treno attraverso {luogo}: l’itinerario più bello d’Italia',
      'Vacanze al mare, le spiagge della {regione} premiate con la bandiera blu',
      'Un viaggio in {paese} con meno di mille euro',
    ],
    sentences: [
      'Il periodo migliore per partire è la primavera, quando le temperature sono miti.',
      'Dal centro storico si raggiunge a piedi il belvedere in circa venti minuti.',
      'Conviene prenotare con almeno due mesi di anticipo per trovare i prezzi migliori.',
      'La cucina locale è una delle ragioni per cui tanti viaggiatori tornano ogni anno.',
      'Il sentiero è adatto anche alle famiglie con bambini e ai meno allenati.',
      'Da {citta} partono ogni giorno collegamenti diretti in poco più di due ore.',
    ],
    tags: ['Estate', 'Borghi', 'Weekend', 'Montagna'],
  },
  10: {
    titles: [
      'Dieta mediterranea, i benefici confermati da un nuovo studio',
      'Camminare {numero} mila passi al giorno: serve davvero?',
      'Sonno e salute: perché dormire poco fa male al cuore',
      'Influenza, il picco atteso a {mese}: i consigli dei medici',
      'Allenamento a casa: il programma di {numero} minuti per tutti',
    ],
    sentences: [
      'Lo studio ha seguito più di diecimila persone per oltre dieci anni.',
      'I medici raccomandano di bere almeno un litro e mezzo d’acqua al giorno.',
      'Bastano tre sessioni a settimana per vedere i primi risultati.',
      'È importante consultare il proprio medico prima di cambiare abitudini.',
      'La frutta secca è un ottimo spuntino, purché in quantità moderate.',
    ],
    tags: ['Prevenzione', 'Alimentazione', 'Sport', 'Benessere'],
  },
  11: {
    titles: [
      'Clima, l’estate più calda mai registrata in {regione}',
      'Siccità, i fiumi del Nord ai minimi storici',
      'Plastica in mare: a {citta} i volontari raccolgono {numero} tonnellate di rifiuti',
      'Energia solare, la comunità energetica di {citta} è un modello',
      'Ghiacciai alpini, in dieci anni persi {percentuale} del volume',
    ],
    sentences: [
      'I dati dell’osservatorio mostrano un aumento costante delle temperature medie.',
      'Gli agricoltori chiedono interventi urgenti per salvare i raccolti.',
      'Il progetto coinvolge scuole, associazioni e oltre {numero}cento famiglie.',
      'Gli scienziati avvertono che senza interventi la tendenza è destinata a peggiorare.',
      'L’impianto fotovoltaico copre il fabbisogno di un intero quartiere.',
    ],
    tags: ['Clima', 'Energia', 'Siccità', 'Rifiuti'],
  },
  12: {
    titles: ['Italy’s parliament approves the new budget', 'Flooding in northern Italy: what we know so far'],
    sentences: ['The vote came after a long debate that lasted late into the night.', 'Officials said more details would follow in the coming days.'],
    tags: ['Italy'],
  },
  13: {
    titles: ['Venice Film Festival: the winners', 'Five Italian novels to read this year'],
    sentences: ['The jury praised the film for its bold storytelling.', 'All five books are available in English translation.'],
    tags: ['Books'],
  },
};

/**
 * Complete display names, without markers. Eleven of the twelve also stand in the persona slot, so
 * a generated article can quote somebody who has the same name as one of its authors; tests should
 * therefore not take a name found in a body as proof of authorship. The last entry is a newsroom
 * and not a person, so code that uses this list cannot count on a first name and a surname. The
 * accented name is deliberate test material for anything that escapes or compares text, and should
 * keep its accent.
 */
export const authorNames: readonly string[] = [
  'Giulia Bianchi', 'Marco Ferrari', 'Francesca Romano', 'Luca Esposito', 'Chiara Colombo', 'Andrea Ricci',
  'Sara Marino', 'Davide Greco', 'Elena Bruno', 'Niccolò De Luca', 'Martina Conti', 'Redazione Orbivent',
];
