import { defineConfig, mergeConfig } from 'vite';
import base from './vite.config';

// The app plus a page that runs the database SDK alone, for `npm run bench`.
export default mergeConfig(
  base,
  defineConfig({
    build: {
      rolldownOptions: { input: { main: 'index.html', sdk: 'bench/sdk.html' } },
    },
  }),
);
