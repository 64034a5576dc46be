/** Empty strip under scrolling content so its last line clears the now-playing bar. */
export function PaddingPlayerBottom() {
  return <div className="padding-player-bottom" style={{ height: 80, width: '100%', flexShrink: 0 }} aria-hidden="true" />;
}
