import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { NEAR_ROOT_ATTRIBUTE } from '../../utils/use_near_screen';
import { MaterialIcon, WALLPAPER_ICON } from './material_icon';
import { MyCachedImageView } from './my_cached_image_view';

export interface AutoSliverViewProps {
  /** The pictures, one page each, in this order. */
  imgList: readonly string[];
  /** Distance of the dots from the bottom edge. */
  indicatorBottomPadding: number;
  /** Told the index of a tapped page. */
  onTap?: (index: number) => void;
  /** Diameter of each dot. */
  indicatorSize: number;
  /** Width divided by height. */
  ratio: number;
}

const TURN_EVERY_MS = 4000;
const TURN_MS = 800;
/** Fast out, slow in. */
const TURN_EASING = 'cubic-bezier(0.4, 0, 0.2, 1)';
const SWIPE_SHARE = 0.2;
const TAP_SLOP = 6;

/**
 * The banner carousel: pictures across the whole width that turn by
 * themselves every 4 seconds, endlessly, with dots marking the one on show.
 */
export function AutoSliverView({ imgList, indicatorBottomPadding, onTap, indicatorSize, ratio }: AutoSliverViewProps) {
  const count = imgList.length;
  const loops = count > 1;
  // Slots hold a copy of the last page before the first and of the first after
  // the last, so the turn from last to first slides on, then jumps back unseen.
  const [slot, setSlot] = useState(loops ? 1 : 0);
  const [animated, setAnimated] = useState(true);
  const [drag, setDrag] = useState(0);
  const dragging = useRef<{ x: number; moved: boolean } | null>(null);
  const viewport = useRef<HTMLDivElement>(null);
  // A list that grows or shrinks under a mounted carousel (a pull-down brings
  // other banners) keeps the page on show where it still exists, else the
  // last one: the track never points past the pages it holds.
  const [laidOut, setLaidOut] = useState(count);
  if (laidOut !== count) {
    const shown = laidOut > 1 ? (slot - 1 + laidOut) % laidOut : 0;
    const kept = Math.min(shown, Math.max(0, count - 1));
    setLaidOut(count);
    setAnimated(false);
    setSlot(loops ? kept + 1 : kept);
  }
  const currentIndex = loops ? (slot - 1 + count) % count : 0;

  useEffect(() => {
    if (!loops) return;
    const timer = setInterval(() => {
      if (dragging.current) return;
      setAnimated(true);
      setSlot((s) => Math.min(count + 1, s + 1));
    }, TURN_EVERY_MS);
    return () => clearInterval(timer);
  }, [loops, count]);

  // After sliding onto a copy, jump to the page it copies, without a slide.
  useEffect(() => {
    if (!loops || (slot > 0 && slot <= count)) return;
    const jump = setTimeout(() => {
      setAnimated(false);
      setSlot(slot === 0 ? count : 1);
    }, TURN_MS);
    return () => clearTimeout(jump);
  }, [slot, count, loops]);

  if (count === 0) {
    return (
      <div
        role="img"
        aria-label="暂无图片"
        style={{ aspectRatio: String(ratio), width: '100%', background: '#EEEEEE', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <MaterialIcon path={WALLPAPER_ICON} size={35} color="#B9B9B9" />
      </div>
    );
  }

  const onPointerDown = (event: PointerEvent) => {
    if (!loops) return;
    dragging.current = { x: event.clientX, moved: false };
    setAnimated(false);
  };
  const onPointerMove = (event: PointerEvent) => {
    const start = dragging.current;
    if (!start) return;
    const dx = event.clientX - start.x;
    if (Math.abs(dx) > TAP_SLOP) start.moved = true;
    setDrag(dx);
  };
  const onPointerEnd = () => {
    const start = dragging.current;
    if (!start) return;
    const width = viewport.current?.clientWidth ?? 0;
    const share = width > 0 ? drag / width : 0;
    setDrag(0);
    setAnimated(true);
    if (share <= -SWIPE_SHARE) setSlot((s) => Math.min(count + 1, s + 1));
    else if (share >= SWIPE_SHARE) setSlot((s) => Math.max(0, s - 1));
    // A drag is not a tap; the click that ends it is dropped, then the next one counts.
    setTimeout(() => {
      dragging.current = null;
    }, 0);
  };

  const slots = loops ? [imgList[count - 1], ...imgList, imgList[0]] : [...imgList];
  const pageOf = (s: number) => (loops ? (s - 1 + count) % count : s);
  return (
    <div
      role="region"
      aria-roledescription="carousel"
      aria-label="轮播图"
      style={{ position: 'relative', width: '100%', aspectRatio: String(ratio), overflow: 'hidden', touchAction: 'pan-y' }}
    >
      <div ref={viewport} {...{ [NEAR_ROOT_ATTRIBUTE]: '' }} style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        <div
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          style={{
            display: 'flex',
            height: '100%',
            transform: `translateX(calc(${-slot * 100}% + ${drag}px))`,
            transition: animated ? `transform ${TURN_MS}ms ${TURN_EASING}` : 'none',
          }}
        >
          {slots.map((url, s) => {
            const page = pageOf(s);
            const copy = loops && (s === 0 || s === count + 1);
            return (
              <div
                key={s}
                // A page that takes no tap is a slide: a group, the one role that carries its name.
                role={copy ? undefined : onTap ? 'button' : 'group'}
                aria-roledescription={copy || onTap ? undefined : '幻灯片'}
                aria-label={copy ? undefined : `第 ${page + 1} 张，共 ${count} 张`}
                aria-hidden={copy || page !== currentIndex}
                onClick={() => {
                  if (!dragging.current?.moved) onTap?.(page);
                }}
                style={{ flex: '0 0 100%', height: '100%', background: '#FFFFFF' }}
              >
                <MyCachedImageView path={url} width="100%" height="100%" fit="cover" />
              </div>
            );
          })}
        </div>
      </div>
      <div
        aria-hidden="true"
        style={{ position: 'absolute', left: 0, right: 0, bottom: indicatorBottomPadding, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}
      >
        {imgList.map((_, i) => (
          <span
            key={i}
            data-current={i === currentIndex}
            style={{
              width: indicatorSize,
              height: indicatorSize,
              margin: '10px 2px',
              borderRadius: '50%',
              background: i === currentIndex ? 'var(--accent-color, #00ACC1)' : '#B9B9B9',
            }}
          />
        ))}
      </div>
    </div>
  );
}
