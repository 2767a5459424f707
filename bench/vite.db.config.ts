import { defineConfig, mergeConfig } from 'vite';
import base from '../vite.config';

// A production build of the database bench page only, beside the app's own build.
export default defineConfig((env) =>
  mergeConfig(base(env), {
    build: { outDir: 'dist-bench', emptyOutDir: true, rollupOptions: { input: 'bench/db.html' } },
  }),
);
