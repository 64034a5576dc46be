/** "Artist - Title", or whichever of the two is not empty. */
export function nowPlayingSubtitle(artist: string, title: string): string {
  let subtitle = `${artist} - ${title}`;
  if (artist === '') subtitle = title;
  if (title === '') subtitle = artist;
  return subtitle;
}
