import type { ReactNode } from 'react';
import { loadingBox } from './my_loading_indicator';

export interface MyCustomLoadingIndicatorProps {
  /** The animation to show. */
  spinner: ReactNode;
}

/** A caller's spinner, centred like the app's loading indicator; it reacts to no tap. */
export function MyCustomLoadingIndicator({ spinner }: MyCustomLoadingIndicatorProps) {
  return (
    <div role="progressbar" aria-label="加载中" style={loadingBox}>
      {spinner}
    </div>
  );
}
