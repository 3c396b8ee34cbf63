import { memo, useCallback, useMemo } from 'react';
import { useViewState } from '../viewState';
import { argb } from '../color';
import { Stretches } from '../components/stretches';
import { TitledPage } from '../components/titledPage';
import { ShareHolder_Data } from '../models/shareholder_model';
import { child, getShaped, rootRef, type DbRef } from '../platform/database';
import { factsheetLink } from '../scan/factsheet';
import { LoadingView } from '../scan/loading';
import { useRead } from '../scan/useRead';
import { VirtualList } from '../scan/virtualList';
import type { HoldingShape } from '../shapes';

export const SYMBOL_COLOR = 0xffff1744;
export const HOLDER_COLOR = 0xfa414141;
export const HOLDING_COLOR = 0xff9e9e9e;

/**
 * The state of the result screen: the node's reference and the matches. The node's records
 * are searched where the database client runs; only the matches come here.
 */
export class _ShowShareHolderState {
  readonly holdersRef: DbRef = child(rootRef(), 'StockShareHolders');
  matches: ShareHolder_Data[] = [];

  constructor(readonly searchName: string) {}

  /** The whole node, no query and no limit, searched for the name. */
  readHolders(): Promise<HoldingShape[]> {
    return getShaped(this.holdersRef, 'shareHolders', [this.searchName]);
  }

  buildLists(found: HoldingShape[]): void {
    this.matches = found.map((m) => new ShareHolder_Data(...m));
  }
}

/**
 * "จำนวน {quantity} หุ้น ,{percent} %": the number of shares held and the percent, each stored
 * value a stretch of its own.
 */
export function holdingLine(match: ShareHolder_Data): string[] {
  return ['จำนวน ', match.quantity, ' หุ้น ,', match.percent, ' %'];
}

const HolderRow = memo(function HolderRow({
  match,
  index,
}: {
  match: ShareHolder_Data;
  index: number;
}) {
  return (
    <div role="listitem">
      <div className="vp-divider" />
      <div className="vp-holder-row" onClick={() => factsheetLink(match.symbol, 'th')}>
        <div className="vp-holder-title">
          <span style={{ color: argb(SYMBOL_COLOR), fontSize: 16 }}>
            {String(index + 1) + '. '}
            <bdi>{match.symbol}</bdi>
            {'  '}
          </span>
          <span style={{ color: argb(HOLDER_COLOR), fontSize: 15 }}>{match.holderName}</span>
        </div>
        <div className="vp-holding" style={{ color: argb(HOLDING_COLOR), fontSize: 15 }}>
          <Stretches stretches={holdingLine(match)} />
        </div>
      </div>
    </div>
  );
});

/** A holding row with its divider; a first guess, as the list measures each row as it shows. */
const rowHeight = 61;
/** Rows built beyond each edge of the view, so that a fling shows rows rather than blank. */
const overscanRows = 4;

function HoldersBody({ state }: { state: _ShowShareHolderState }) {
  const read = useRead(() => state.readHolders());
  const found = read.delivered ? read.value : undefined;
  const matches = useMemo(() => {
    if (!found) return [];
    state.buildLists(found);
    return state.matches;
  }, [state, found]);
  const renderRow = useCallback(
    (i: number) => <HolderRow match={matches[i]} index={i} />,
    [matches],
  );
  if (!found) return <LoadingView />;
  return (
    <VirtualList
      count={matches.length}
      estimateHeight={rowHeight}
      overscan={rowHeight * overscanRows}
      label="Holdings"
      renderRow={renderRow}
    />
  );
}

/** The stocks whose ranked holders include a name containing `searchName`. */
export function ShowShareHolder({ searchName }: { searchName: string }) {
  const state = useViewState(() => new _ShowShareHolderState(searchName));
  return (
    <TitledPage title="Stock Shareholder">
      <HoldersBody state={state} />
    </TitledPage>
  );
}
