import type { ReactNode } from 'react';
import { usePropsValue } from '../../utils/use_props_value';
import './input_fields.css';

export interface BoxInputProps {
  /** Shown on the left; also the field's accessible name. */
  label: string;
  /** Shown while the field is empty. */
  hint: string;
  /** Runs with the field's whole text after each change. */
  onChange: (text: string) => void;
  /** The text shown, kept by the owner (controlled). */
  value?: string;
  /**
   * The text when the row first shows, for an owner that keeps no copy; a
   * redraw never puts it back over what the member typed, a different one does.
   */
  initText?: string;
  hasDivider?: boolean;
  /** False puts `icon` where the label would be. */
  hasLabel?: boolean;
  height?: number;
  icon?: ReactNode;
  iconWidth?: number;
  isPhone?: boolean;
  isSecure?: boolean;
  labelFontSize?: number;
  /** Makes the row a picker: it shows the value (or the hint) as text, takes none, and a tap runs this. */
  onTap?: () => void;
  paddignL?: number;
  rightIcon?: ReactNode;
}

/** The field keeps clear of the label: about 18 per character, plus 10. */
export function fieldInset(label: string, hasLabel: boolean, icon: ReactNode, iconWidth: number): number {
  if (hasLabel) return [...label].length * 18 + 10;
  return icon !== undefined && icon !== null ? iconWidth + 5 : 0;
}

const layer = { gridArea: '1 / 1' } as const;

/** The labelled one-line input row of the member-centre forms. */
export function BoxInput({
  label,
  hint,
  onChange,
  value,
  initText = '',
  hasDivider = true,
  hasLabel = true,
  height,
  icon,
  iconWidth = 0,
  isPhone = false,
  isSecure = false,
  labelFontSize = 14,
  onTap,
  paddignL = 0,
  rightIcon,
}: BoxInputProps) {
  const [text, setText] = usePropsValue({ value, defaultValue: initText, onChange });
  const picker = onTap !== undefined;
  return (
    <div
      style={{
        boxSizing: 'border-box',
        height,
        padding: `5px 0 0 ${paddignL}px`,
        borderBottom: hasDivider ? '0.5px solid #D9D9D9' : undefined,
      }}
    >
      <div
        role={picker ? 'button' : undefined}
        tabIndex={picker ? 0 : undefined}
        onClick={onTap}
        onKeyDown={picker ? (event) => (event.key === 'Enter' || event.key === ' ') && onTap() : undefined}
        style={{ display: 'grid', alignItems: 'center', justifyItems: 'start', height: '100%', cursor: picker ? 'pointer' : undefined }}
      >
        <div style={layer}>{hasLabel ? <span style={{ color: '#444444', fontSize: labelFontSize }}>{label}</span> : icon}</div>
        <div style={{ ...layer, boxSizing: 'border-box', justifySelf: 'stretch', height: 40, paddingLeft: fieldInset(label, hasLabel, icon, iconWidth), display: 'flex' }}>
          {picker ? (
            // The row is the one control: its name is what it shows, the label and the value (or the hint).
            <span
              className="zv-field"
              style={{ flex: 1, display: 'flex', alignItems: 'center', overflow: 'hidden', whiteSpace: 'pre', fontSize: 14, color: text === '' ? '#717171' : '#000000' }}
            >
              {text === '' ? hint : text}
            </span>
          ) : (
            <input
              className="zv-field"
              aria-label={label}
              placeholder={hint}
              type={isSecure ? 'password' : isPhone ? 'tel' : 'text'}
              inputMode={isPhone ? 'tel' : 'text'}
              autoComplete={isSecure ? 'current-password' : 'off'}
              value={text}
              onChange={(event) => setText(event.target.value)}
              style={{ flex: 1, fontSize: 14, color: '#000000', textAlign: 'left' }}
            />
          )}
        </div>
        <div style={{ ...layer, justifySelf: 'stretch', height: 40, display: 'flex', alignItems: 'center', justifyContent: 'space-between', pointerEvents: 'none' }}>
          <span style={{ width: 1 }} />
          {rightIcon !== undefined && <span style={{ pointerEvents: 'auto', display: 'flex' }}>{rightIcon}</span>}
        </div>
      </div>
    </div>
  );
}
