import type { MouseEvent, PointerEvent } from 'react';
import './my_loading_indicator.css';

export interface MyLoadingIndicatorProps {
  /** Runs on a tap, which then goes no further; without it a tap is taken and does nothing. */
  onTap?: () => void;
}

/** The transparent box, filling its place, in which the loading views centre their spinner. */
export const loadingBox = {
  boxSizing: 'border-box',
  width: '100%',
  height: '100%',
  padding: 5,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'transparent',
} as const;

/** The material circular spinner, 36 across, stroke 4, in the theme colour. */
export function Spinner({ size = 36 }: { size?: number }) {
  return (
    <svg className="my-loading-spinner" width={size} height={size} viewBox="0 0 50 50" aria-hidden="true">
      <circle cx="25" cy="25" r="20" fill="none" stroke="var(--primary-color)" strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The app's loading indicator: a spinner centred in a transparent box that
 * fills its place and takes every touch there, so content under it stays
 * visible but cannot be touched. Without `onTap` a tap still reaches the view
 * the indicator is part of: a goods cell whose picture is loading opens its
 * product, as it does once the picture is there.
 */
export function MyLoadingIndicator({ onTap }: MyLoadingIndicatorProps) {
  const ownTap = onTap && {
    onClick: (event: MouseEvent) => {
      event.stopPropagation();
      onTap();
    },
    onPointerDown: (event: PointerEvent) => event.stopPropagation(),
  };
  return (
    <div role="progressbar" aria-label="加载中" style={loadingBox} {...ownTap}>
      <Spinner />
    </div>
  );
}
