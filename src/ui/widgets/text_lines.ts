// Text rules shared by the one-style text views.
import type { CSSProperties } from 'react';

/** Cuts at most `lines` lines with an ellipsis; no limit for 0 or less. */
export function lineClamp(lines: number): CSSProperties {
  if (lines <= 0) return {};
  if (lines === 1) return { display: 'block', overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' };
  return { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden' };
}

/** A text longer than `maxLength` characters becomes its first `maxLength` − 1 and "..". */
export function cutToLength(text: string, maxLength: number): string {
  const chars = [...text];
  return maxLength > 0 && chars.length > maxLength ? `${chars.slice(0, maxLength - 1).join('')}..` : text;
}
