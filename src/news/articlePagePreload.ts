// The article page's code lives in a feature this one may not import: the shell hands over how to
// fetch it, so that a list can ask for it ahead of the tap that opens an article.
let preload: () => void = () => {};

export function setArticlePagePreload(fetchCode: () => void): void {
  preload = fetchCode;
}

/** Fetches the article page's code (the list is on screen and the network idle, or a card is touched); repeated calls cost nothing. */
export function preloadArticlePage(): void {
  preload();
}
