import { memo, useCallback, useMemo, type ComponentType } from 'react';
import { TitledPage } from '../components/titledPage';
import { useViewState } from '../viewState';
import { openAndLog, usePageStack, type PageStackApi } from '../nav/stack';
import { child, getShaped, rootRef, type DbRef } from '../platform/database';
import type { DateListShape } from '../shapes';
import { GatedState } from './gate';
import { dateRowTitle } from './keys';
import { LoadingView } from './loading';
import type { ScanSpec } from './scanSpec';
import { useRead } from './useRead';
import { VirtualList } from './virtualList';

/** What one scan's date list declares: its title bar, whether a pick logs, and its scan. */
export interface DateListSpec {
  /** The title bar; null for the date list shown as a tab body. */
  readonly dateTitle: string | null;
  /** Whether a pick that finds an advertisement loaded logs "Interstitial present". */
  readonly logsInterstitialPresent: boolean;
  readonly scan: ScanSpec;
}

/** The result table a date list opens, given the picked date key. */
export type ResultTable = ComponentType<{ date: string }>;

/**
 * The state of a scan date list: the gate, the scan node, and the dates as listed. The dates'
 * records stay with the database client; the list keeps each date's count of stocks.
 */
export class ScanDateListState extends GatedState {
  readonly scanRef: DbRef;
  dateKeys: string[] = [];
  dateCounts: number[] = [];

  constructor(
    readonly spec: DateListSpec,
    private readonly resultTable: ResultTable,
  ) {
    super({ logsInterstitialPresent: spec.logsInterstitialPresent });
    this.scanRef = child(rootRef(), spec.scan.node);
  }

  /** The last 200 dates in key order. */
  readDates(): Promise<DateListShape> {
    return getShaped(this.scanRef, 'dateList', [], { limitToLast: 200 });
  }

  buildList(shown: DateListShape): void {
    this.dateKeys = shown.keys;
    this.dateCounts = shown.counts;
  }

  /** Opens the result table for `dateKey`, waits until it closes and logs what it closed with. */
  async _navigatePage(stack: PageStackApi, dateKey: string): Promise<void> {
    const Table = this.resultTable;
    await openAndLog(stack, <Table date={dateKey} />);
  }

  pickDate(stack: PageStackApi, index: number): void {
    const dateKey = this.dateKeys[index];
    this.pick(() => void this._navigatePage(stack, dateKey));
  }
}

/** A date row: 48 px of text and padding under its 1 px divider. */
const dateRowHeight = 49;
/** Rows built beyond each edge of the view, so that a fling shows rows rather than blank. */
const overscanRows = 4;

function DateRowText({ stretches: [key, rest] }: { stretches: [string, string] }) {
  return (
    <span>
      <bdi>{key}</bdi>
      {rest}
    </span>
  );
}

/** One date: rebuilt only when its own texts change, not at each scroll of the list. */
const DateRow = memo(function DateRow({
  state,
  stack,
  index,
}: {
  state: ScanDateListState;
  stack: PageStackApi;
  index: number;
}) {
  return (
    <div role="listitem">
      <div className="vp-divider" />
      <div className="vp-date-row" onClick={() => state.pickDate(stack, index)}>
        <DateRowText stretches={dateRowTitle(state.dateKeys[index], state.dateCounts[index])} />
      </div>
    </div>
  );
});

function DateListBody({ state }: { state: ScanDateListState }) {
  const stack = usePageStack();
  const read = useRead(() => state.readDates());
  const shown = read.delivered ? read.value : undefined;
  const count = useMemo(() => {
    if (!shown) return 0;
    state.buildList(shown);
    return state.dateKeys.length;
  }, [state, shown]);
  const renderRow = useCallback(
    (i: number) => <DateRow state={state} stack={stack} index={i} />,
    [state, stack],
  );
  if (!shown) return <LoadingView />;
  return (
    <VirtualList
      count={count}
      estimateHeight={dateRowHeight}
      overscan={dateRowHeight * overscanRows}
      label="Dates"
      renderRow={renderRow}
    />
  );
}

/** A scan date list: a full page with its title, or a bare tab body when it has none. */
export function ScanDateList({ makeState }: { makeState: () => ScanDateListState }) {
  const state = useViewState(makeState);
  const title = state.spec.dateTitle;
  const body = <DateListBody state={state} />;
  return title === null ? (
    <div className="vp-tabpage">{body}</div>
  ) : (
    <TitledPage title={title}>{body}</TitledPage>
  );
}
