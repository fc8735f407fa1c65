import './buttons.css';

export interface MyMainBtnProps {
  title: string;
  /** Runs on a press. */
  tap: () => void;
  sideMargin?: number;
  topMargin?: number;
}

/** The full-width main action of a form ("登录", "发送"), in the theme colour. */
export function MyMainBtn({ title, tap, sideMargin = 0, topMargin = 0 }: MyMainBtnProps) {
  return (
    <div style={{ margin: `${topMargin}px ${sideMargin}px 0` }}>
      <button type="button" className="zv-main-btn" style={{ width: '100%' }} onClick={tap}>
        {title}
      </button>
    </div>
  );
}
