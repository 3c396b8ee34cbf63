import { useReducer } from 'react';
import { useViewState } from '../viewState';
import { TextEntryPage } from '../components/textField';
import { debugPrint } from '../debug';
import { searchText } from '../models/shareholder_model';
import { factsheetLink } from '../scan/factsheet';

export type FactsheetLanguage = 'TH' | 'EN';

/** The FACTSHEET tab's state: the symbol field's text and the language chosen. */
export class FactSheet_PageState {
  text = '';
  radioValue = 'TH';
  languageCode: FactsheetLanguage | undefined = undefined;

  /** `changed` rebuilds the page. */
  constructor(private readonly changed: () => void = () => {}) {}

  _handleRadioValueChange(value: string): void {
    this.radioValue = value;
    this.languageCode = value === 'EN' ? 'EN' : 'TH';
    this.changed();
    debugPrint(this.languageCode);
  }

  /** "SCAN": a blank field shows "No Data"; otherwise the factsheet page, symbol as typed. */
  scan(showNoData: () => void): void {
    const symbol = searchText(this.text);
    if (symbol === '') {
      showNoData();
      return;
    }
    this._handleRadioValueChange(this.radioValue);
    factsheetLink(symbol, this.languageCode ?? 'TH');
  }
}

// Plain radios: Ionic's would load with the home screen, as its React bindings are not split.
function LanguageRadio({
  state,
  value,
  label,
}: {
  state: FactSheet_PageState;
  value: FactsheetLanguage;
  label: string;
}) {
  return (
    <input
      className="vp-radio"
      type="radio"
      name="factsheet-language"
      aria-label={label}
      checked={state.radioValue === value}
      onChange={() => state._handleRadioValueChange(value)}
    />
  );
}

export function FactSheet_Page() {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const state = useViewState(() => new FactSheet_PageState(rebuild));
  return (
    <TextEntryPage
      hint="Enter Stock Name Here."
      entry={state}
      onScan={(showNoData) => state.scan(showNoData)}
    >
      <div className="vp-radio-row">
        <LanguageRadio state={state} value="TH" label="THAI" />
        <span>THAI</span>
        <LanguageRadio state={state} value="EN" label="ENGLISH" />
        <span>ENGLISH</span>
      </div>
    </TextEntryPage>
  );
}
