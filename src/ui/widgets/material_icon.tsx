// Material icons drawn as inline SVG paths (no icon font to download on the
// first screen); each view keeps the paths it draws, so unused ones are left out.

/** The picture placeholder of the image views. */
export const WALLPAPER_ICON =
  'M4 4h7V2H4c-1.1 0-2 .9-2 2v7h2V4zm6 9l-4 5h12l-3-4-2.03 2.71L10 13zm7-4.5c0-.83-.67-1.5-1.5-1.5S14 7.67 14 8.5s.67 1.5 1.5 1.5S17 9.33 17 8.5zM20 2h-7v2h7v7h2V4c0-1.1-.9-2-2-2zm0 18h-7v2h7c1.1 0 2-.9 2-2v-7h-2v7zM4 13H2v7c0 1.1.9 2 2 2h7v-2H4v-7z';

export interface MaterialIconProps {
  /** The icon's path in a 24 × 24 box. */
  path: string;
  size?: number;
  color?: string;
}

/** A decorative icon; the view that carries it gives the accessible name. */
export function MaterialIcon({ path, size = 24, color = 'currentColor' }: MaterialIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true" focusable="false">
      <path d={path} />
    </svg>
  );
}
