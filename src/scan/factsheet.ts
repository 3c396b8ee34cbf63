// The exchange's factsheet page of one stock, opened in the platform's browser.
import { config } from '../config';
import { openUrl } from '../platform/browser';

const utf8 = new TextEncoder();
const unreserved = /^[A-Za-z0-9\-._~]$/;

/**
 * Percent-encodes every UTF-8 byte outside the unreserved set, also !'()* which
 * encodeURIComponent leaves alone. A lone surrogate is written as U+FFFD rather than throwing.
 */
function encodeQueryValue(text: string): string {
  let out = '';
  for (const byte of utf8.encode(text)) {
    const char = String.fromCharCode(byte);
    out += unreserved.test(char) ? char : `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

export function factsheetUrl(symbol: string, language: string): string {
  return (
    `https://${config.exchangeHost}/set/factsheet.do?symbol=${encodeQueryValue(symbol)}` +
    `&ssoPageId=3&language=${language}&country=TH`
  );
}

/** Opens the page and returns at once; a failed opening leaves everything as it was. */
export function factsheetLink(symbol: string, language: string): void {
  let opening: Promise<void>;
  try {
    opening = openUrl(factsheetUrl(symbol, language));
  } catch {
    return;
  }
  Promise.resolve(opening).catch(() => {
    // No browser, or it declined the address: the user stays where they were.
  });
}
