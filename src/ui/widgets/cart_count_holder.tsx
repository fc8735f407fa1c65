import { UIData } from '../../utils/uidata';

export interface CartCountHolderProps {
  /** The owner's current count, shown as it is (the owner keeps it: pass what `upCount` reported, or the reloaded count). */
  count: number;
  /** Size factor of the boxes: 1.0 on the SKU sheet, 0.8 in cart rows. */
  scale: number;
  /** Told the count after every tap. */
  upCount: (count: number) => void;
  /** "-" never goes below this; 0 when not given. */
  min?: number;
}

const BORDER = '1px solid #B9B9B9';
const face = { fontWeight: 700, color: UIData.black, fontSize: 16, lineHeight: 1 } as const;

/** The quantity stepper: "-", the count, "+". */
export function CartCountHolder({ count, scale, upCount, min = 0 }: CartCountHolderProps) {
  // Controlled: what shows is always the owner's count, never a copy left over from before a reload.
  const current = count;
  const side = 25 * scale;
  const square = {
    boxSizing: 'border-box',
    width: side,
    height: side,
    padding: 0,
    border: BORDER,
    background: 'transparent',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    ...face,
  } as const;
  return (
    <div role="group" aria-label="数量" style={{ display: 'flex', alignItems: 'center', padding: '5px 15px 5px 0' }}>
      {/* At the minimum "-" changes nothing, yet still reports the count, as the owner expects a report per tap. */}
      <button type="button" aria-label="减少" style={square} onClick={() => upCount(current > min ? current - 1 : current)}>
        -
      </button>
      <output
        aria-live="polite"
        style={{
          boxSizing: 'border-box',
          width: 50 * scale,
          height: side,
          borderTop: BORDER,
          borderBottom: BORDER,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...face,
        }}
      >
        {current}
      </output>
      <button type="button" aria-label="增加" style={square} onClick={() => upCount(current + 1)}>
        +
      </button>
    </div>
  );
}
