import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  // The database worker is a module worker, so the SDK in it stays a chunk of its own.
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        // Ionic's per-component modules register custom elements only when imported
        // by name; without this flag the bundler keeps every component.
        moduleSideEffects: (id) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
        // @ionic/react builds some components at module top level without pure annotations
        // (nav, router outlet, tab bar, icon); these calls have no effect when left unused.
        manualPureFunctions: ['createForwardRef', 'createReactComponent', 'React.memo'],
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
