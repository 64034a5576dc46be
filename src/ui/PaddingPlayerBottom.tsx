/** Empty strip under scrolling content so its last line clears the now-playing bar. */
export function PaddingPlayerBottom() {
  return <div className="padding-player-bottom" aria-hidden="true" />;
}
