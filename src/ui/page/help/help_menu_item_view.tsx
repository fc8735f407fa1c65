import { MenuArrow, MenuRow, menuTitle } from '../../widgets/menu_row';

export interface HelpMenuItemViewProps<T> {
  /** The row's record, handed to `onTap`. */
  itemBean: T;
  title: string;
  /** Without it a tap does nothing. */
  onTap?: (itemBean: T) => void;
  /** A white row with a thin grey rule below. */
  showBorder?: boolean;
}

/** A row of the help centre's lists: the title and the arrow, the whole row one tap area. */
export function HelpMenuItemView<T>({ itemBean, title, onTap, showBorder = false }: HelpMenuItemViewProps<T>) {
  return (
    <MenuRow
      onTap={() => onTap?.(itemBean)}
      hasDivider={showBorder}
      left={<span style={menuTitle}>{title}</span>}
      right={<MenuArrow />}
    />
  );
}
