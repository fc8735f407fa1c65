import type { CSSProperties } from 'react';
import { UIData } from '../../utils/uidata';
import { cutToLength, lineClamp } from './text_lines';

export interface MyBlackTextProps {
  text: string | null | undefined;
  fontSize: number;
  fontWeight?: CSSProperties['fontWeight'];
  /** 2 a softer dark, anything else the standard dark text colour. */
  shade?: number;
  /** Above 0: a longer one-line text is cut to one character less and "..", on tablets only. */
  maxLength?: number;
  maxLines?: number;
}

/** Dark one-style text. */
export function MyBlackText({ text, fontSize, fontWeight, shade = 1, maxLength = 0, maxLines = 1 }: MyBlackTextProps) {
  let shown = text ?? '';
  if (maxLength > 0 && maxLines <= 1 && [...shown].length > maxLength && UIData.isTablet()) {
    shown = cutToLength(shown, maxLength);
  }
  return (
    <span style={{ ...lineClamp(maxLines), color: shade === 2 ? '#4C4C4C' : UIData.black, fontSize, fontWeight }}>{shown}</span>
  );
}
