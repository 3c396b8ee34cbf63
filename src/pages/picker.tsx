import { useReducer, type ComponentType } from 'react';
import { useViewState } from '../viewState';
import { ActionButton } from '../components/components';
import { useNoDataDialog } from '../components/noDataDialog';
import { openAndLog, usePageStack, type PageStackApi } from '../nav/stack';
import { GatedState } from '../scan/gate';
import { Dropdown } from './dropdown';

/** One screening condition: its place in its list, counted from 1, and its text. */
export class Items {
  constructor(
    readonly id: number,
    readonly label: string,
  ) {}
}

/** The result screen a picker opens for the chosen condition. */
export type ConditionResult = ComponentType<{ id: number; label: string }>;

/** A condition picker's state: the gate, its fixed conditions and the one chosen. */
export class ConditionPickerState extends GatedState {
  readonly conditions: Items[];
  selectedItem: Items | null = null;

  constructor(
    labels: readonly string[],
    private readonly result: ConditionResult,
  ) {
    super({ logsInterstitialPresent: true });
    this.conditions = labels.map((label, i) => new Items(i + 1, label));
  }

  /** Opens the result screen for the chosen condition and logs what it closed with. */
  async _navigatePage(stack: PageStackApi): Promise<void> {
    const item = this.selectedItem;
    if (item === null) return;
    const Result = this.result;
    await openAndLog(stack, <Result id={item.id} label={item.label} />);
  }

  /** "SCAN": false, passing no gate, when no condition is chosen. */
  scan(stack: PageStackApi): boolean {
    if (this.selectedItem === null) return false;
    this.pick(() => void this._navigatePage(stack));
    return true;
  }
}

const HINT = 'Please choose a conditions';

/** A tab body: the dropdown of conditions in a bordered box, and "SCAN" beneath it. */
export function ConditionPicker({ makeState }: { makeState: () => ConditionPickerState }) {
  const state = useViewState(makeState);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const stack = usePageStack();
  const noData = useNoDataDialog();
  return (
    <div className="vp-tabpage vp-picker">
      <div className="vp-picker-box">
        <Dropdown
          labels={state.conditions.map((item) => item.label)}
          value={state.selectedItem === null ? null : state.conditions.indexOf(state.selectedItem)}
          placeholder={HINT}
          label="Conditions"
          onChange={(index) => {
            state.selectedItem = state.conditions[index] ?? null;
            rebuild();
          }}
        />
      </div>
      <ActionButton
        label="SCAN"
        minWidth={150}
        onPress={() => {
          if (!state.scan(stack)) noData.show();
        }}
      />
      {noData.dialog}
    </div>
  );
}
