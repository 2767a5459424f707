import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

export default defineConfig({
  plugins: [react()],
  // The database asset and the images are served as /res/… exactly as bundled.
  publicDir: 'assets',
  build: {
    target: 'es2022',
    assetsInlineLimit: 0,
  },
  optimizeDeps: {
    exclude: ['@journeyapps/wa-sqlite'],
  },
  preview: { port: 4173, strictPort: true },
  server: { port: 5173 },
});
