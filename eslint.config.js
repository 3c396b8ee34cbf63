import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Each outside service has one seam in src/platform/<service>; nothing else imports its package.
const seams = {
  // The database seam's client runs in a worker module beside it.
  'firebase/database': 'src/platform/database-worker.ts',
  'firebase/app': 'src/platform/database-worker.ts',
  '@capacitor-community/admob': 'src/platform/ads-native.ts',
  '@capacitor/preferences': 'src/platform/preferences.ts',
  '@capacitor/browser': 'src/platform/browser.ts',
  '@capacitor/app': 'src/platform/backButton.ts',
};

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
    // The app's class and operation names follow the product's own spelling on purpose:
    // Policy_Page, _ScanDailyDateState, _checkValue, _MinusColor, button_name. Only those forms
    // pass besides the usual camelCase and PascalCase.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/naming-convention': [
        'error',
        {
          selector: 'typeLike',
          format: null,
          custom: {
            regex: '^(_?[A-Z][A-Za-z0-9]*(_[A-Z][A-Za-z0-9]*)*)$',
            match: true,
          },
        },
        {
          selector: 'function',
          format: null,
          custom: {
            regex: '^(_?[a-z][A-Za-z0-9]*|_?[A-Z][A-Za-z0-9]*(_[A-Z][A-Za-z0-9]*)*)$',
            match: true,
          },
        },
        {
          selector: ['classMethod', 'classProperty'],
          format: null,
          custom: {
            regex: '^(_?[a-z][A-Za-z0-9]*|_[A-Z][A-Za-z0-9]*|[a-z]+(_[a-z]+)+)$',
            match: true,
          },
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...new Set(Object.values(seams)), 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: Object.entries(seams).map(([name, seam]) => ({
            name,
            message: `Only ${seam} talks to ${name}.`,
          })),
        },
      ],
    },
  },
  {
    // These run over plain data in the database worker: no view, DOM or platform code in reach.
    files: ['src/shapes.ts', 'src/models/shareholder_model.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                'react',
                'react-dom',
                'react/*',
                'react-dom/*',
                '@ionic/*',
                '@capacitor/*',
                '@capacitor-community/*',
                'firebase/*',
                '**/platform/*',
                '**/components/*',
                '**/nav/*',
              ],
              message: 'This runs in the database worker: plain data in, plain data out.',
            },
          ],
        },
      ],
    },
  },
);
