import { useViewState } from '../viewState';
import { TextEntryPage } from '../components/textField';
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
  return (
    <TextEntryPage
      hint="Enter Shareholder Name Here."
      entry={state}
      onScan={(showNoData) => state.scan(stack, showNoData)}
    />
  );
}
