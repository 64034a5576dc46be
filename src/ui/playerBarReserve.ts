/** Height kept free under every page's content for the floating now-playing bar. */
export const playerBarReserve = 80;
