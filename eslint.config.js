import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Each outside service has one seam in src/platform/<service>; nothing else imports it.
const seams = [
  { name: 'firebase/database', seam: 'src/platform/database.ts' },
  { name: 'firebase/app', seam: 'src/platform/database.ts' },
  { name: '@capacitor-community/admob', seam: 'src/platform/ads-native.ts' },
  { name: '@capacitor/preferences', seam: 'src/platform/preferences.ts' },
  { name: '@capacitor/browser', seam: 'src/platform/browser.ts' },
  { name: '@capacitor/app', seam: 'src/platform/backButton.ts' },
];

export default tseslint.config(
  {
    ignores: ['node_modules', 'dist', '.e2e-builds', 'android', 'ios', 'data', 'coverage'],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_unused' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...new Set(seams.map((s) => s.seam)), 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: seams.map((s) => ({
            name: s.name,
            message: `Only ${s.seam} talks to ${s.name}.`,
          })),
        },
      ],
    },
  },
);
