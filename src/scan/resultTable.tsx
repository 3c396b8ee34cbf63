import { useCallback, useMemo } from 'react';
import { TitledPage } from '../components/titledPage';
import { useViewState } from '../viewState';
import { child, getShaped, rootRef, type DbRef } from '../platform/database';
import { LoadingView } from './loading';
import type { ScanSpec } from './scanSpec';
import { ROW_HEIGHT_ESTIMATE, ScanResultRow } from './resultRow';
import type { KeyLists, ScanLists } from './keyLists';
import { useRead } from './useRead';
import { VirtualList } from './virtualList';

/** The state of a scan result table: the three references and one list per kept key. */
export class ScanResultTableState {
  readonly scanRef: DbRef;
  readonly fundamentalRef: DbRef;
  readonly summaryRef: DbRef;
  elementCount = 0;
  lists: ScanLists = {};
  rows = 0;

  constructor(
    readonly spec: ScanSpec,
    readonly date: string,
  ) {
    const root = rootRef();
    this.scanRef = child(root, spec.node);
    this.fundamentalRef = child(root, 'StockFundamental');
    this.summaryRef = child(root, 'StockSummary');
  }

  /** The date's records, copied into the kept lists where the database client runs. */
  readDate(): Promise<KeyLists> {
    return getShaped(child(this.scanRef, this.date), 'scanTable', [this.spec]);
  }

  buildLists(built: KeyLists): void {
    this.elementCount = built.count;
    this.lists = built.lists;
    this.rows = built.rows;
  }
}

function ResultBody({ state }: { state: ScanResultTableState }) {
  const result = useRead(() => state.readDate());
  const built = result.delivered ? result.value : undefined;
  const rows = useMemo(() => {
    if (!built) return 0;
    state.buildLists(built);
    return state.rows;
  }, [state, built]);
  const renderRow = useCallback((i: number) => <ScanResultRow state={state} index={i} />, [state]);
  if (!built) return <LoadingView />;
  return (
    <VirtualList
      count={rows}
      estimateHeight={ROW_HEIGHT_ESTIMATE}
      label="Stocks"
      renderRow={renderRow}
    />
  );
}

/** A scan result table: the stocks that passed one scan on one date. */
export function ScanResultTable({ makeState }: { makeState: () => ScanResultTableState }) {
  const state = useViewState(makeState);
  return (
    <TitledPage
      title={
        <>
          {state.spec.resultTitle}
          {/* The stored date key keeps its own direction. */}
          <bdi>{state.date}</bdi>
        </>
      }
      titleSize={state.spec.resultTitleSize}
    >
      <ResultBody state={state} />
    </TitledPage>
  );
}
