import { useMemo, type ReactNode } from 'react';
import { MyRefreshHeader, type PullAction } from './my_refresh_header';
import { useScrollArea } from './scroll_area';
import { rowIndexAttribute, useWindowing } from './use_windowing';

/** Builds the row or cell of the record at `index`; `context` is kept for the builders' shape and is unused. */
export type ItemBuilder = (context: unknown, index: number) => ReactNode;

export interface MyListViewProps<T> {
  /** One row per record. */
  data: readonly T[];
  itemBuilder: ItemBuilder;
  /** Pull-down action; the header ends its cycle as soon as it has been started. */
  onRefresh?: PullAction;
  /**
   * Pull-up action; the footer ends its cycle as soon as it has been started.
   * It is not started again while a returned promise is unsettled.
   */
  loadMore?: PullAction;
  /** The height assumed for a row before it is drawn. */
  estimatedRowHeight?: number;
}

/**
 * A long list of rows in the refresh container, offering both pulls whatever
 * actions it was given; only rows near the screen are drawn.
 */
export function MyListView<T>({ data, itemBuilder, onRefresh, loadMore, estimatedRowHeight = 80 }: MyListViewProps<T>) {
  return (
    <MyRefreshHeader
      onRefresh={onRefresh}
      loadMore={loadMore}
      endsAtOnce
      child={<WindowedRows count={data.length} estimate={estimatedRowHeight} build={(index) => itemBuilder(undefined, index)} />}
    />
  );
}

function WindowedRows({ count, estimate, build }: { count: number; estimate: number; build: (index: number) => ReactNode }) {
  const scrollArea = useScrollArea();
  const { start, end, totalSize, offsetOf, listRef, measureRef } = useWindowing({ count, estimate, scrollArea });
  // The list draws again when its scroll box arrives; rows that stay the same
  // are then the same elements, and React leaves them as they are.
  const rows = useMemo(() => {
    const drawn: ReactNode[] = [];
    for (let index = start; index < end; index++) {
      drawn.push(
        <div
          key={index}
          role="listitem"
          ref={measureRef}
          {...rowIndexAttribute(index)}
          style={{ position: 'absolute', top: 0, left: 0, right: 0, transform: `translateY(${offsetOf(index)}px)` }}
        >
          {build(index)}
        </div>,
      );
    }
    return drawn;
  }, [start, end, offsetOf, build, measureRef]);
  return (
    <div ref={listRef} role="list" style={{ position: 'relative', height: totalSize, overflowAnchor: 'none' }}>
      {rows}
    </div>
  );
}
