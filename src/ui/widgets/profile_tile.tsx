export interface ProfileTileProps {
  title: string;
  subtitle: string;
  /** Colour of both lines. */
  color: string;
}

/** A title over a subtitle, centred. */
export function ProfileTile({ title, subtitle, color }: ProfileTileProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 5, color }}>
      <span style={{ fontSize: 20, fontWeight: 700 }}>{title}</span>
      <span style={{ fontSize: 15, fontWeight: 400 }}>{subtitle}</span>
    </div>
  );
}
