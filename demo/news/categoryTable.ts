/** One category of the site as an editor created it; names are plain text ("&" is escaped on output). */
export interface CategorySeed {
  /**
   * Must be unique in the whole tree and below 60, where tag ids begin. Other modules name
   * categories by these numbers, in the root list, the fixed posts and the translation pairs, so
   * renumbering one means changing them too.
   */
  readonly id: number;
  readonly name: string;
  /**
   * Written by hand and used unchanged in the category's link; it is not derived from the name.
   */
  readonly slug: string;
  /**
   * Stated on every entry, because flattening copies it and does not inherit it from the parent.
   */
  readonly lang: 'it' | 'en';
  readonly description?: string;
  /**
   * Their order carries over to the flat list, from which the random picks are made, so moving an
   * entry can change generated posts.
   */
  readonly children?: readonly CategorySeed[];
}

/**
 * Three levels at most: ids 3 to 13 are top-level, 14 to 34 lie below them and 41 to 47 below
 * those. The post generator relies on this depth when it adds a child's parent.
 */
const categoryTree: readonly CategorySeed[] = [
  {
    id: 3, name: 'Attualità', slug: 'attualita', lang: 'it', description: 'Le notizie del giorno dall’Italia e dal mondo.',
    children: [
      { id: 14, name: 'Politica', slug: 'politica', lang: 'it', children: [{ id: 41, name: 'Elezioni', slug: 'elezioni', lang: 'it' }] },
      { id: 15, name: 'Cronaca', slug: 'cronaca', lang: 'it', children: [{ id: 42, name: 'Giudiziaria', slug: 'giudiziaria', lang: 'it' }] },
    ],
  },
  {
    id: 4, name: 'Economia & Lavoro', slug: 'economia-lavoro', lang: 'it',
    children: [
      { id: 16, name: 'Finanza', slug: 'finanza', lang: 'it' },
      { id: 17, name: 'Startup', slug: 'startup', lang: 'it' },
    ],
  },
  {
    id: 5, name: 'Cultura & Spettacoli', slug: 'cultura-spettacoli', lang: 'it', description: 'Cinema, musica, libri e mostre.',
    children: [
      { id: 18, name: 'Cinema', slug: 'cinema', lang: 'it', children: [{ id: 43, name: 'Festival', slug: 'festival', lang: 'it' }] },
      { id: 19, name: 'Musica', slug: 'musica', lang: 'it', children: [{ id: 44, name: 'Concerti', slug: 'concerti', lang: 'it' }] },
      { id: 20, name: 'Libri', slug: 'libri', lang: 'it' },
    ],
  },
  {
    id: 6, name: 'Sport', slug: 'sport', lang: 'it',
    children: [
      { id: 21, name: 'Calcio', slug: 'calcio', lang: 'it', children: [{ id: 45, name: 'Serie A', slug: 'serie-a', lang: 'it' }] },
      { id: 22, name: 'Tennis', slug: 'tennis', lang: 'it' },
      { id: 23, name: 'Motori', slug: 'motori', lang: 'it' },
    ],
  },
  {
    id: 7, name: 'Tecnologia', slug: 'tecnologia', lang: 'it',
    children: [
      { id: 24, name: 'Smartphone', slug: 'smartphone', lang: 'it' },
      { id: 25, name: 'Intelligenza artificiale', slug: 'intelligenza-artificiale', lang: 'it' },
    ],
  },
  {
    id: 8, name: 'Cucina', slug: 'cucina', lang: 'it', description: 'Ricette, vini e sapori d’Italia.',
    children: [
      { id: 26, name: 'Ricette', slug: 'ricette', lang: 'it', children: [
        { id: 46, name: 'Dolci', slug: 'dolci', lang: 'it' },
        { id: 47, name: 'Primi piatti', slug: 'primi-piatti', lang: 'it' },
      ] },
      { id: 27, name: 'Vini & Cantine', slug: 'vini-cantine', lang: 'it' },
    ],
  },
  {
    id: 9, name: 'Viaggi', slug: 'viaggi', lang: 'it',
    children: [
      { id: 28, name: 'Italia', slug: 'italia', lang: 'it' },
      { id: 29, name: 'Estero', slug: 'estero', lang: 'it' },
    ],
  },
  {
    id: 10, name: 'Salute & Benessere', slug: 'salute-benessere', lang: 'it',
    children: [
      { id: 30, name: 'Alimentazione', slug: 'alimentazione', lang: 'it' },
      { id: 31, name: 'Fitness', slug: 'fitness', lang: 'it' },
    ],
  },
  {
    id: 11, name: 'Ambiente', slug: 'ambiente', lang: 'it',
    children: [{ id: 32, name: 'Clima', slug: 'clima', lang: 'it' }],
  },
  {
    id: 12, name: 'News', slug: 'news-en', lang: 'en',
    children: [{ id: 33, name: 'World', slug: 'world-en', lang: 'en' }],
  },
  {
    id: 13, name: 'Culture & Entertainment', slug: 'culture-entertainment-en', lang: 'en',
    children: [{ id: 34, name: 'Movies', slug: 'movies-en', lang: 'en' }],
  },
];

/**
 * A category with its place in the tree written out, so that callers can filter by ancestor
 * without walking the tree.
 */
export interface FlatCategory {
  readonly id: number;
  readonly name: string;
  readonly slug: string;
  readonly lang: 'it' | 'en';
  readonly description: string;
  /**
   * Id of the category directly above, or 0 for a top-level one.
   */
  readonly parent: number;
  /** The top-level category this one lies under (itself for a top-level one). */
  readonly root: number;
  /**
   * 0 for a top-level category, 1 for its children, 2 for theirs.
   */
  readonly depth: number;
}

/**
 * Lists the tree depth first, each parent directly before its descendants. The first branch comes
 * out as 3, 14, 41, 15, 42.
 */
export function flattenCategories(tree: readonly CategorySeed[] = categoryTree): FlatCategory[] {
  const out: FlatCategory[] = [];
  const walk = (seed: CategorySeed, parent: number, root: number, depth: number) => {
    out.push({ id: seed.id, name: seed.name, slug: seed.slug, lang: seed.lang, description: seed.description ?? '', parent, root, depth });
    // The parent changes at each step while the root is handed down unchanged, so 41 ends with
    // parent 14, root 3 and depth 2.
    for (const child of seed.children ?? []) walk(child, seed.id, root, depth + 1);
  };
  // A top-level entry is its own root, which lets a filter on root find it together with its
  // descendants.
  for (const seed of tree) walk(seed, 0, seed.id, 0);
  return out;
}
