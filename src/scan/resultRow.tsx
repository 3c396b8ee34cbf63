import { memo } from 'react';
import { argb } from '../color';
import { Stretches } from '../components/stretches';
import { child, getShaped } from '../platform/database';
import { factsheetLink } from './factsheet';
import { BLOCK_TEXT_SIZE, type Line } from './lines';
import { PendingForm } from './loading';
import type { ScanResultTableState } from './resultTable';
import { rowGroups, rowScanLines, rowTicker, rowTitle, SCAN_LINE } from './rowText';
import { useRead } from './useRead';

export function Lines({ lines, spaced }: { lines: Line[]; spaced: boolean }) {
  return (
    <>
      {lines.map((line, n) => (
        <div
          key={n}
          className="vp-line"
          style={{ fontSize: BLOCK_TEXT_SIZE, marginTop: spaced ? 10 : 0 }}
        >
          {line.pieces.map((piece, p) => (
            <span key={p} style={{ color: argb(piece.color) }}>
              {piece.stretches ? <Stretches stretches={piece.stretches} /> : piece.text}
            </span>
          ))}
        </div>
      ))}
    </>
  );
}

/** A block's lines, or its pending form until its read has delivered. */
export function Block({
  read,
  spaced,
}: {
  read: { delivered: boolean; value?: Line[] };
  spaced: boolean;
}) {
  if (!read.delivered || !read.value) return <PendingForm />;
  return <Lines lines={read.value} spaced={spaced} />;
}

const never = new Promise<Line[]>(() => {});

/**
 * About a filled row's height. A row waiting for its blocks keeps at least this much room (or
 * the room the list says it had when it was last complete), so the lazy list does not build
 * (and read for) rows that the filled blocks will push out of view.
 */
export const ROW_HEIGHT_ESTIMATE = 262;
/** The divider beside each row: a row's reserve counts the whole list item, its box does not. */
export const DIVIDER_HEIGHT = 1;
const waitingRowStyle = {
  minHeight: `calc(var(--vp-reserve, ${ROW_HEIGHT_ESTIMATE}px) - ${DIVIDER_HEIGHT}px)`,
};

/**
 * The height of a filled fundamentals block, per table: a row whose fundamentals are still
 * coming keeps that room, so that a summary shown first does not move when they come.
 */
const fundamentalsHeights = new WeakMap<ScanResultTableState, number>();
const measuring = new Map<Element, ScanResultTableState>();
const fundamentalsObserver =
  typeof ResizeObserver === 'undefined'
    ? null
    : new ResizeObserver((entries) => {
        for (const entry of entries) {
          const state = measuring.get(entry.target);
          const height = entry.borderBoxSize?.[0]?.blockSize;
          if (state && height) fundamentalsHeights.set(state, height);
          measuring.delete(entry.target);
          fundamentalsObserver?.unobserve(entry.target);
        }
      });

function measureFundamentals(state: ScanResultTableState, element: HTMLElement | null) {
  if (!element || !fundamentalsObserver) return;
  measuring.set(element, state);
  fundamentalsObserver.observe(element);
  return () => {
    measuring.delete(element);
    fundamentalsObserver.unobserve(element);
  };
}

/** One stock of a scan result table: title, scan lines, fundamentals and company summary. */
export const ScanResultRow = memo(function ScanResultRow({
  state,
  index,
}: {
  state: ScanResultTableState;
  index: number;
}) {
  const { spec, lists } = state;
  const ticker = rowTicker(lists, index);
  const title = rowTitle(spec, lists, index);
  const scanLines = rowScanLines(spec, lists, index);
  // Each row reads its stock's fundamentals, then its summary; a row without a symbol reads nothing.
  const fundamentals = useRead(() =>
    ticker === undefined
      ? never
      : getShaped(child(state.fundamentalRef, ticker), 'fundamentalsBlock', [
          rowGroups(lists, index),
          ticker,
          { logsTopGainerFigures: spec.logsTopGainerFigures },
        ]),
  );
  const summary = useRead(() =>
    ticker === undefined
      ? never
      : getShaped(child(state.summaryRef, ticker), 'summaryBlock', ['scan', ticker]),
  );
  const waiting = ticker !== undefined && !(fundamentals.settled && summary.settled);
  const open = () => {
    if (ticker !== undefined) factsheetLink(ticker, 'th');
  };
  const reserved = fundamentals.settled ? undefined : fundamentalsHeights.get(state);
  return (
    <div role="listitem" data-pending={waiting ? '' : undefined}>
      <div className="vp-divider" />
      <div className="vp-result-row" style={waiting ? waitingRowStyle : undefined} onClick={open}>
        <div className="vp-row-title">
          {title.spans.map((span, n) => (
            <span key={n} style={{ color: argb(span.color), fontSize: span.size }}>
              {span.stretches ? <Stretches stretches={span.stretches} /> : span.text}
            </span>
          ))}
        </div>
        <div className="vp-row-subtitle">
          {scanLines.map((stretches, n) => (
            <div
              key={n}
              className="vp-scan-line"
              style={{ color: argb(SCAN_LINE.color), fontSize: SCAN_LINE.size }}
            >
              {stretches.map((text, k) => (
                <span key={k}>{text}</span>
              ))}
            </div>
          ))}
          <div
            className="vp-fundamentals"
            style={reserved ? { minHeight: reserved } : undefined}
            ref={
              fundamentals.delivered ? (element) => measureFundamentals(state, element) : undefined
            }
          >
            <Block read={fundamentals} spaced />
          </div>
          <div className="vp-summary">
            <Block read={summary} spaced={false} />
          </div>
        </div>
      </div>
    </div>
  );
});
