import { memo, useCallback, useMemo, useState } from 'react';
import { argb } from '../color';
import { TitledPage } from '../components/titledPage';
import { child, getShaped, rootRef, type DbRef } from '../platform/database';
import { factsheetLink } from './factsheet';
import type { Line } from './lines';
import { LoadingView } from './loading';
import { Block, DIVIDER_HEIGHT, Lines } from './resultRow';
import type { Bounds } from './screening';
import { useRead } from './useRead';
import { VirtualList } from './virtualList';

/** What one screener's result screen declares: its node, its screening and its rows. */
export interface ScreenerMember<T extends { readonly symbol: string }> {
  /** The node read whole at every build. */
  readonly node: 'StockFundamental' | 'StockGrowthRate';
  readonly lineSet: 'fundamental' | 'growth';
  readonly bounds: (id: number) => Bounds | null;
  /** The worker's screening of the node: the passing stocks in the order shown. */
  readonly screen: 'fundamentalScreen' | 'growthScreen';
  readonly figureLines: (result: T, id: number) => Line[];
  /**
   * About a filled row's height with its divider, kept while its summary is still on its way,
   * so that rows below do not move when it arrives.
   */
  readonly rowHeight: number;
}

const TITLE_COLOR = 0xfa414141;

/** A screener result screen's state: its two references and the list built from the last read. */
export class ScreenerResultState<T extends { readonly symbol: string }> {
  readonly nodeRef: DbRef;
  readonly summaryRef: DbRef;
  lowerBound = 0;
  upperBound = 0;
  results: T[] = [];

  constructor(
    readonly member: ScreenerMember<T>,
    readonly id: number,
    readonly label: string,
  ) {
    const root = rootRef();
    this.nodeRef = child(root, member.node);
    this.summaryRef = child(root, 'StockSummary');
  }

  /** The whole node, screened beside the database client; only the passing stocks arrive. */
  read(): Promise<T[]> {
    const screened: Promise<unknown> = getShaped(this.nodeRef, this.member.screen, [this.id]);
    return screened as Promise<T[]>;
  }

  buildList(results: T[]): void {
    const bounds = this.member.bounds(this.id);
    this.lowerBound = bounds?.lower ?? 0;
    this.upperBound = bounds?.upper ?? 0;
    this.results = results;
  }
}

type AnyState = ScreenerResultState<{ readonly symbol: string }>;

const ScreenerRow = memo(function ScreenerRow({
  state,
  index,
}: {
  state: AnyState;
  index: number;
}) {
  const result = state.results[index];
  const { symbol } = result;
  const figures = state.member.figureLines(result, state.id);
  const summary = useRead(() =>
    getShaped(child(state.summaryRef, symbol), 'summaryBlock', [state.member.lineSet, symbol]),
  );
  return (
    <div role="listitem">
      <div
        className="vp-result-row"
        style={summary.settled ? undefined : { minHeight: state.member.rowHeight - DIVIDER_HEIGHT }}
        onClick={() => factsheetLink(symbol, 'th')}
      >
        <div className="vp-row-title" style={{ color: argb(TITLE_COLOR), fontSize: 16 }}>
          {String(index + 1) + '.  '}
          <bdi>{symbol}</bdi>{' '}
        </div>
        <div className="vp-row-subtitle">
          <Lines lines={figures} spaced={false} />
          <div className="vp-summary">
            <Block read={summary} spaced={false} />
          </div>
        </div>
      </div>
      <div className="vp-divider" />
    </div>
  );
});

function ScreenerBody({ state }: { state: AnyState }) {
  const read = useRead(() => state.read());
  const count = useMemo(() => {
    if (!read.delivered) return 0;
    state.buildList(read.value ?? []);
    return state.results.length;
  }, [state, read]);
  const renderRow = useCallback((i: number) => <ScreenerRow state={state} index={i} />, [state]);
  if (!read.delivered) return <LoadingView />;
  return (
    <VirtualList
      count={count}
      estimateHeight={state.member.rowHeight}
      label="Stocks"
      renderRow={renderRow}
    />
  );
}

/** A screener's result screen: the stocks that pass one condition, titled with its label. */
export function ScreenerResult<T extends { readonly symbol: string }>({
  makeState,
}: {
  makeState: () => ScreenerResultState<T>;
}) {
  const [state] = useState(makeState);
  return (
    <TitledPage title={state.label}>
      <ScreenerBody state={state as unknown as AnyState} />
    </TitledPage>
  );
}
