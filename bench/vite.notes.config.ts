import { defineConfig, mergeConfig } from 'vite';
import base from '../vite.config';

// A production build of the reader database bench page only.
export default defineConfig((env) =>
  mergeConfig(base(env), {
    build: { outDir: 'dist-bench-notes', emptyOutDir: true, rollupOptions: { input: 'bench/notes.html' } },
  }),
);
