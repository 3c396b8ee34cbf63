import { useState } from 'react';
import { TitledPage } from '../components/components';
import { child, getShaped, rootRef, type DbRef } from '../platform/database';
import { _checkValue, _color, _MinusColor, numberFormat, roundDouble } from './figures';
import { LoadingView, useRead } from './loading';
import type { ScanMember } from './members';
import { ROW_HEIGHT_ESTIMATE, ScanResultRow } from './resultRow';
import type { KeyLists, ScanLists } from './table';
import { VirtualList } from './virtualList';

/** The state of a scan result table: the three references and one list per kept key. */
export class ScanResultTableState {
  readonly scanRef: DbRef;
  readonly fundamentalRef: DbRef;
  readonly summaryRef: DbRef;
  elementCount = 0;
  lists: ScanLists = {};
  rows = 0;

  // The figure rules, offered to the rows and blocks.
  readonly _checkValue = _checkValue;
  readonly numberFormat = numberFormat;
  readonly roundDouble = roundDouble;
  readonly _color = _color;
  readonly _MinusColor = _MinusColor;

  constructor(
    readonly member: ScanMember,
    readonly date: string,
  ) {
    const root = rootRef();
    this.scanRef = child(root, member.node);
    this.fundamentalRef = child(root, 'StockFundamental');
    this.summaryRef = child(root, 'StockSummary');
  }

  /** The date's records, copied into the kept lists where the database client runs. */
  readDate(): Promise<KeyLists> {
    return getShaped(child(this.scanRef, this.date), 'scanTable', [this.member]);
  }

  buildLists(built: KeyLists): void {
    this.elementCount = built.count;
    this.lists = built.lists;
    this.rows = built.rows;
  }
}

function ResultBody({ state }: { state: ScanResultTableState }) {
  const result = useRead(() => state.readDate());
  if (!result.delivered || !result.value) return <LoadingView />;
  state.buildLists(result.value);
  return (
    <VirtualList
      count={state.rows}
      estimateHeight={ROW_HEIGHT_ESTIMATE}
      label="Stocks"
      renderRow={(i) => <ScanResultRow state={state} index={i} />}
    />
  );
}

/** A scan result table: the stocks that passed one scan on one date. */
export function ScanResultTable({ makeState }: { makeState: () => ScanResultTableState }) {
  const [state] = useState(makeState);
  return (
    <TitledPage
      title={
        <>
          {state.member.resultTitle}
          {/* The stored date key keeps its own direction. */}
          <bdi>{state.date}</bdi>
        </>
      }
      titleSize={state.member.resultTitleSize}
    >
      <ResultBody state={state} />
    </TitledPage>
  );
}
