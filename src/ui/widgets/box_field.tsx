import type { CSSProperties, KeyboardEvent } from 'react';
import { UIData } from '../../utils/uidata';
import { usePropsValue } from '../../utils/use_props_value';
import './input_fields.css';

export interface BoxFieldProps {
  /** Hint text; without it the field has no decoration at all. */
  hint?: string;
  topInset?: number;
  width?: number;
  height?: number;
  /** Lines of the field; above 1 it takes several lines of text. */
  maxLines: number;
  /** Above 0, a black outline with this corner radius. */
  outlineRadius?: number;
  /** Runs with the whole text after each change. */
  onChange?: (text: string) => void;
  /** Runs when the keyboard's action key is pressed (one-line fields). */
  onSubmitted?: (text: string) => void;
  isPhone?: boolean;
  isSecure?: boolean;
  /** The text shown, kept by the owner (controlled). */
  value?: string;
  /** The starting text; a redraw never puts it back over what the member typed, a different one does. */
  initText?: string;
  fontSize?: number;
  textAlign?: CSSProperties['textAlign'];
  /** Decoration of the outer box. */
  decoration?: CSSProperties;
  isCenter?: boolean;
  /** Accessible name when there is no hint. */
  label?: string;
}

/** The bare text field with a hint (post text, nickname). */
export function BoxField({
  hint,
  topInset = 0,
  width,
  height,
  maxLines,
  outlineRadius = 0,
  onChange,
  onSubmitted,
  isPhone = false,
  isSecure = false,
  value,
  initText = '',
  fontSize = 14,
  textAlign = 'start',
  decoration,
  isCenter = true,
  label,
}: BoxFieldProps) {
  const [text, setText] = usePropsValue({ value, defaultValue: initText, onChange });
  const decorated: CSSProperties =
    hint === undefined
      ? { padding: 0, border: 'none' }
      : {
          padding: `${topInset}px 0 0 0`,
          border: outlineRadius > 0 ? '1px solid #000000' : 'none',
          borderRadius: outlineRadius > 0 ? outlineRadius : undefined,
        };
  const style: CSSProperties = { ...decorated, boxSizing: 'border-box', width: '100%', fontSize, textAlign, color: UIData.black, resize: 'none' };
  const common = { className: 'zv-field', 'aria-label': label ?? hint, placeholder: hint, style };
  const submit = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') onSubmitted?.(event.currentTarget.value);
  };
  return (
    <div
      style={{
        width,
        height,
        display: 'flex',
        alignItems: isCenter ? 'center' : 'flex-start',
        justifyContent: isCenter ? 'center' : 'flex-start',
        ...decoration,
      }}
    >
      {maxLines > 1 ? (
        <textarea {...common} rows={maxLines} value={text} onChange={(event) => setText(event.target.value)} />
      ) : (
        <input
          {...common}
          type={isSecure ? 'password' : isPhone ? 'tel' : 'text'}
          inputMode={isPhone ? 'tel' : 'text'}
          enterKeyHint="done"
          value={text}
          onChange={(event) => setText(event.target.value)}
          onKeyDown={submit}
        />
      )}
    </div>
  );
}
