export interface ChoiceSheetProps<T extends string> {
  /** Accessible name of the list ("性别"). */
  label: string;
  choices: readonly T[];
  /** A thin line between the entries. */
  hasDivider?: boolean;
  onPick: (choice: T) => void;
}

/** Dense, centred entries along the bottom of a page: one tap picks one. */
export function ChoiceSheet<T extends string>({ label, choices, hasDivider = false, onPick }: ChoiceSheetProps<T>) {
  return (
    <ul role="menu" aria-label={label} style={{ margin: 0, padding: 0, listStyle: 'none', background: '#FFFFFF', borderTop: '0.5px solid #E0E0E0' }}>
      {choices.map((choice, i) => (
        <li key={choice} role="none" style={{ borderTop: hasDivider && i > 0 ? '0.5px solid #E0E0E0' : undefined }}>
          <button
            type="button"
            role="menuitem"
            onClick={() => onPick(choice)}
            style={{ display: 'block', width: '100%', height: 48, border: 'none', background: 'transparent', fontSize: 16, color: '#333333', textAlign: 'center', cursor: 'pointer' }}
          >
            {choice}
          </button>
        </li>
      ))}
    </ul>
  );
}
