import { useReducer } from 'react';
import { useViewState } from '../viewState';
import { ActionButton } from '../components/components';
import { useNoDataDialog } from '../components/noDataDialog';
import { TextFieldLook } from '../components/textField';
import { searchText } from '../models/shareholder_model';
import { openAndLog, usePageStack, type PageStackApi } from '../nav/stack';
import { GatedState } from '../scan/gate';
import { ShowShareHolder } from './show_shareholder';

/** The SHAREHOLDER tab's state: the gate and the name field's text. */
export class ShareHolder_PageState extends GatedState {
  text = '';

  constructor() {
    super({ logsInterstitialPresent: true });
  }

  /** "SCAN": a blank field shows "No Data" and nothing else; otherwise the pick rule. */
  scan(stack: PageStackApi, showNoData: () => void): void {
    if (searchText(this.text) === '') {
      showNoData();
      return;
    }
    this.pick(() => void this._navigatePage(stack));
  }

  async _navigatePage(stack: PageStackApi): Promise<void> {
    await openAndLog(stack, <ShowShareHolder searchName={searchText(this.text)} />);
  }
}

export function ShareHolder_Page() {
  const stack = usePageStack();
  const state = useViewState(() => new ShareHolder_PageState());
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const noData = useNoDataDialog();
  return (
    <div className="vp-tabpage vp-entry-page">
      <TextFieldLook
        hint="Enter Shareholder Name Here."
        value={state.text}
        onChange={(typed) => {
          state.text = typed;
          rebuild();
        }}
      />
      <ActionButton label="SCAN" minWidth={150} onPress={() => state.scan(stack, noData.show)} />
      {noData.dialog}
    </div>
  );
}
