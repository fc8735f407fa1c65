import { useEffect, useRef, useState } from 'react';
import { Constants } from '../../config/constants';
import { screenSize } from './screen_size';
import { clampHeight, frameDocument, readDivHeight, readNavigation } from './web_view_height';
import { linkedPage, type WebViewPage } from './web_view_page';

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
 * Each page a followed link reaches is a new frame with the channel in it
 * again, measured after its load like the first.
 */
export function MyWebViewWithJS({ content, iniH, title }: MyWebViewWithJSProps) {
  const [webHeight, setWebHeight] = useState(() => (iniH > 0.01 ? iniH : 50));
  const [maxHeight] = useState(() => screenSize().height * 4);
  const frame = useRef<HTMLIFrameElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The followed link's page, numbered so that only the latest link shows;
  // none while the view shows its own content.
  const [linked, setLinked] = useState<{ n: number; page: WebViewPage } | null>(null);
  const links = useRef(0);

  useEffect(() => {
    // A page that arrives after the view has gone is not shown.
    let shown = true;
    const onMessage = (event: MessageEvent) => {
      // Any window may post to the app; only this frame's own may set its height.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      console.log(String(event.data));
      const url = readNavigation(event.data);
      if (url !== null) {
        const n = ++links.current;
        void linkedPage(url).then((page) => {
          if (shown && n === links.current) setLinked({ n, page });
        });
        return;
      }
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
      shown = false;
    };
  }, [maxHeight]);

  const upWebHeight = () => frame.current?.contentWindow?.postMessage('measure-height', '*');
  const page = linked?.page ?? { srcDoc: frameDocument(content, Constants.HOST) };

  return (
    <div style={{ boxSizing: 'content-box', height: webHeight, paddingBottom: 20, background: '#FFFFFF' }}>
      <iframe
        // A new frame per page: its first load adds no entry to the app's history.
        key={linked?.n ?? 0}
        ref={frame}
        title={title}
        {...page}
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
