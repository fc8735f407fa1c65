export interface FansFiterBtnProps {
  title: string;
  selected: boolean;
  onTap: () => void;
}

/** A filter chip of the fans drawer; the accent colour marks the chosen one. */
export function FansFiterBtn({ title, selected, onTap }: FansFiterBtnProps) {
  return (
    <button type="button" className="zv-fans-chip" aria-pressed={selected} onClick={onTap}>
      {title}
    </button>
  );
}
