/*
 * Draws a 304 wide navigation column: a coloured account header above one list of entries. The
 * first entries come from the TILES table, which pairs a title with a path from ICONS, and Tile
 * turns a row into a list item. The settings and about entries are written out after it, with the
 * shared divider before each. The component takes no props and keeps no state of its own.
 */
import { ImageUtils } from '../../utils/ImageUtils';
import { MaterialIcon } from './material_icon';
import { MyAboutTile } from './my_about_tile';

/**
 * SVG path data for MaterialIcon. The coordinates lie between 0 and 24, and no view box is passed
 * along with them, so a path drawn on another grid would not match these in size or position.
 */
const ICONS = {
  person: 'M12 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  shoppingCart:
    'M7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2zM1 2v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49A1 1 0 0 0 20 4H5.21l-.94-2H1zm16 16c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2z',
  dashboard: 'M3 13h8V3H3v10zm0 8h8v-6H3v6zm10 0h8V11h-8v10zm0-18v6h8V3h-8z',
  timeline:
    'M23 8c0 1.1-.9 2-2 2-.18 0-.35-.02-.51-.07l-3.56 3.55c.05.16.07.34.07.52 0 1.1-.9 2-2 2s-2-.9-2-2c0-.18.02-.36.07-.52l-2.55-2.55c-.16.05-.34.07-.52.07s-.36-.02-.52-.07l-4.55 4.56c.05.16.07.33.07.51 0 1.1-.9 2-2 2s-2-.9-2-2 .9-2 2-2c.18 0 .35.02.51.07l4.56-4.55C8.02 9.36 8 9.18 8 9c0-1.1.9-2 2-2s2 .9 2 2c0 .18-.02.36-.07.52l2.55 2.55c.16-.05.34-.07.52-.07s.36.02.52.07l3.55-3.56C19.02 8.35 19 8.18 19 8c0-1.1.9-2 2-2s2 .9 2 2z',
  settings:
    'M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58a.49.49 0 0 0 .12-.61l-1.92-3.32a.49.49 0 0 0-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54a.48.48 0 0 0-.48-.41h-3.84c-.24 0-.43.17-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96a.49.49 0 0 0-.59.22L2.74 8.87a.47.47 0 0 0 .12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58a.49.49 0 0 0-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32c.12-.22.07-.47-.12-.61l-2.01-1.58zM12 15.6A3.6 3.6 0 1 1 12 8.4a3.6 3.6 0 0 1 0 7.2z',
  arrowDropDown: 'M7 10l5 5 5-5z',
};

/**
 * The order here is the order on screen. A title is also the React key in CommonDrawer, so two
 * rows must not share one.
 */
const TILES: { title: string; icon: string; color: string }[] = [
  { title: 'Profile', icon: ICONS.person, color: '#2196F3' },
  { title: 'Shopping', icon: ICONS.shoppingCart, color: '#4CAF50' },
  { title: 'Dashboard', icon: ICONS.dashboard, color: '#F44336' },
  { title: 'Timeline', icon: ICONS.timeline, color: '#00BCD4' },
];

/**
 * The props are typed from a row of TILES, so a field added to the table becomes a required prop
 * here, and the settings entry has to supply it too. The result is a list item and belongs
 * directly inside a list.
 */
function Tile({ title, icon, color }: (typeof TILES)[number]) {
  return (
    <li style={{ display: 'flex', alignItems: 'center', gap: 32, padding: '12px 16px' }}>
      <MaterialIcon path={icon} color={color} />
      <span style={{ fontWeight: 700, fontSize: 18 }}>{title}</span>
    </li>
  );
}

/**
 * One element used in two places: React elements are immutable descriptions, so each use gets its
 * own DOM node. It is a list item because its parent is a list.
 */
const divider = <li role="separator" style={{ height: 1, background: 'rgba(0, 0, 0, 0.12)' }} />;

/** The side drawer the page frame offers: an account header, a few entries and the about entry. */
export function CommonDrawer() {
  // The column fills its parent's height and scrolls by itself when the entries do not fit. The
  // header is positioned so that the arrow sits 16 from its right and bottom edges. MyAboutTile is
  // wrapped in a list item here, whereas Tile brings its own.
  return (
    <nav
      aria-label="侧边栏"
      style={{ boxSizing: 'border-box', width: 304, height: '100%', overflowY: 'auto', background: '#FFFFFF', boxShadow: '0 8px 24px rgba(0, 0, 0, 0.35)' }}
    >
      <header style={{ position: 'relative', padding: 16, marginBottom: 8, background: 'var(--primary-color)', color: '#FFFFFF' }}>
        <img
          src={ImageUtils.assetSrc('assets/images/qv.jpg')}
          alt=""
          style={{ display: 'block', width: 72, height: 72, borderRadius: '50%', objectFit: 'cover', marginBottom: 16 }}
        />
        <div style={{ fontWeight: 700 }}>Zavelo 会员</div>
        <div style={{ fontSize: 14 }}>member@zavelo.example</div>
        <span style={{ position: 'absolute', right: 16, bottom: 16 }}>
          <MaterialIcon path={ICONS.arrowDropDown} color="#FFFFFF" />
        </span>
      </header>
      <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {TILES.map((tile) => (
          <Tile key={tile.title} {...tile} />
        ))}
        {divider}
        <Tile title="Settings" icon={ICONS.settings} color="#795548" />
        {divider}
        <li>
          <MyAboutTile />
        </li>
      </ul>
    </nav>
  );
}
