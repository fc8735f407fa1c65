/*
 * Shows a button that opens a modal box about the app, using the browser's own dialog element.
 * Opening goes through a ref, and closing is done by the form inside, whose dialog method shuts
 * the box on submit without sending anything or running a handler here.
 */
import { useRef } from 'react';
import { UIData } from '../../utils/uidata';
import { MaterialIcon } from './material_icon';

const INFO_ICON = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z';

/** The drawer's about entry: opens a small box with the app's name, version, legal line and credits. */
export function MyAboutTile() {
  // No React state says whether the box is open; the element itself keeps that. The dialog stays
  // mounted while closed, so the ref is set by the time the button can be pressed.
  const dialog = useRef<HTMLDialogElement>(null);
  return (
    <>
      <button
        type="button"
        onClick={() => dialog.current?.showModal()}
        style={{ display: 'flex', alignItems: 'center', gap: 32, width: '100%', padding: '12px 16px', border: 'none', background: 'none', font: 'inherit', fontSize: 16, cursor: 'pointer' }}
      >
        <MaterialIcon path={INFO_ICON} color="#757575" />
        关于 Zavelo
      </button>
      <dialog ref={dialog} aria-label="关于 Zavelo" style={{ border: 'none', borderRadius: 4, padding: 24, maxWidth: 300 }}>
        <h2 style={{ margin: 0, fontSize: 20 }}>Zavelo</h2>
        <p style={{ margin: '4px 0 16px', color: '#717171' }}>{UIData.versionName}</p>
        <p style={{ margin: 0, fontSize: 12, color: '#717171' }}>© 2026 Zavelo 保留所有权利</p>
        <p style={{ margin: '16px 0 0' }}>Zavelo 商城客户端</p>
        <p style={{ margin: '4px 0 0' }}>由 Zavelo 团队设计与开发</p>
        <form method="dialog" style={{ textAlign: 'right', marginTop: 16 }}>
          <button type="submit" style={{ border: 'none', background: 'none', color: 'var(--primary-color)', font: 'inherit', fontSize: 14 }}>
            关闭
          </button>
        </form>
      </dialog>
    </>
  );
}
