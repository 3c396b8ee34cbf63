/*
 * Supplies the growth conditions to the shared picker and names GrowthRateData as the screen that
 * opens for the chosen one. The list holds four figures with four bands each, so '1% < Revenue
 * Growth < 20%', the first band of the third figure, gets id 2 * 4 + 1 = 9.
 */
import { GrowthRateData } from '../models/Growth_Rate_DataList';
import { ConditionPicker, ConditionPickerState } from './picker';

export { Items } from './picker';

// The result screen picks figure, bounds and red figure by position: keep this order.
export const growthRateConditions: readonly string[] = [
  '1% < Dividend Growth < 20%',
  '20% < Dividend Growth < 50%',
  '50% < Dividend Growth < 100%',
  '100% < Dividend Growth',
  '1% < Sale Growth < 20%',
  '20% < Sale Growth < 50%',
  '50% < Sale Growth < 100%',
  '100% < Sale Growth',
  '1% < Revenue Growth < 20%',
  '20% < Revenue Growth < 50%',
  '50% < Revenue Growth < 100%',
  '100% < Revenue Growth',
  '1% < Net Profit Growth < 20%',
  '20% < Net Profit Growth < 50%',
  '50% < Net Profit Growth < 100%',
  '100% < Net Profit Growth',
];

export class Growth_Rate_PageState extends ConditionPickerState {
  constructor() {
    super(growthRateConditions, GrowthRateData);
  }
}

export function Growth_Rate_Page() {
  return <ConditionPicker makeState={() => new Growth_Rate_PageState()} />;
}
