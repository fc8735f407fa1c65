import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { PictureRetries } from '../../utils/image_cache/picture_retries';
import { Spinner } from './my_loading_indicator';
import { ScrollAreaContext } from './scroll_area';
import './refresh.css';

/** A pull action; a returned promise is waited for before the next pull is taken. */
export type PullAction = () => Promise<unknown> | void;

export interface MyRefreshHeaderProps {
  /** The scrolling content. */
  child: ReactNode;
  /** Run on a pull-down past the header; without it there is no pull-down. */
  onRefresh?: PullAction;
  /**
   * Run on a pull-up past the end, or on scrolling to the end; without it
   * there is none. While one runs, further pulls are ignored. Nothing marks
   * the last page: whether a list ends is for its page to say, by its action.
   */
  loadMore?: PullAction;
  /**
   * A list's container: both pulls are offered even without their actions
   * (the header or footer shows and nothing is called), and each cycle ends
   * as soon as its action has been started, without waiting for the page.
   * A load-more still runs only once at a time.
   */
  endsAtOnce?: boolean;
}

const TRIGGER = 60;
const MAX_PULL = 120;
const RESTING = 56;
const END_REACH = 40;

type Phase = 'idle' | 'refreshing' | 'loading';

/** The app's pull-to-refresh container: pull down to refresh, pull up (or reach the end) to load more. */
export function MyRefreshHeader({ child, onRefresh, loadMore, endsAtOnce = false }: MyRefreshHeaderProps) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [phase, setPhase] = useState<Phase>('idle');
  const [pull, setPull] = useState(0);
  // A cycle on show (header or footer spinning), and a load-more the page has not finished.
  const busy = useRef(false);
  const loading = useRef(false);
  // The latest props for the touch listeners, which live as long as the scroller.
  const latest = useRef({ onRefresh, loadMore, endsAtOnce });
  // Updated before paint, so a touch right after a drawing never sees older props.
  useLayoutEffect(() => {
    latest.current = { onRefresh, loadMore, endsAtOnce };
  });

  useEffect(() => {
    if (!scroller) return;
    let startX = 0;
    let startY = 0;
    let mode: 'down' | 'up' | null = null;
    let distance = 0;

    const atEnd = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    const canLoad = () => latest.current.loadMore !== undefined && !loading.current;
    const offersDown = () => latest.current.endsAtOnce || latest.current.onRefresh !== undefined;
    const offersUp = () => latest.current.endsAtOnce || canLoad();

    const endCycle = () => {
      busy.current = false;
      setPhase('idle');
      setPull(0);
    };

    const run = async (which: 'refreshing' | 'loading') => {
      if (busy.current) return;
      const atOnce = latest.current.endsAtOnce;
      // A pull-up while a load-more is still out starts nothing.
      const action = which === 'refreshing' ? latest.current.onRefresh : canLoad() ? latest.current.loadMore : undefined;
      if (!action && !atOnce) return;
      busy.current = true;
      if (which === 'loading' && action) loading.current = true;
      // A page asked for again asks again for its pictures that failed.
      if (which === 'refreshing') PictureRetries.retryFailed();
      setPhase(which);
      setPull(which === 'refreshing' ? RESTING : 0);
      if (atOnce) endCycle();
      try {
        await action?.();
      } catch {
        // The page reports its own failures; the container only ends its cycle.
      } finally {
        if (which === 'loading' && action) loading.current = false;
        if (!atOnce) endCycle();
      }
    };

    const onStart = (event: TouchEvent) => {
      startX = event.touches[0]?.clientX ?? 0;
      startY = event.touches[0]?.clientY ?? 0;
      mode = null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (busy.current) return;
      const dy = (event.touches[0]?.clientY ?? 0) - startY;
      if (mode === null) {
        // A sideways swipe belongs to the pages around the list, not to a pull.
        if (Math.abs((event.touches[0]?.clientX ?? 0) - startX) > Math.abs(dy)) return;
        if (dy > 0 && scroller.scrollTop <= 0 && offersDown()) mode = 'down';
        else if (dy < 0 && atEnd() && offersUp()) mode = 'up';
        else return;
      }
      if ((mode === 'down' && dy <= 0) || (mode === 'up' && dy >= 0)) {
        distance = 0;
        setPull(0);
        return;
      }
      event.preventDefault();
      distance = Math.max(-MAX_PULL, Math.min(MAX_PULL, dy * 0.5));
      setPull(distance);
    };
    const onEnd = () => {
      if (mode === 'down' && distance >= TRIGGER) void run('refreshing');
      else if (mode === 'up' && distance <= -TRIGGER) void run('loading');
      else if (mode !== null) setPull(0);
      mode = null;
    };
    const onScroll = () => {
      if (!busy.current && canLoad() && scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight < END_REACH) {
        void run('loading');
      }
    };

    scroller.addEventListener('touchstart', onStart, { passive: true });
    scroller.addEventListener('touchmove', onMove, { passive: false });
    scroller.addEventListener('touchend', onEnd);
    scroller.addEventListener('touchcancel', onEnd);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('touchstart', onStart);
      scroller.removeEventListener('touchmove', onMove);
      scroller.removeEventListener('touchend', onEnd);
      scroller.removeEventListener('touchcancel', onEnd);
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [scroller]);

  const down = Math.max(0, pull);
  const up = Math.max(0, -pull);
  return (
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      {(down > 0 || phase === 'refreshing') && (
        <div
          className={`zv-refresh-disc${phase === 'refreshing' ? ' zv-busy' : ''}`}
          role="progressbar"
          aria-label={phase === 'refreshing' ? '正在刷新' : '下拉刷新'}
          style={{ top: down - 44, opacity: Math.min(1, down / TRIGGER), transform: phase === 'refreshing' ? undefined : `rotate(${down * 4}deg)` }}
        >
          <Spinner size={24} />
        </div>
      )}
      <div ref={setScroller} className="zv-refresh-scroller" style={{ height: '100%', overflowY: 'auto' }}>
        <ScrollAreaContext.Provider value={scroller}>{child}</ScrollAreaContext.Provider>
      </div>
      {(up > 0 || phase === 'loading') && (
        <div
          className={`zv-refresh-disc${phase === 'loading' ? ' zv-busy' : ''}`}
          role="progressbar"
          aria-label={phase === 'loading' ? '正在加载' : '上拉加载'}
          style={{ bottom: (phase === 'loading' ? RESTING : up) - 44, opacity: phase === 'loading' ? 1 : Math.min(1, up / TRIGGER) }}
        >
          <Spinner size={24} />
        </div>
      )}
    </div>
  );
}
