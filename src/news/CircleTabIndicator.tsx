/** Radius of the mark under the selected tab. */
const circleRadius = 4;

/**
 * The filled circle drawn in the selected tab: centred under the label at (w / 2, t − 4) of the
 * tab's box, so that its lowest point is on the tab's bottom edge.
 */
export function CircleTabIndicator({ color }: { color: string }) {
  return (
    <span
      aria-hidden="true"
      data-tab-indicator=""
      style={{
        position: 'absolute',
        left: `calc(50% - ${circleRadius}px)`,
        top: `calc(100% - ${2 * circleRadius}px)`,
        width: 2 * circleRadius,
        height: 2 * circleRadius,
        borderRadius: '50%',
        backgroundColor: color,
        pointerEvents: 'none',
      }}
    />
  );
}
