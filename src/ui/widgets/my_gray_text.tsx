import { cutToLength, lineClamp } from './text_lines';

export interface MyGrayTextProps {
  /** Absent, or the text "null", shows nothing. */
  text: string | null | undefined;
  fontSize?: number;
  /** 2 lighter, 3 lightest, anything else the standard grey. */
  shade?: number;
  /** Above 0: the most lines; 0 or less: no limit. */
  maxLines?: number;
  /** Above 0: a longer text is cut to one character less and "..". */
  maxLength?: number;
  lineThrough?: boolean;
}

const SHADES: Record<number, string> = { 2: '#959595', 3: '#B7B7B7' };

/** Grey one-style text. */
export function MyGrayText({ text, fontSize = 14, shade = 1, maxLines = 1, maxLength = 0, lineThrough = false }: MyGrayTextProps) {
  const shown = text === null || text === undefined || text === 'null' ? '' : cutToLength(text, maxLength);
  return (
    <span
      style={{
        ...lineClamp(maxLines),
        color: SHADES[shade] ?? '#717171',
        fontSize,
        textDecoration: lineThrough ? 'line-through' : undefined,
        textDecorationThickness: lineThrough ? 2 : undefined,
      }}
    >
      {shown}
    </span>
  );
}
