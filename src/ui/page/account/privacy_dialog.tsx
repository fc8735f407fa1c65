import { useId } from 'react';
import '../../dialogs/dialogs.css';

export interface PrivacyDialogProps {
  title: string;
  text: string;
}

/** A long text in a dialog without buttons: a tap beside it or the back key closes it. */
export function PrivacyDialog({ title, text }: PrivacyDialogProps) {
  const titleId = useId();
  return (
    <div className="zv-alert" role="dialog" aria-modal="true" aria-labelledby={titleId}>
      <h2 id={titleId} className="zv-alert-title">
        {title}
      </h2>
      <div className="zv-privacy-text">{text}</div>
    </div>
  );
}
