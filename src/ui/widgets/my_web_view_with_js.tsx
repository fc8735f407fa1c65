import { useEffect, useRef, useState } from 'react';
import { Constants } from '../../config/constants';
import { screenSize } from './screen_size';
import { clampHeight, frameDocument, readDivHeight } from './web_view_height';

export interface MyWebViewWithJSProps {
  /** HTML from the back end; an element with the id "content-box" wraps what is shown. */
  content: string;
  /** Starting height; used only when above 0.01 (else 50). */
  iniH: number;
  /** The frame's accessible name. */
  title?: string;
}

const MEASURE_DELAY_MS = 500;

/**
 * HTML text from the back end in a page, as tall as its content. The content
 * runs in a sandboxed frame that is never same-origin with the app: its
 * scripts run but cannot reach the app's storage, session or page, and its
 * links cannot replace the app. The height comes over a message channel that
 * listens to this frame alone and keeps the height within four screens.
 */
export function MyWebViewWithJS({ content, iniH, title }: MyWebViewWithJSProps) {
  const [webHeight, setWebHeight] = useState(() => (iniH > 0.01 ? iniH : 50));
  const [maxHeight] = useState(() => screenSize().height * 4);
  const frame = useRef<HTMLIFrameElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      // Any window may post to the app; only this frame's own may set its height.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      console.log(String(event.data));
      const height = readDivHeight(event.data);
      if (height === null) return;
      const next = clampHeight(height, maxHeight);
      setWebHeight(next);
      console.log(`H:${next}`);
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      clearTimeout(timer.current);
    };
  }, [maxHeight]);

  const upWebHeight = () => frame.current?.contentWindow?.postMessage('measure-height', '*');

  return (
    <div style={{ boxSizing: 'content-box', height: webHeight, paddingBottom: 20, background: '#FFFFFF' }}>
      <iframe
        ref={frame}
        title={title}
        srcDoc={frameDocument(content, Constants.HOST)}
        sandbox="allow-scripts"
        allow="autoplay 'none'; fullscreen 'none'"
        referrerPolicy="no-referrer"
        onLoad={() => {
          clearTimeout(timer.current);
          timer.current = setTimeout(upWebHeight, MEASURE_DELAY_MS);
        }}
        style={{ display: 'block', width: '100%', height: '100%', border: 'none' }}
      />
    </div>
  );
}
