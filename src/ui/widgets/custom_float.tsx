import type { ReactNode } from 'react';
import { UIData } from '../../utils/uidata';

export interface CustomFloatProps {
  /** The icon on the button (drawn white). */
  icon: ReactNode;
  /** Content of a badge on the button's corner; none shows no badge. */
  builder?: ReactNode;
  /** Run on a tap. */
  qrCallback: () => void;
  isMini?: boolean;
  /** The button's accessible name. */
  label?: string;
}

/** The page frame's floating button, on the app's blue-grey gradient. */
export function CustomFloat({ icon, builder, qrCallback, isMini = false, label }: CustomFloatProps) {
  const size = isMini ? 40 : 56;
  const [from, to] = UIData.kitGradients;
  return (
    <button
      type="button"
      aria-label={label}
      onClick={qrCallback}
      style={{
        position: 'relative',
        width: size,
        height: size,
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        overflow: 'hidden',
        background: `linear-gradient(to right, ${from}, ${to})`,
        color: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: '0 3px 6px rgba(0, 0, 0, 0.3)',
        cursor: 'pointer',
      }}
    >
      {icon}
      {builder !== undefined && builder !== null && (
        <span
          style={{
            position: 'absolute',
            top: 7,
            right: 7,
            width: 20,
            height: 20,
            borderRadius: '50%',
            background: '#F44336',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {builder}
        </span>
      )}
    </button>
  );
}
