import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

interface VirtualListProps {
  count: number;
  /** A first guess of a row's height, until the row has been measured. */
  estimateHeight: number;
  renderRow: (index: number) => ReactNode;
  /** Extra pixels above and below the viewport whose rows are built too. */
  overscan?: number;
  label?: string;
}

/**
 * A vertically scrolling list that builds only the rows in view. A row leaving the view is
 * dropped with its state; coming back builds it anew. Row heights are measured as they show.
 */
export function VirtualList({
  count,
  estimateHeight,
  renderRow,
  overscan = 0,
  label,
}: VirtualListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<number, number>());
  const [, setVersion] = useState(0);
  const [view, setView] = useState({ top: 0, height: 0 });

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const update = () => setView({ top: element.scrollTop, height: element.clientHeight });
    update();
    const resize = new ResizeObserver(update);
    resize.observe(element);
    element.addEventListener('scroll', update, { passive: true });
    return () => {
      resize.disconnect();
      element.removeEventListener('scroll', update);
    };
  }, []);

  // Rows are measured as they render; a changed height moves the rows below it. The observer
  // exists before the first rows' refs are set.
  const observed = useRef(new Map<Element, number>());
  const [observer] = useState(
    () =>
      new ResizeObserver((entries) => {
        let changed = false;
        for (const entry of entries) {
          const index = observed.current.get(entry.target);
          if (index === undefined) continue;
          const height = (entry.target as HTMLElement).offsetHeight;
          if (heights.current.get(index) !== height) {
            heights.current.set(index, height);
            changed = true;
          }
        }
        if (changed) setVersion((v) => v + 1);
      }),
  );
  useEffect(() => () => observer.disconnect(), [observer]);

  const measure = useCallback(
    (index: number, element: HTMLDivElement | null) => {
      if (!element) return;
      observed.current.set(element, index);
      observer.observe(element);
      const height = element.offsetHeight;
      if (height > 0 && heights.current.get(index) !== height) heights.current.set(index, height);
      return () => {
        observed.current.delete(element);
        observer.unobserve(element);
      };
    },
    [observer],
  );

  const from = view.top - overscan;
  const to = view.top + (view.height || estimateHeight) + overscan;
  const rows: ReactNode[] = [];
  let offset = 0;
  for (let i = 0; i < count; i++) {
    const height = heights.current.get(i) ?? estimateHeight;
    if (offset + height > from && offset < to) {
      rows.push(
        <div
          key={i}
          ref={(element) => measure(i, element)}
          className="vp-vrow"
          style={{ transform: `translateY(${offset}px)` }}
        >
          {renderRow(i)}
        </div>,
      );
    }
    offset += height;
  }

  return (
    <div ref={scroller} className="vp-vlist" role="list" aria-label={label}>
      <div className="vp-vlist-inner" style={{ height: offset }}>
        {rows}
      </div>
    </div>
  );
}
