import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { contentSecurityPolicyPlugin, precompressPlugin } from './scripts/vite-plugins.js';

/**
 * @ionic/react builds some components at module top level without pure annotations (nav,
 * router outlet, tabs, tab bar, icon); marked pure, the ones the app never uses drop out.
 */
function ionicReactPure(): Plugin {
  const file = /[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
  return {
    name: 'ionic-react-pure',
    transform(code, id) {
      if (!file.test(id)) return null;
      const marked = code.replace(
        /= (React\.memo|createForwardRef|createReactComponent)\(/g,
        '= /*#__PURE__*/ $1(',
      );
      return { code: marked, map: null };
    },
  };
}

export default defineConfig({
  plugins: [react(), ionicReactPure(), contentSecurityPolicyPlugin(), precompressPlugin()],
  // The database worker is a module worker, so the SDK in it stays a chunk of its own.
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        // Ionic's per-component modules register custom elements only when imported
        // by name; without this flag the bundler keeps every component.
        moduleSideEffects: (id) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
        propertyReadSideEffects: false,
      },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
  },
});
