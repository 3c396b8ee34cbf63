// The builds of the app the browser tests run, each with its own advertisement settings.

export const variants = {
  // Ads load quickly, so most tests find one ready.
  app: { VITE_TEST_AD_DELAY_MS: '300' },
  // Every ad load fails.
  adFail: { VITE_TEST_AD_FAIL: 'true', VITE_TEST_AD_DELAY_MS: '300' },
  // Ads take long to load, so a pick finds none.
  adSlow: { VITE_TEST_AD_DELAY_MS: '3000' },
} as const;

export type Variant = keyof typeof variants;
