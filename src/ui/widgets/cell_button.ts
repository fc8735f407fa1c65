// A button drawn as a white cell of a list or grid, laid out as a column.
import type { CSSProperties } from 'react';

export const cellButtonStyle: CSSProperties = {
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  border: 'none',
  background: '#FFFFFF',
  font: 'inherit',
  cursor: 'pointer',
};
