// Settings of the build (see .env). Each has a working default so a bare build runs.
const env = import.meta.env;

/**
 * A variable that is set but blank counts as unset, which a plain ?? would not do.
 */
function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

/**
 * The delay is parsed leniently: unset gives 1000, "250" gives 250, and "abc" parses to NaN and
 * becomes 0. The failure switch needs exactly "true"; "TRUE" or "1" leaves it off.
 */
export const config = {
  databaseUrl: text(env.VITE_DATABASE_URL, 'ws://127.0.0.1:9000?ns=velumira-demo'),
  interstitialUnitAndroid: text(
    env.VITE_ADMOB_INTERSTITIAL_ANDROID,
    'ca-app-pub-3940256099942544/1033173712',
  ),
  interstitialUnitOther: text(
    env.VITE_ADMOB_INTERSTITIAL_OTHER,
    'ca-app-pub-3940256099942544/4411468910',
  ),
  exchangeHost: text(env.VITE_EXCHANGE_HOST, 'www.set.or.th'),
  appPageUrl: text(env.VITE_APP_PAGE_URL, 'https://www.facebook.com/velumira'),
  testAdDelayMs: Number.parseInt(text(env.VITE_TEST_AD_DELAY_MS, '1000'), 10) || 0,
  testAdFail: text(env.VITE_TEST_AD_FAIL, 'false') === 'true',
} as const;
