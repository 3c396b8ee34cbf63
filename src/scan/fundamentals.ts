import { debugPrint } from '../debug';
import {
  _checkValue,
  _MinusColor,
  grey,
  numberDisplay,
  roundDouble,
  showFigure,
  type FigureValue,
} from './figures';
import { isRecord } from './keys';
import type { ScanSpec } from './scanSpec';
import type { Line, Piece } from './lines';
import { debugText } from './storedText';

export interface ScanGroups {
  Group?: string;
  RSIGroup: string;
  Sector?: string;
  RSISector: string;
}

/** How a metric's lines read in the debug console when neither column is there. */
type NullLine = 'whenAbsentToo' | 'onlyWhenPresent';

/**
 * One metric's figure: "col_Yc" when it is there, else "col_Y4", else "N/A". Presence decides,
 * so a placeholder in "col_Yc" is "N/A" without a look at "col_Y4". A column that is no readable
 * figure is "N/A" too.
 */
function figure(
  record: Record<string, unknown> | null,
  key: string,
  label: string,
  y4Label: string,
  ticker: string,
  nullLine: NullLine,
): FigureValue {
  const metric = record === null ? undefined : record[key];
  const columns = isRecord(metric) ? metric : null;
  const column = (name: string) => {
    const value = columns?.[name];
    return value === undefined || value === null ? undefined : value;
  };
  const yc = column('col_Yc');
  const y4 = column('col_Y4');
  let chosen: unknown;
  if (yc !== undefined) {
    debugPrint(ticker + ' / ' + label + ' Yc = ' + debugText(yc));
    chosen = yc;
  } else if (y4 !== undefined) {
    debugPrint(ticker + ' / ' + y4Label + ' = ' + debugText(y4));
    chosen = y4;
  } else {
    if (columns !== null || nullLine === 'whenAbsentToo')
      debugPrint(ticker + ' / ' + label + ' = null');
    return 'N/A';
  }
  try {
    return _checkValue(chosen);
  } catch {
    return 'N/A';
  }
}

/** Liabilities over Equity to two places; "N/A" when either is missing or Equity is zero. */
function debtToEquity(liabilities: FigureValue, equity: FigureValue): string {
  if (liabilities === 'N/A' || equity === 'N/A' || equity === 0) return 'N/A';
  try {
    return numberDisplay(roundDouble(liabilities / equity));
  } catch {
    return 'N/A';
  }
}

function figureColor(text: string): number {
  try {
    return _MinusColor(text);
  } catch {
    return grey;
  }
}

const label = (text: string): Piece => ({ text, color: grey });
const fig = (text: string): Piece => ({ text, color: figureColor(text) });
const plain = (text: string | undefined): Piece => label(text ?? 'null');

/**
 * The fundamentals block's five lines for one row, from its StockFundamental record (null when
 * there is none) and the group texts of the row's own scan record. Writes its debug lines.
 */
export function fundamentalsLines(
  record: unknown,
  scan: ScanGroups,
  ticker: string,
  member: Pick<ScanSpec, 'logsTopGainerFigures'>,
): Line[] {
  const map = isRecord(record) ? record : null;
  debugPrint('name = ' + ticker + ' /lenth = ' + debugText(record));
  const one = (key: string, name: string, y4Name: string, nullLine: NullLine) =>
    figure(map, key, name, y4Name, ticker, nullLine);
  const pe = showFigure(one('PE', 'PE', 'PE Y4', 'whenAbsentToo'));
  const pbv = showFigure(one('PBV', 'PBV', 'PBV Y4 ', 'whenAbsentToo'));
  const equity = one('Equity', 'Equity', 'Equity Y4', 'whenAbsentToo');
  const liabilities = one('Liabilities', 'Liabilities', 'Liabilities Y4', 'whenAbsentToo');
  const de = debtToEquity(liabilities, equity);
  const roe = showFigure(one('ROE', 'ROE', 'ROE Y4', 'onlyWhenPresent'));
  const roa = showFigure(one('ROA', 'ROA', 'ROA Y4', 'onlyWhenPresent'));
  const npm = showFigure(one('NetProfitMargin', 'NPM', 'NPM Y4', 'onlyWhenPresent'));
  const div = showFigure(one('DvdYield', 'DIV', 'DIV Y4', 'onlyWhenPresent'));
  if (member.logsTopGainerFigures) {
    debugPrint('PE= ' + pe);
    debugPrint('PBV= ' + pbv);
  }
  return [
    { pieces: [label('PE = '), fig(pe), label(' , PBV = '), fig(pbv), label(' , DE = '), fig(de)] },
    { pieces: [label('%ROE = '), fig(roe), label(' , %ROA = '), fig(roa)] },
    { pieces: [label('%NPM = '), fig(npm), label(' , %DIV = '), fig(div)] },
    {
      pieces: [label('Group = '), plain(scan.Group), label(', RSI Group = '), plain(scan.RSIGroup)],
    },
    {
      pieces: [
        label('Sector = '),
        plain(scan.Sector),
        label(', RSI Sector = '),
        plain(scan.RSISector),
      ],
    },
  ];
}

/** A block's lines; data that no line can be made of gives none rather than breaking the row. */
export function safely(render: () => Line[]): Line[] {
  try {
    return render();
  } catch {
    return [];
  }
}
