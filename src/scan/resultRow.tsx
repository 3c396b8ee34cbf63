import { argb } from '../color';
import { child, getValue } from '../platform/database';
import { factsheetLink } from './factsheet';
import { BLOCK_TEXT_SIZE, fundamentalsLines, type Line } from './fundamentals';
import { PendingForm, useRead } from './loading';
import type { ScanResultTableState } from './resultTable';
import {
  rowGroups,
  rowScanLines,
  rowTicker,
  rowTitle,
  SCAN_LINE_COLOR,
  SCAN_LINE_SIZE,
} from './row';
import { summaryLines } from './summary';

function Lines({ lines, spaced }: { lines: Line[]; spaced: boolean }) {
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
              {piece.text}
            </span>
          ))}
        </div>
      ))}
    </>
  );
}

/**
 * A block over its own one-time read: the pending form until the read delivers, then its lines.
 * The lines are worked out once per delivered read; one bad record leaves an empty block.
 */
function ReadBlock({
  read,
  render,
  spaced,
}: {
  read: () => Promise<unknown>;
  render: (record: unknown) => Line[];
  spaced: boolean;
}) {
  const result = useRead(() => read().then((value) => safely(() => render(value ?? null))));
  if (!result.delivered || !result.value) return <PendingForm />;
  return <Lines lines={result.value} spaced={spaced} />;
}

function safely(render: () => Line[]): Line[] {
  try {
    return render();
  } catch {
    return [];
  }
}

/** One stock of a scan result table: title, scan lines, fundamentals and company summary. */
export function ScanResultRow({ state, index }: { state: ScanResultTableState; index: number }) {
  const { member, lists } = state;
  const ticker = rowTicker(lists, index);
  const title = rowTitle(member, lists, index);
  const scanLines = rowScanLines(member, lists, index);
  const open = () => {
    if (ticker !== undefined) factsheetLink(ticker, 'th');
  };
  return (
    <div role="listitem">
      <div className="vp-divider" />
      <div className="vp-result-row" onClick={open}>
        <div className="vp-row-title">
          {title.spans.map((span, n) => (
            <span key={n} style={{ color: argb(span.color), fontSize: span.size }}>
              {span.text}
            </span>
          ))}
        </div>
        <div className="vp-row-subtitle">
          {scanLines.map((text, n) => (
            <div key={n} style={{ color: argb(SCAN_LINE_COLOR), fontSize: SCAN_LINE_SIZE }}>
              {text}
            </div>
          ))}
          {ticker === undefined ? (
            <>
              <PendingForm />
              <PendingForm />
            </>
          ) : (
            <>
              <div className="vp-fundamentals">
                <ReadBlock
                  read={() => getValue(child(state.fundamentalRef, ticker))}
                  render={(record) =>
                    fundamentalsLines(record, rowGroups(lists, index), ticker, member)
                  }
                  spaced
                />
              </div>
              <div className="vp-summary">
                <ReadBlock
                  read={() => getValue(child(state.summaryRef, ticker))}
                  render={(record) => summaryLines(record, 'scan', ticker)}
                  spaced={false}
                />
              </div>
            </>
          )}
        </div>
      </div>
    </div>
  );
}
