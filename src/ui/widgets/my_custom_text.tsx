import type { CSSProperties } from 'react';
import { lineClamp } from './text_lines';

export interface MyCustomTextProps {
  text: string;
  fontSize: number;
  fontWeight?: CSSProperties['fontWeight'];
  maxLines?: number;
  color: string;
}

/** Text in a caller's colour, cut with an ellipsis at `maxLines`. */
export function MyCustomText({ text, fontSize, fontWeight, maxLines = 1, color }: MyCustomTextProps) {
  return <span style={{ ...lineClamp(maxLines), color, fontSize, fontWeight }}>{text}</span>;
}
