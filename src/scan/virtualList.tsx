import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';

interface VirtualListProps {
  count: number;
  /** A first guess of a row's height, until the row has been measured. */
  estimateHeight: number;
  renderRow: (index: number) => ReactNode;
  /** Extra pixels above and below the viewport whose rows are built too. */
  overscan?: number;
  label?: string;
}

/** The first build covers a whole screen, before the list's own height has been measured. */
const firstViewHeight = () => (typeof screen === 'undefined' ? 0 : screen.height);

/** A measured row's height, from the observer's entry rather than from reading layout. */
function entryHeight(entry: ResizeObserverEntry): number {
  const box = entry.borderBoxSize?.[0];
  return box ? box.blockSize : (entry.target as HTMLElement).offsetHeight;
}

/**
 * Row heights and the measuring of rows, by a ResizeObserver as rows show and as they change.
 * A row marks itself `data-pending` while its content is still coming; the height it has once
 * complete is offered back to it as `--vp-reserve` when it is built again, so that a row
 * brought back into view takes the room it had while it fills once more; a row never seen is
 * offered the mean of the complete rows.
 */
class RowSizes {
  readonly heights = new Map<number, number>();
  readonly settled = new Map<number, number>();
  private settledTotal = 0;
  private readonly observed = new Map<Element, number>();
  private readonly refs = new Map<number, (element: HTMLDivElement | null) => void>();
  private readonly observer: ResizeObserver | null;
  /** Set by the list: called with the rows whose height changed, before the next frame. */
  onChange: () => void = () => {};
  /** Where the last build placed its rows. */
  placed: { index: number; offset: number; height: number }[] = [];

  constructor() {
    this.observer =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            let changed = false;
            for (const entry of entries) {
              const index = this.observed.get(entry.target);
              if (index === undefined) continue;
              const height = entryHeight(entry);
              if (height <= 0) continue;
              if (!entry.target.firstElementChild?.hasAttribute('data-pending')) {
                this.settledTotal += height - (this.settled.get(index) ?? 0);
                this.settled.set(index, height);
              }
              // A row as high as the room it was placed in moves nothing: no new build.
              const before = this.heights.get(index) ?? this.placedHeight(index);
              this.heights.set(index, height);
              if (before !== height) changed = true;
            }
            if (changed) this.onChange();
          });
  }

  /** One stable ref per row index, so that a re-render neither unobserves nor re-measures it. */
  ref(index: number) {
    let ref = this.refs.get(index);
    if (!ref) {
      let current: HTMLDivElement | null = null;
      ref = (element) => {
        if (current) {
          this.observed.delete(current);
          this.observer?.unobserve(current);
        }
        current = element;
        if (element) {
          this.observed.set(element, index);
          this.observer?.observe(element);
        }
      };
      this.refs.set(index, ref);
    }
    return ref;
  }

  private placedHeight(index: number): number | undefined {
    return this.placed.find((row) => row.index === index)?.height;
  }

  /** The mean height of the complete rows measured so far: the guess for rows not yet seen. */
  typical(): number | undefined {
    return this.settled.size ? this.settledTotal / this.settled.size : undefined;
  }

  dispose() {
    this.observer?.disconnect();
  }
}

/**
 * A vertically scrolling list that builds only the rows in view. A row leaving the view is
 * dropped with its state; coming back builds it anew.
 */
export function VirtualList({
  count,
  estimateHeight,
  renderRow,
  overscan = 0,
  label,
}: VirtualListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [sizes] = useState(() => new RowSizes());
  const [, setVersion] = useState(0);
  // The first build holds only the rows on screen; the overscan comes with the first measure.
  const [view, setView] = useState(() => ({ top: 0, height: firstViewHeight(), first: true }));

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    // Read when a scroll or the observer reports, once layout is done: read here, as the page
    // is being built, they would lay the whole page out inside this task. The observer's first
    // report comes with the first frame; until then the first build covers the screen.
    const update = () =>
      setView((v) =>
        !v.first && v.top === element.scrollTop && v.height === element.clientHeight
          ? v
          : { top: element.scrollTop, height: element.clientHeight, first: false },
      );
    const resize = new ResizeObserver(update);
    resize.observe(element);
    element.addEventListener('scroll', update, { passive: true });
    // Measured rows are placed before the frame that shows them. The row at the top of the view
    // keeps its place on screen, whatever the rows above it do.
    sizes.onChange = () => {
      const top = element.scrollTop;
      const anchor = sizes.placed.find((row) => row.offset + row.height > top);
      flushSync(() => setVersion((v) => v + 1));
      const moved = anchor && sizes.placed.find((row) => row.index === anchor.index);
      if (moved && moved.offset !== anchor.offset) {
        element.scrollTop = top + moved.offset - anchor.offset;
      }
    };
    return () => {
      resize.disconnect();
      element.removeEventListener('scroll', update);
      sizes.onChange = () => {};
    };
  }, [sizes]);
  useLayoutEffect(() => () => sizes.dispose(), [sizes]);

  const beyond = view.first ? 0 : overscan;
  const from = view.top - beyond;
  const to = view.top + (view.height || estimateHeight) + beyond;
  const rows: ReactNode[] = [];
  const placed: typeof sizes.placed = [];
  const typical = sizes.typical();
  const guess = typical ?? estimateHeight;
  let offset = 0;
  for (let i = 0; i < count; i++) {
    const height = sizes.heights.get(i) ?? guess;
    const reserve = sizes.settled.get(i) ?? typical;
    if (offset + height > from && offset < to) {
      placed.push({ index: i, offset, height });
      rows.push(
        <div
          key={i}
          ref={sizes.ref(i)}
          className="vp-vrow"
          style={
            {
              transform: `translateY(${offset}px)`,
              '--vp-reserve': reserve === undefined ? undefined : `${reserve}px`,
            } as CSSProperties
          }
        >
          {renderRow(i)}
        </div>,
      );
    }
    offset += height;
  }
  sizes.placed = placed;

  return (
    <div ref={scroller} className="vp-vlist" role="list" aria-label={label}>
      <div className="vp-vlist-inner" style={{ height: offset }}>
        {rows}
      </div>
    </div>
  );
}
