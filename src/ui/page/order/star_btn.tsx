// One star of a review's score.
import { MaterialIcon } from '../../widgets/material_icon';

const STAR = 'M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';

export interface StarBtnProps {
  isLit: boolean;
  /** The star's place in the row, 0 to 4. */
  index: number;
  /** Told the star's new lit state and its place on a tap. */
  onChange?: (value: boolean, index: number) => void;
}

export function StarBtn({ isLit, index, onChange }: StarBtnProps) {
  return (
    <button
      type="button"
      aria-label={`${index + 1}星`}
      aria-pressed={isLit}
      onClick={() => onChange?.(!isLit, index)}
      style={{ display: 'flex', padding: 5, border: 'none', background: 'transparent', cursor: 'pointer' }}
    >
      <MaterialIcon path={STAR} color={isLit ? '#F44336' : '#B9B9B9'} />
    </button>
  );
}
