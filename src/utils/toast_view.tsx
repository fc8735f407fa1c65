// Draws the toasts of CommonUtils: one at a time in the middle of the screen,
// a newer one taking the place of the one on show.
import { useEffect, useState } from 'react';
import { CommonUtils, type ToastMessage } from './common_utils';
import './toast_view.css';

export function ToastView() {
  const [toast, setToast] = useState<ToastMessage | null>(null);

  useEffect(() => CommonUtils.onToast(setToast), []);

  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => setToast((t) => (t === toast ? null : t)), toast.duration);
    return () => clearTimeout(timer);
  }, [toast]);

  return (
    <div className="zv-toast-layer" role="status" aria-live="polite">
      {toast && (
        <div key={toast.id} className="zv-toast">
          {toast.text}
        </div>
      )}
    </div>
  );
}
