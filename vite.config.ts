import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { contentSecurityPolicyPlugin, precompressPlugin } from './scripts/vite-plugins.js';

export default defineConfig({
  plugins: [react(), contentSecurityPolicyPlugin(), precompressPlugin()],
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        // Ionic's per-component modules register custom elements only when imported
        // by name; without this flag the bundler keeps every component.
        moduleSideEffects: (id) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
      },
    },
  },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
  },
});
