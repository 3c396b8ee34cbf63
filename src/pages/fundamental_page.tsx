/*
 * Supplies the conditions of the fundamental tab and the screen that shows their results, while
 * the shared picker draws the dropdown and handles SCAN. A choice travels as its place counted
 * from 1 together with its text: '0 < P/BV < 1' is eighth, so FundamentalData receives id 8.
 * Inserting a label shifts the id of each one after it.
 */
import { FundamentalData } from '../models/fundametal_DataList';
import { ConditionPicker, ConditionPickerState } from './picker';

export { Items } from './picker';

// The result screen picks metric, bounds and red figure by position: keep this order.
export const fundamentalConditions: readonly string[] = [
  '0 < P/E < 10',
  '10 < P/E < 20',
  '20 < P/E < 40',
  '40 < P/E < 60',
  '60 < P/E < 80',
  '80 < P/E < 100',
  '100 < P/E',
  '0 < P/BV < 1',
  '1 < P/BV < 2',
  '2 < P/BV < 4',
  '4 < P/BV < 6',
  '6 < P/BV < 8',
  '8 < P/BV < 10',
  '10 < P/BV',
  '1% < %Dividend',
  '2% < %Dividend',
  '3% < %Dividend',
  '4% < %Dividend',
  '5% < %Dividend',
  '6% < %Dividend',
  '7% < %Dividend',
  '8% < %Dividend',
  '9% < %Dividend',
  '10% < %Dividend',
  '1% < %Net Profit Margin',
  '5% < %Net Profit Margin',
  '10% < %Net Profit Margin',
  '15% < %Net Profit Margin',
  '20% < %Net Profit Margin',
  '25% < %Net Profit Margin',
  '30% < %Net Profit Margin',
  '1% < %ROE',
  '5% < %ROE',
  '10% < %ROE',
  '15% < %ROE',
  '20% < %ROE',
  '25% < %ROE',
  '30% < %ROE',
];

export class Fundametal_PageState extends ConditionPickerState {
  constructor() {
    super(fundamentalConditions, FundamentalData);
  }
}

export function Fundametal_Page() {
  return <ConditionPicker makeState={() => new Fundametal_PageState()} />;
}
