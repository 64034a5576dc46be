/** "Artist - Title", or whichever of the two is not empty. */
export function nowPlayingSubtitle(artist: string, title: string): string {
  let subtitle = `${artist} - ${title}`;
  if (artist === '') subtitle = title;
  if (title === '') subtitle = artist;
  return subtitle;
}

/** An episode's line under its show's name: its title, without the show's name that it often begins with. */
export function episodeSubtitle(show: string | undefined, title: string): string {
  if (show === undefined || show === '' || !title.startsWith(show)) return title;
  const rest = /^\s*[-–—:|]\s*(\S.*)$/su.exec(title.slice(show.length));
  return rest?.[1] ?? title;
}
