export interface TrianglePainterProps {
  /** Points down (the menu is above its anchor). */
  isDown: boolean;
  color: string;
  width: number;
  height: number;
}

/** The menu's arrow; its base reaches 1 under the menu's edge, so no seam shows. */
export function TrianglePainter({ isDown, color, width: w, height: h }: TrianglePainterProps) {
  const points = isDown ? `0,-1 ${w},-1 ${w / 2},${h}` : `${w / 2},0 0,${h + 1} ${w},${h + 1}`;
  return (
    <svg width={w} height={h} overflow="visible" aria-hidden="true" style={{ display: 'block' }}>
      <polygon points={points} fill={color} shapeRendering="geometricPrecision" />
    </svg>
  );
}
