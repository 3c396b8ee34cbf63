// What the database worker turns a node's value into before handing it to the page: each entry
// takes the value read (null when absent) and its own arguments, and gives exactly what one
// screen renders, as plain data. The records themselves stay in the worker. Everything here is
// pure and runs off the main thread, so it imports no React, DOM or platform module.
import { screenFundamentals } from './models/fundamental_model';
import { screenGrowthRates } from './models/growth_rate_model';
import { matchShareHolders } from './models/shareholder_model';
import { dateCount, descendingKeyLists } from './scan/keys';
import { fundamentalsLines, safely } from './scan/fundamentals';
import type { ScanSpec } from './scan/scanSpec';
import { summaryLines } from './scan/summary';
import { buildKeyLists } from './scan/keyLists';

/** A date list as shown: the keys greatest first and, index for index, the stocks found. */
export interface DateListShape {
  keys: string[];
  counts: number[];
}

function dateList(value: unknown): DateListShape {
  const keys: string[] = [];
  const values: unknown[] = [];
  descendingKeyLists(value, keys, values);
  return { keys, counts: values.map((v) => dateCount(v) ?? 0) };
}

/** One matching holding as the page receives it: symbol, holder name, quantity, percent. */
export type HoldingShape = [string, string, string, string];

export const shapes = {
  dateList,
  scanTable: (value: unknown, member: ScanSpec) => buildKeyLists(member, value),
  fundamentalsBlock: (
    record: unknown,
    groups: Parameters<typeof fundamentalsLines>[1],
    ticker: string,
    member: Pick<ScanSpec, 'logsTopGainerFigures'>,
  ) => safely(() => fundamentalsLines(record, groups, ticker, member)),
  summaryBlock: (record: unknown, lineSet: Parameters<typeof summaryLines>[1], symbol: string) =>
    safely(() => summaryLines(record, lineSet, symbol)),
  // A screener's passing stocks, in the order shown: plain records, so they cross as they are.
  fundamentalScreen: (node: unknown, id: number) => screenFundamentals(node, id),
  growthScreen: (node: unknown, id: number) => screenGrowthRates(node, id),
  shareHolders: (node: unknown, searchName: string): HoldingShape[] =>
    matchShareHolders(node, searchName).map((m) => [m.symbol, m.holderName, m.quantity, m.percent]),
} satisfies Record<string, (value: unknown, ...args: never[]) => unknown>;

export type Shapes = typeof shapes;
export type ShapeName = keyof Shapes;
/** The arguments a shape takes after the value read. */
export type ShapeArgs<K extends ShapeName> = Shapes[K] extends (
  value: unknown,
  ...args: infer A
) => unknown
  ? A
  : never;
export type Shaped<K extends ShapeName> = ReturnType<Shapes[K]>;
