/** Radius of the mark under the selected tab. */
const circleRadius = 4;

/**
 * Where the mark's centre lies for a tab whose rectangle starts at `offset` with `size`: centred
 * under the label, its lowest point on the tab's bottom edge.
 */
function circleCentre(offset: { x: number; y: number }, size: { width: number; height: number }): { x: number; y: number } {
  return { x: offset.x + size.width / 2, y: offset.y + size.height - circleRadius };
}

/** The filled circle drawn in the selected tab, positioned in the tab's own box. */
export function CircleTabIndicator({ color, tabWidth, tabHeight }: { color: string; tabWidth: number; tabHeight: number }) {
  const centre = circleCentre({ x: 0, y: 0 }, { width: tabWidth, height: tabHeight });
  return (
    <span
      aria-hidden="true"
      data-tab-indicator=""
      style={{
        position: 'absolute',
        left: centre.x - circleRadius,
        top: centre.y - circleRadius,
        width: 2 * circleRadius,
        height: 2 * circleRadius,
        borderRadius: '50%',
        backgroundColor: color,
        pointerEvents: 'none',
      }}
    />
  );
}
